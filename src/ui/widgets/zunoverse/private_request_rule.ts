import type { LatLng } from '@/core/models/common/country_model';
import type { LocationModel } from '@/core/models/auth/location_model';
import { distanceBetween, kilometresText } from '@/core/utils/geo_distance';

/** How close to a summon point a member must be to ask its owner for private help. */
export const PRIVATE_REQUEST_RADIUS_M = 1000;

/** What a tap on "askForPrivateHelp" leads to. */
export type PrivateRequestStep =
  /** Nothing: one's own summon point, or a point without both coordinates. */
  | { readonly kind: 'nothing' }
  /** The member's position is not known yet: ask the device for it, then decide again. */
  | { readonly kind: 'locate' }
  /** Still no position after asking: the member is asked to turn the location on. */
  | { readonly kind: 'locationOff' }
  /** Close enough: the private request's form. */
  | { readonly kind: 'form'; readonly point: LatLng }
  /** Too far: the distance sheet, with the distance in kilometres to one decimal. */
  | { readonly kind: 'tooFar'; readonly kilometres: string };

export interface PrivateRequestInput {
  /** The summon point's location. */
  readonly location: LocationModel | undefined;
  /** The owner's id and the signed-in member's. */
  readonly ownerId: string | undefined;
  readonly memberId: string | undefined;
  /** The device location and whether the device reported it (a fix, not a default point). */
  readonly here: LatLng;
  readonly located: boolean;
  /** Whether the device was asked for its position on this tap already. */
  readonly asked: boolean;
}

/**
 * The rule of a private request to a summon point: only within 1000 metres of it, measured
 * from the member's own position. A default point (the country's centre the app starts at, or
 * stores when the device gives no fix) is no position of the member's, so without a fix the
 * device is asked once, and then the member is asked to turn the location on.
 */
export function privateRequestStep(input: PrivateRequestInput): PrivateRequestStep {
  const { location } = input;
  if (input.ownerId !== undefined && input.ownerId === input.memberId) return { kind: 'nothing' };
  if (location?.latitude === undefined || location.longitude === undefined) {
    return { kind: 'nothing' };
  }
  if (!input.located) return input.asked ? { kind: 'locationOff' } : { kind: 'locate' };
  const point = { latitude: location.latitude, longitude: location.longitude };
  const metres = distanceBetween(point, input.here);
  if (metres < PRIVATE_REQUEST_RADIUS_M) return { kind: 'form', point };
  return { kind: 'tooFar', kilometres: kilometresText(metres / 1000) };
}
