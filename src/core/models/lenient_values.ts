import { parseDecimal } from './json_reader';

/**
 * Lenient reads of the values whose bad form must not cost the whole record: a market price
 * or count, a map coordinate. Each gives undefined for anything out of its form or range,
 * and the record reads it with its default (absent, or 0 for a count).
 */

/** A whole JSON number from 0 up to the largest exact integer; a text, a fraction or a negative number is none. */
export function wholeAmount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/**
 * A coordinate given as a number or its decimal text ("30.0444"); none for anything else, and,
 * with a `limit`, for one beyond plus or minus that limit (90 for a latitude, 180 for a longitude).
 */
export function coordinate(value: unknown, limit?: number): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : undefined;
  if (n === undefined || !Number.isFinite(n)) return undefined;
  return limit === undefined || Math.abs(n) <= limit ? n : undefined;
}
