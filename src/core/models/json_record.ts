/** What every JSON record shares: its writer, used by `JSON.stringify` too. */

/** The data fields of a record class (its methods left out). */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** What a record is made from: any of its fields; absent ones take their defaults. */
export type RecordInit<T> = Partial<FieldsOf<T>>;

export abstract class JsonRecord {
  /** The record's JSON object, keys in the record's order. */
  abstract toJson(): Record<string, unknown>;

  /** Lets a record put into an object that becomes JSON text be written by its `toJson`. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
