/*
 * Moves a summon point between its JSON form and a typed record. `fromJson` reads the fields
 * through the record reader into the constructor, and `toJson` is the way back, with the nested
 * location converting itself.
 */
import type { SummonPointJson } from '@/api/member_json';
import { LocationModel } from './location_model';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** A member's summon point: a meeting place with its availability. */
export class UserSummonPoint extends JsonRecord {
  readonly location?: LocationModel;
  readonly photo?: string;
  readonly note?: string;
  readonly availability?: string;
  readonly id?: string;
  /** The member who owns the point. */
  readonly helperId?: string;

  constructor(f: RecordInit<UserSummonPoint> = {}) {
    super();
    this.location = f.location;
    this.photo = f.photo;
    this.note = f.note;
    this.availability = f.availability;
    this.id = f.id;
    this.helperId = f.helperId;
  }

  static fromJson(json: unknown): UserSummonPoint {
    return readRecord(
      json,
      'UserSummonPoint',
      (r: JsonReader<SummonPointJson>) =>
        new UserSummonPoint({
          location: r.record('location', LocationModel.fromJson),
          photo: r.text('photo'),
          note: r.text('note'),
          availability: r.text('availability'),
          id: r.text('id'),
          helperId: r.text('helperId'),
        }),
    );
  }

  /**
   * Every key is written: an absent field goes out as null, and so does a missing location, where
   * `?.` stops before its `toJson` is called.
   */
  toJson(): SummonPointJson {
    return {
      location: this.location?.toJson() ?? null,
      photo: this.photo ?? null,
      note: this.note ?? null,
      availability: this.availability ?? null,
      id: this.id ?? null,
      helperId: this.helperId ?? null,
    };
  }

  /**
   * A key present in the patch wins even when its value is undefined: `{ note: undefined }` clears
   * the note, `{}` keeps it.
   */
  copyWith(patch: RecordInit<UserSummonPoint>): UserSummonPoint {
    return new UserSummonPoint({ ...this, ...patch });
  }
}
