/*
 * Checks where the map first looks: at the member's own summon point when it has both coordinates,
 * otherwise at the device's position.
 */
import { LocationModel } from '@/core/models/auth/location_model';
import { UserModel } from '@/core/models/auth/user_model';
import { UserSummonPoint } from '@/core/models/auth/user_summon_point';

import { cameraAt } from '@/ui/widgets/common/map_moves';

import { firstCamera } from './dizereded_camera';

const DEVICE = { latitude: 25.2, longitude: 55.3 };
/**
 * No argument builds a summon point without a location, while `{}` builds a location without
 * coordinates; the two are separate cases below.
 */
const withPoint = (location?: { latitude?: number; longitude?: number }) =>
  new UserModel({
    id: 'm-1',
    summonPoint: new UserSummonPoint({
      location: location === undefined ? undefined : new LocationModel(location),
    }),
  });

describe('firstCamera', () => {
  // A latitude alone is not combined with the device's longitude; the whole point is dropped.
  it.each<[string, UserModel | undefined, { latitude: number; longitude: number }]>([
    [
      'the own summon point',
      withPoint({ latitude: 30.0444, longitude: 31.2357 }),
      { latitude: 30.0444, longitude: 31.2357 },
    ],
    ['the device, for a point without a longitude', withPoint({ latitude: 30.0444 }), DEVICE],
    ['the device, for a point without coordinates', withPoint({}), DEVICE],
    ['the device, for a summon point without a location', withPoint(), DEVICE],
    ['the device, for a member without a summon point', new UserModel({ id: 'm-2' }), DEVICE],
    ['the device, before a member is known', undefined, DEVICE],
  ])('looks at %s', (_, member, center) => {
    expect(firstCamera(member, DEVICE)).toEqual({ center, zoom: 16.4746, tilt: 0, bearing: 0 });
  });

  // Latitude is clamped, 95 to 90, while longitude wraps round: 190 - 360 = -170.
  it('keeps a point in range', () => {
    expect(firstCamera(withPoint({ latitude: 95, longitude: 190 }), DEVICE).center).toEqual({
      latitude: 90,
      longitude: -170,
    });
    // cameraAt on its own uses zoom 16.45, so firstCamera's 16.4746 has to be a value of its own.
    expect(cameraAt(DEVICE)).toEqual({ center: DEVICE, zoom: 16.45, tilt: 0, bearing: 0 });
  });
});
