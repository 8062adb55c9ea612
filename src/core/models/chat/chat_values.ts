/**
 * Lenient reads of chat store values. The chat store is written by both members' apps (and
 * older versions of them) and by the back end, so a field may be missing or of another type:
 * each read gives undefined for anything but its own type, and the record readers fall back
 * to their defaults.
 */
export type ChatMap = { readonly [key: string]: unknown };

export function mapOf(value: unknown): ChatMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as ChatMap)
    : undefined;
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function flagOf(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A whole number of 0 or more. */
export function countOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** A store time: epoch milliseconds. */
export function timeOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The maps of a list; other entries are left out. */
export function mapsOf(value: unknown): ChatMap[] {
  return Array.isArray(value) ? value.map(mapOf).filter((m): m is ChatMap => m !== undefined) : [];
}
