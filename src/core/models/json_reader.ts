/**
 * The field readers every record's `fromJson` is made of. Each reads one key of a JSON object:
 * a missing key or null gives undefined; a value of another JSON type, a number text that is
 * no number or a date text that is no date raises a `JsonReadError`, so a record is either read
 * whole or not at all.
 */
import { wordOf, type UnknownWord, type WordOf } from '@/api/words';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { DateTime } from './date_time';

export type JsonObject = { readonly [key: string]: unknown };

/** The keys of `T` (any text for an object whose keys are not known). */
export type KeyOf<T> = string extends keyof T ? string : keyof T & string;

/**
 * The keys of `T` whose values, when present, are of type `V` (any text for an object whose
 * keys are not known): a reader asks for a text only under a key the JSON says holds one.
 */
export type KeyWith<T, V> = string extends keyof T
  ? string
  : { [K in keyof T & string]-?: NonNullable<T[K]> extends V ? K : never }[keyof T & string];

/** A JSON value that does not fit the record being read. */
export class JsonReadError extends Error {
  /** The record whose read failed (the outermost one). */
  readonly record: string;
  /** Keys and list positions from that record to the failing value. */
  readonly path: readonly (string | number)[];
  /** What was wrong, without the value itself (it may be personal data). */
  readonly reason: string;

  constructor(record: string, path: readonly (string | number)[], reason: string) {
    super(`${record}${formatPath(path)}: ${reason}`);
    this.name = 'JsonReadError';
    this.record = record;
    this.path = path;
    this.reason = reason;
  }
}

/**
 * What a failed read says in the log: a `JsonReadError` names the record, the keys to the
 * value and what was wrong, never the value itself, so it is logged whole; anything else by
 * its name and redacted text.
 */
export function readErrorText(e: unknown): string {
  return e instanceof JsonReadError ? e.message : describeError(e);
}

function formatPath(path: readonly (string | number)[]): string {
  return path.map((p) => (typeof p === 'number' ? `[${p}]` : `.${p}`)).join('');
}

/** The JSON type of a value, for error texts. */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a number with a fraction';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}`;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const DECIMAL_PATTERN = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decimal number from its text ("4.5", "-12", ".5", "1e3"; blanks around it are ignored).
 * Anything else, an empty text, hexadecimal, "NaN" and "Infinity" included, gives undefined.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_PATTERN.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Reads the keys of one JSON object on behalf of one record. `T` is the object's JSON type
 * (the contract's): each read names a key of it that holds that kind of value, so a key that
 * the contract renames or retypes fails the type check here.
 */
export class JsonReader<T extends object = JsonObject> {
  private readonly _json: JsonObject;
  private readonly _record: string;

  private constructor(json: JsonObject, record: string) {
    this._json = json;
    this._record = record;
  }

  /** A reader of `json`, which must be an object; `record` names the record in errors. */
  static of<T extends object = JsonObject>(json: unknown, record: string): JsonReader<T> {
    if (!isJsonObject(json)) {
      throw new JsonReadError(record, [], `expected an object, got ${describe(json)}`);
    }
    return new JsonReader<T>(json, record);
  }

  /** The raw value of a key; undefined when missing or null. Inherited properties never count. */
  value(key: KeyOf<T>): unknown {
    return this._raw(key);
  }

  /** True when the key holds a value other than null. */
  has(key: KeyOf<T>): boolean {
    return this._raw(key) !== undefined;
  }

  text(key: KeyWith<T, string>): string | undefined {
    const value = this._raw(key);
    if (value === undefined || typeof value === 'string') return value;
    throw this._wrongType(key, 'a text', value);
  }

  /** A whole JSON number (12 and 12.0 alike; 12.5 and "12" fail). */
  integer(key: KeyWith<T, number>): number | undefined {
    const value = this._raw(key);
    if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) {
      return value;
    }
    throw this._wrongType(key, 'a whole number', value);
  }

  /** A JSON number, whole or not; a text fails. */
  real(key: KeyWith<T, number>): number | undefined {
    const value = this._raw(key);
    if (value === undefined || (typeof value === 'number' && Number.isFinite(value))) {
      return value;
    }
    throw this._wrongType(key, 'a number', value);
  }

  /** A real given as a JSON number or as its decimal text ("4.5"); a text that is no number fails. */
  realFromText(key: KeyWith<T, number | string>): number | undefined {
    const value = this._raw(key);
    if (value === undefined || (typeof value === 'number' && Number.isFinite(value))) {
      return value;
    }
    if (typeof value === 'string') {
      const parsed = parseDecimal(value);
      if (parsed === undefined) throw this._fail(key, 'the text is no decimal number');
      return parsed;
    }
    throw this._wrongType(key, 'a number or its text', value);
  }

  flag(key: KeyWith<T, boolean>): boolean | undefined {
    const value = this._raw(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw this._wrongType(key, 'a flag', value);
  }

  /** A date-time from its ISO-8601 text, UTC when the text has a zone, else local. */
  dateTime(key: KeyWith<T, string>): DateTime | undefined {
    const text = this.text(key);
    if (text === undefined) return undefined;
    const parsed = DateTime.tryParse(text);
    if (parsed === undefined) throw this._fail(key, 'the text is no ISO-8601 date-time');
    return parsed;
  }

  /** As `dateTime`, then turned into local time. */
  localDateTime(key: KeyWith<T, string>): DateTime | undefined {
    return this.dateTime(key)?.toLocal();
  }

  /**
   * As `dateTime`, but a text (or any value) that is no date-time reads as absent: a time
   * shown only as an age ("2h") is not worth the whole record, which would leave its list.
   */
  dateTimeOrNone(key: KeyWith<T, string>): DateTime | undefined {
    const value = this._raw(key);
    return typeof value === 'string' ? DateTime.tryParse(value) : undefined;
  }

  /** A nested record, read by its own reader only when the key holds a value. */
  record<R>(key: KeyWith<T, object>, read: (json: unknown) => R): R | undefined {
    const value = this._raw(key);
    if (value === undefined) return undefined;
    return this._nested([key], () => read(value));
  }

  /** A list of records, each element (an object) read by the element's reader, in order. */
  records<R>(key: KeyWith<T, readonly unknown[]>, read: (json: unknown) => R): R[] | undefined {
    const list = this._list(key);
    return list?.map((element, i) => this._nested([key, i], () => read(element)));
  }

  /** A list of texts, copied. */
  texts(key: KeyWith<T, readonly string[]>): string[] | undefined {
    return this._elements(key, 'a text', (v): v is string => typeof v === 'string');
  }

  /** A list of whole numbers, copied. */
  integers(key: KeyWith<T, readonly number[]>): number[] | undefined {
    return this._elements(
      key,
      'a whole number',
      (v): v is number => typeof v === 'number' && Number.isInteger(v),
    );
  }

  /**
   * A list of records read leniently: an entry that cannot be read is left out (and logged),
   * the rest kept, so one bad entry never empties a feed. Missing reads as empty; a value that
   * is not a list fails.
   */
  each<R>(key: KeyWith<T, readonly unknown[]>, read: (json: unknown) => R, record: string): R[] {
    return readEach(this._raw(key), read, record);
  }

  /** A type or state word: a known word of `words`, or the text kept as an unknown word. */
  word<W extends Readonly<Record<string, string>>>(
    key: KeyWith<T, string>,
    words: W,
  ): WordOf<W> | UnknownWord | undefined {
    const text = this.text(key);
    return text === undefined ? undefined : wordOf(words, text);
  }

  /** The raw value of a key; undefined when missing or null. Inherited properties never count. */
  private _raw(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this._json, key)) return undefined;
    const value = this._json[key];
    return value === null ? undefined : value;
  }

  private _list(key: string): unknown[] | undefined {
    const value = this._raw(key);
    if (value === undefined || Array.isArray(value)) return value;
    throw this._wrongType(key, 'a list', value);
  }

  private _elements<T>(key: string, what: string, ok: (v: unknown) => v is T): T[] | undefined {
    const list = this._list(key);
    if (list === undefined) return undefined;
    return list.map((element, i) => {
      if (ok(element)) return element;
      throw new JsonReadError(this._record, [key, i], `expected ${what}, got ${describe(element)}`);
    });
  }

  private _nested<T>(path: readonly (string | number)[], read: () => T): T {
    try {
      return read();
    } catch (e) {
      const inner = e instanceof JsonReadError ? e : unreadable('', e);
      throw new JsonReadError(this._record, [...path, ...inner.path], inner.reason);
    }
  }

  private _wrongType(key: string, expected: string, value: unknown): JsonReadError {
    return this._fail(key, `expected ${expected}, got ${describe(value)}`);
  }

  private _fail(key: string, reason: string): JsonReadError {
    return new JsonReadError(this._record, [key], reason);
  }
}

function unreadable(record: string, e: unknown): JsonReadError {
  return new JsonReadError(record, [], `unreadable (${e instanceof Error ? e.name : typeof e})`);
}

/**
 * Runs a record's reader: `build` takes the fields from the reader and makes the record. Any
 * failure, including one that is not a `JsonReadError`, comes out as a `JsonReadError`; no
 * record is made unless every field was read.
 */
export function readRecord<R, T extends object = JsonObject>(
  json: unknown,
  record: string,
  build: (r: JsonReader<T>) => R,
): R {
  const reader = JsonReader.of<T>(json, record);
  try {
    return build(reader);
  } catch (e) {
    throw e instanceof JsonReadError ? e : unreadable(record, e);
  }
}

/**
 * Reads every entry of a list: the one lenient list reader. A missing list (undefined or null)
 * is empty; an entry that cannot be read is left out and logged, and the rest is kept. A value
 * that is not a list fails the read: the answer does not fit at all.
 */
export function readEach<R>(raw: unknown, read: (json: unknown) => R, record: string): R[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new JsonReadError(record, [], 'not a list');
  const out: R[] = [];
  raw.forEach((entry, i) => {
    try {
      out.push(read(entry));
    } catch (e) {
      Log.debug(`${record}[${i}] left out: ${readErrorText(e)}`);
    }
  });
  return out;
}
