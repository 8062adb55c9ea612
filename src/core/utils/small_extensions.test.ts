/*
 * Checks three small helpers at their edges: empty and caseless text, absent map values, and the
 * width where a phone ends.
 */
import { toFirstLitterCapital } from './first_litter_capital';
import { removeNullValues } from './map_extensions';
import { screenSizeOf } from './responsive';

describe('toFirstLitterCapital', () => {
  it.each([
    ['a', 'A'],
    ['', ''],
    ['ahmed ali', 'Ahmed ali'],
    ['Zed', 'Zed'],
    ['محمد', 'محمد'],
    ['élan', 'Élan'],
  ])('%j gives %j', (input, output) => {
    expect(toFirstLitterCapital(input)).toBe(output);
  });
});

describe('removeNullValues', () => {
  it('drops absent values in place and keeps false, 0 and ""', () => {
    const map: Record<string, unknown> = { a: null, b: undefined, c: false, d: 0, e: '', f: 'x' };
    expect(removeNullValues(map)).toBeUndefined();
    expect(map).toEqual({ c: false, d: 0, e: '', f: 'x' });
    // toEqual treats a key that holds undefined as absent, so only the key list shows that b was
    // really deleted.
    expect(Object.keys(map)).toEqual(['c', 'd', 'e', 'f']);
  });
});

describe('screenSizeOf', () => {
  // 599 and 600 are neighbours on either side of the limit.
  it.each([
    [599, true],
    [600, false],
    [390, true],
  ])('a width of %d is a phone: %s', (width, isPhone) => {
    expect(screenSizeOf(width, 800).isPhone).toBe(isPhone);
  });
});
