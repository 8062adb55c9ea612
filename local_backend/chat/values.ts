import type { Json } from '../store/json';

/** A refusal of the chat store, answered with its code (the app's binding passes it on). */
export class ChatStoreRefusal extends Error {
  constructor(
    readonly code:
      'unauthenticated' | 'permission-denied' | 'not-found' | 'aborted' | 'invalid-argument',
    message: string,
  ) {
    super(message);
  }

  get status(): number {
    switch (this.code) {
      case 'unauthenticated':
        return 401;
      case 'permission-denied':
        return 403;
      case 'not-found':
        return 404;
      case 'aborted':
        return 409;
      case 'invalid-argument':
        return 400;
    }
  }
}

const invalid = (message: string) => new ChatStoreRefusal('invalid-argument', message);

const MAX_DEPTH = 20;
const MAX_SEGMENT = 256;
/** Names of this form are the store's own (its markers; "__proto__" among them). */
const RESERVED = /^__.*__$/;

function checkName(name: string, what: string): void {
  if (name === '' || name.length > MAX_SEGMENT || RESERVED.test(name)) {
    throw invalid(`${what} "${name.slice(0, 40)}" is not allowed`);
  }
}

function checkSegment(segment: string): void {
  checkName(segment, 'The path part');
  if (segment === '.' || segment === '..') throw invalid('A path part may not be . or ..');
}

/** A document path: collection and id in turn, an even number of parts ("rooms/cr-1"). */
export function documentPath(value: unknown): string {
  if (typeof value !== 'string') throw invalid('A document path must be a text');
  const parts = value.split('/');
  if (parts.length % 2 !== 0) throw invalid(`"${value.slice(0, 80)}" is not a document path`);
  parts.forEach(checkSegment);
  return value;
}

/** A collection path: an odd number of parts ("rooms", "rooms/cr-1/messages"). */
export function collectionPath(value: unknown): string {
  if (typeof value !== 'string') throw invalid('A collection path must be a text');
  const parts = value.split('/');
  if (parts.length % 2 !== 1) throw invalid(`"${value.slice(0, 80)}" is not a collection path`);
  parts.forEach(checkSegment);
  return value;
}

/** A field path of an update ("metadata.currentChatRoom"). */
export function fieldPath(value: string): string[] {
  const parts = value.split('.');
  parts.forEach((p) => checkName(p, 'The field'));
  return parts;
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isMarker(value: unknown, name: string): boolean {
  return isObject(value) && Object.keys(value).length === 1 && value[name] === true;
}

export const isServerTime = (value: unknown) => isMarker(value, '__serverTime__');
export const isDeleteField = (value: unknown) => isMarker(value, '__deleteField__');

/**
 * A written value with the store's clock put in: JSON only (no marker but the clock, no
 * reserved or empty names, finite numbers, a bounded depth).
 */
export function storedValue(value: unknown, now: number, depth = 0): unknown {
  if (depth > MAX_DEPTH) throw invalid('The value is nested too deeply');
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid('A number must be finite');
    return value;
  }
  if (isServerTime(value)) return now;
  if (Array.isArray(value)) return value.map((v) => storedValue(v, now, depth + 1));
  if (isObject(value)) {
    const out: Json = {};
    for (const [key, inner] of Object.entries(value)) {
      checkName(key, 'The field');
      out[key] = storedValue(inner, now, depth + 1);
    }
    return out;
  }
  throw invalid('The value is not JSON');
}

/** A whole document as written. */
export function documentData(value: unknown, now: number): Json {
  if (!isObject(value)) throw invalid('A document must be a JSON object');
  return storedValue(value, now) as Json;
}

/** The document with each field path set (or removed), maps made on the way. */
export function applyFieldUpdates(data: Json, fields: unknown, now: number): Json {
  if (!isObject(fields) || Object.keys(fields).length === 0) {
    throw invalid('An update names at least one field');
  }
  const result = structuredClone(data);
  for (const [path, value] of Object.entries(fields)) {
    const parts = fieldPath(path);
    let at: Json = result;
    for (const part of parts.slice(0, -1)) {
      if (!isObject(at[part])) at[part] = {};
      at = at[part] as Json;
    }
    const last = parts[parts.length - 1];
    if (isDeleteField(value)) delete at[last];
    else at[last] = storedValue(value, now);
  }
  return result;
}

/** The value at a dotted field path of a document. */
export function valueAt(data: Json, path: string): unknown {
  let at: unknown = data;
  for (const part of path.split('.')) {
    if (!isObject(at)) return undefined;
    at = at[part];
  }
  return at;
}

export const sameValue = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export interface QueryCondition {
  field: string;
  op: '==' | 'array-contains';
  value: unknown;
}

export interface StoreQuery {
  collection: string;
  where: QueryCondition[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
}

/** A query as sent, checked. */
export function readQuery(value: unknown): StoreQuery {
  if (!isObject(value)) throw invalid('A query must be a JSON object');
  const where = value.where ?? [];
  if (!Array.isArray(where)) throw invalid('"where" must be a list');
  const conditions = where.map((c): QueryCondition => {
    if (!isObject(c) || typeof c.field !== 'string') throw invalid('A condition names a field');
    if (c.op !== '==' && c.op !== 'array-contains') {
      throw invalid('A condition is "==" or "array-contains"');
    }
    fieldPath(c.field);
    return { field: c.field, op: c.op, value: storedValue(c.value, 0) };
  });
  let orderBy: StoreQuery['orderBy'];
  if (value.orderBy !== undefined) {
    const o = value.orderBy;
    if (
      !isObject(o) ||
      typeof o.field !== 'string' ||
      (o.direction !== 'asc' && o.direction !== 'desc')
    ) {
      throw invalid('"orderBy" names a field and "asc" or "desc"');
    }
    fieldPath(o.field);
    orderBy = { field: o.field, direction: o.direction };
  }
  const limit = value.limit;
  if (limit !== undefined && (!Number.isInteger(limit) || (limit as number) < 1)) {
    throw invalid('"limit" must be a whole number above 0');
  }
  return {
    collection: collectionPath(value.collection),
    where: conditions,
    orderBy,
    limit: limit as number | undefined,
  };
}

function meets(data: Json, condition: QueryCondition): boolean {
  const value = valueAt(data, condition.field);
  if (condition.op === '==') return sameValue(value, condition.value);
  return Array.isArray(value) && value.some((v) => sameValue(v, condition.value));
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

/**
 * The documents that meet every condition, ordered and cut to the limit. As in the hosted
 * store, an ordered query leaves out the documents that lack the order field.
 */
export function runQuery<T extends { data: Json; path: string }>(
  docs: T[],
  query: StoreQuery,
): T[] {
  let found = docs.filter((d) => query.where.every((c) => meets(d.data, c)));
  const order = query.orderBy;
  if (order) {
    found = found.filter((d) => valueAt(d.data, order.field) !== undefined);
    const sign = order.direction === 'asc' ? 1 : -1;
    found.sort(
      (x, y) =>
        sign * compare(valueAt(x.data, order.field), valueAt(y.data, order.field)) ||
        compare(x.path, y.path),
    );
  }
  return query.limit === undefined ? found : found.slice(0, query.limit);
}
