import type { UserModel } from '@/core/models/auth/user_model';
import type { LatLng } from '@/core/models/common/country_model';
import { mapPoint, type MapCamera } from '@/platform/maps';

/** The map's first zoom: close enough to see the streets. */
export const DIZEREDED_ZOOM = 16.4746;

/**
 * Where the map looks when it opens: the member's own summon point when it has both
 * coordinates, else the device location (a point with one coordinate missing would look at
 * the sea off Africa).
 */
export function firstCamera(member: UserModel | undefined, device: LatLng): MapCamera {
  const at = member?.summonPoint?.location;
  const center =
    at?.latitude !== undefined && at.longitude !== undefined
      ? mapPoint(at.latitude, at.longitude)
      : mapPoint(device.latitude, device.longitude);
  return { center, zoom: DIZEREDED_ZOOM, tilt: 0, bearing: 0 };
}
