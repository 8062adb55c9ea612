import type { Json } from '../store/members';

declare const shapeOf: unique symbol;

/**
 * A JSON object of a request as it arrives: the keys of the contract's body `S` (a key `S`
 * does not have is a type error), each value unchecked until a route reads it. A served
 * route's `req.json` is the `Incoming` of its endpoint's body, so the two sides agree on the
 * keys; the values are the route's to check.
 */
export type Incoming<S> = { readonly [K in keyof S]?: unknown } & { readonly [shapeOf]?: S };

/** The contract shape of a value (unknown for a value of no shape). */
type ShapeOf<T> = NonNullable<T> extends { readonly [shapeOf]?: infer S } ? S : unknown;

/** The keys a value may be asked for: its shape's, or any text for a value of no shape. */
export type KeyIn<T> = unknown extends ShapeOf<T> ? string : keyof ShapeOf<T> & string;

/** The object under a key as `objectAt` gives it: of its shape's part, or plain JSON. */
export type ObjectAt<T, K> =
  unknown extends ShapeOf<T>
    ? Json
    : [K] extends [undefined]
      ? Incoming<ShapeOf<T>>
      : K extends keyof ShapeOf<T>
        ? Incoming<NonNullable<ShapeOf<T>[K]>>
        : Json;

/** The object under a key of a JSON value (the value itself without a key), or undefined. */
export function objectAt<T, K extends KeyIn<T> | undefined = undefined>(
  value: T,
  key?: K,
): ObjectAt<T, K> | undefined {
  const inner = key === undefined ? value : (value as Json | undefined)?.[key];
  return typeof inner === 'object' && inner !== null && !Array.isArray(inner)
    ? (inner as ObjectAt<T, K>)
    : undefined;
}

/** The text under a key of a JSON object, or undefined. */
export function textAt<T>(value: T, key: KeyIn<T>): string | undefined {
  const inner = (objectAt(value) as Json | undefined)?.[key];
  return typeof inner === 'string' ? inner : undefined;
}
