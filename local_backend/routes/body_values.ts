import { fail, type RouteResult } from '../http';

/**
 * How values of a request body are read at the door: whole numbers, coordinates and the
 * lengths of texts. A value that is none of what is asked for is refused before it is
 * stored: what is stored is read back by every member's screens.
 */

/** The most Rivad a reward or a price may be. */
export const MAX_RIVAD = 1_000_000;

/**
 * A whole number as a JSON number or as a text of digits (blanks around it allowed), from
 * `min` to `max`; undefined for anything else (a list, a fraction, an exponent, a sign, a
 * hexadecimal text, a number too large to be exact).
 */
export function wholeNumberIn(value: unknown, min: number, max: number): number | undefined {
  let number: number;
  if (typeof value === 'number') {
    number = value;
  } else if (typeof value === 'string' && /^\s*\d{1,16}\s*$/.test(value)) {
    number = Number(value);
  } else {
    return undefined;
  }
  return Number.isSafeInteger(number) && number >= min && number <= max ? number : undefined;
}

/**
 * A text of a plain decimal number ("30.0444", "-0.5"), as a number is written by the app
 * (a coordinate very near 0 may be written "1e-7").
 */
const DECIMAL = /^\s*-?\d{1,3}(\.\d{1,20})?(e-\d{1,3})?\s*$/i;

/**
 * A latitude (`limit` 90) or a longitude (180): a JSON number or a text of a plain decimal
 * number within ±limit; undefined for anything else ("0x10", "1e1", "", a list).
 */
export function coordinate(value: unknown, limit: 90 | 180): number | undefined {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && DECIMAL.test(value)) number = Number(value);
  else return undefined;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

/** A point of a body's location record ({"latitude", "longitude"}), or undefined. */
export function pointOf(
  location: Record<string, unknown> | undefined,
): { latitude: number; longitude: number } | undefined {
  const latitude = coordinate(location?.latitude, 90);
  const longitude = coordinate(location?.longitude, 180);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/**
 * The longest each text may be, in characters (docs/backend.md states them; the forms hold
 * the same limits).
 */
export const TEXT_LIMITS = {
  firstName: 50,
  lastName: 50,
  bio: 500,
  email: 254,
  missionTitle: 120,
  missionDescription: 2000,
  postText: 2000,
  comment: 1000,
  reply: 1000,
  productName: 120,
  productDescription: 2000,
  productCondition: 2000,
  summonPointNote: 500,
  summonPointAvailability: 200,
  address: 500,
} as const;

export type TextField = keyof typeof TEXT_LIMITS;

/** The field as a refusal names it. */
const FIELD_NAMES: Record<TextField, string> = {
  firstName: 'first name',
  lastName: 'last name',
  bio: 'bio',
  email: 'e-mail',
  missionTitle: 'title',
  missionDescription: 'description',
  postText: 'post text',
  comment: 'comment',
  reply: 'reply',
  productName: 'product name',
  productDescription: 'product description',
  productCondition: 'condition',
  summonPointNote: 'note',
  summonPointAvailability: 'availability',
  address: 'address',
};

/** A text's length as a reader counts it: one per character, whatever its encoding. */
export function lengthOf(text: string): number {
  return Array.from(text).length;
}

/** The 422 for a text past its field's limit, or undefined when it is within it. */
export function tooLong(field: TextField, text: string | undefined): RouteResult | undefined {
  const max = TEXT_LIMITS[field];
  // Counted only past the limit in code units: a text that short is short enough.
  if (text === undefined || text.length <= max || lengthOf(text) <= max) return undefined;
  return fail(422, `The ${FIELD_NAMES[field]} has at most ${max} characters`);
}

/** The first of several texts past its limit, as `tooLong` words it. */
export function firstTooLong(
  texts: readonly [TextField, string | undefined][],
): RouteResult | undefined {
  for (const [field, text] of texts) {
    const refused = tooLong(field, text);
    if (refused) return refused;
  }
  return undefined;
}
