import { readRecord } from '@/core/models/json_reader';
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
      (r) => new CityModel({ id: r.text('id'), name: r.text('name'), nameAr: r.text('nameAr') }),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null, nameAr: this.nameAr ?? null };
  }

  copyWith(patch: RecordInit<CityModel>): CityModel {
    return new CityModel({ ...this, ...patch });
  }
}
