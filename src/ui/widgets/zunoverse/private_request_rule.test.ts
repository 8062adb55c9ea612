/*
 * Checks the distance helpers and the private request rule against points whose distance from one
 * fixed place is known. The north helper builds those points with the same earth radius the code
 * uses, so the expected metres do not depend on the radius chosen.
 */
import { LocationModel } from '@/core/models/auth/location_model';
import { EARTH_RADIUS_M, distanceBetween, kilometresText } from '@/core/utils/geo_distance';

import { privateRequestStep, type PrivateRequestInput } from './private_request_rule';

/** The point `metres` north of `from` (a meridian's arc). */
const north = (from: { latitude: number; longitude: number }, metres: number) => ({
  latitude: from.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI),
  longitude: from.longitude,
});

const TAHRIR = { latitude: 30.0444, longitude: 31.2357 };

describe('distanceBetween and its text', () => {
  it.each<[string, { latitude: number; longitude: number }, number, string]>([
    ['the same point', TAHRIR, 0, '0.0'],
    ['999 m north', north(TAHRIR, 999), 999, '1.0'],
    ['1000 m north', north(TAHRIR, 1000), 1000, '1.0'],
    ['2 km north', north(TAHRIR, 2000), 2000, '2.0'],
    ['1449 m north', north(TAHRIR, 1449), 1449, '1.4'],
  ])('%s', (_, to, metres, text) => {
    expect(distanceBetween(TAHRIR, to)).toBeCloseTo(metres, 6);
    // The text is rounded to one decimal: 999 metres is 0.999 and reads '1.0', while 1449 metres
    // is 1.449 and reads '1.4'.
    expect(kilometresText(distanceBetween(TAHRIR, to) / 1000)).toBe(text);
  });

  it('measures across the date line the short way round', () => {
    // Plain subtraction of these longitudes gives 359.99 degrees, although the points lie 0.01
    // degrees apart.
    const east = { latitude: 0, longitude: 179.995 };
    const west = { latitude: 0, longitude: -179.995 };
    // 0.01 degrees of the equator.
    expect(distanceBetween(east, west)).toBeCloseTo((0.01 * Math.PI * EARTH_RADIUS_M) / 180, 6);
  });

  it('writes nothing for no distance', () => {
    expect([kilometresText(undefined), kilometresText(Number.NaN)]).toEqual(['', '']);
  });
});

describe('privateRequestStep', () => {
  const at = (point: { latitude?: number; longitude?: number } | undefined) =>
    point === undefined ? undefined : new LocationModel(point);
  // The defaults lead to the form, so each row overrides only what should change the outcome. The
  // two ids share a beginning, which would expose a comparison by prefix.
  const input = (more: Partial<PrivateRequestInput>): PrivateRequestInput => ({
    location: at(TAHRIR),
    ownerId: 'm-1',
    memberId: 'm-12',
    here: TAHRIR,
    located: true,
    asked: false,
    ...more,
  });

  // The 999 and 1000 metre rows fix the limit as exclusive. The last row has neither a place nor a
  // fix, which proves that a missing place is decided before the device would be asked.
  it.each<[string, Partial<PrivateRequestInput>, ReturnType<typeof privateRequestStep>]>([
    ['at the point', {}, { kind: 'form', point: TAHRIR }],
    ['999 m away', { here: north(TAHRIR, 999) }, { kind: 'form', point: TAHRIR }],
    ['exactly 1000 m away', { here: north(TAHRIR, 1000) }, { kind: 'tooFar', kilometres: '1.0' }],
    ['2 km away', { here: north(TAHRIR, 2000) }, { kind: 'tooFar', kilometres: '2.0' }],
    // The default point is the summon point here: without a fix it must not pass.
    ['not located yet', { located: false }, { kind: 'locate' }],
    ['not located after asking', { located: false, asked: true }, { kind: 'locationOff' }],
    ['one’s own point', { ownerId: 'm-12' }, { kind: 'nothing' }],
    ['a point without a longitude', { location: at({ latitude: 30 }) }, { kind: 'nothing' }],
    ['no location at all', { location: undefined, located: false }, { kind: 'nothing' }],
  ])('%s', (_, more, step) => {
    expect(privateRequestStep(input(more))).toEqual(step);
  });
});
