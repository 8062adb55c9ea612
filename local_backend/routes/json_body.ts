import type { Json } from '../store/members';

/** The object under a key of a JSON value (the value itself without a key), or undefined. */
export function objectAt(value: unknown, key?: string): Json | undefined {
  const inner = key === undefined ? value : (value as Json | undefined)?.[key];
  return typeof inner === 'object' && inner !== null && !Array.isArray(inner)
    ? (inner as Json)
    : undefined;
}

/** The text under a key of a JSON object, or undefined. */
export function textAt(value: unknown, key: string): string | undefined {
  const inner = objectAt(value)?.[key];
  return typeof inner === 'string' ? inner : undefined;
}
