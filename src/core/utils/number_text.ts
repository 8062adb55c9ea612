/**
 * A real number as the back end reads coordinates: the shortest decimal text that reads back
 * to the same number, with ".0" for a whole number (30.0444 gives "30.0444", 30 gives
 * "30.0"). Undefined for a value that is no finite number.
 */
export function decimalText(value: number): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  if (Number.isInteger(value)) return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  return String(value);
}
