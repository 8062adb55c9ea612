/*
 * Turns the server's city object into a read-only record and back. A key that is absent becomes an
 * undefined field, and `toJson` writes that field as null, so the written object has all three
 * keys.
 */
import type { CityJson } from '@/api/member_json';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** A city, with its English and Arabic names. */
export class CityModel extends JsonRecord {
  readonly id?: string;
  readonly name?: string;
  readonly nameAr?: string;

  constructor(f: RecordInit<CityModel> = {}) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.nameAr = f.nameAr;
  }

  static fromJson(json: unknown): CityModel {
    return readRecord(
      json,
      'CityModel',
      (r: JsonReader<CityJson>) =>
        new CityModel({ id: r.text('id'), name: r.text('name'), nameAr: r.text('nameAr') }),
    );
  }

  toJson(): CityJson {
    return { id: this.id ?? null, name: this.name ?? null, nameAr: this.nameAr ?? null };
  }

  /**
   * The patch is spread last and wins. A key given as undefined clears the field, one left out
   * keeps it.
   */
  copyWith(patch: RecordInit<CityModel>): CityModel {
    return new CityModel({ ...this, ...patch });
  }
}
