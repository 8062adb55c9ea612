/*
 * Maps a flat hero entry between an answer's JSON and a read-only record. Control runs from
 * fromJson through readRecord to the constructor, and toJson writes the same five keys back, so
 * its output can be read again.
 */
import type { HeroJson } from '@/api/help_json';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** A hero of the home stories. */
export class HeroModel extends JsonRecord {
  readonly id?: string;
  readonly name?: string;
  readonly lastName?: string;
  readonly image?: string;
  readonly numberOfMissionsCompleted?: number;

  constructor(f: RecordInit<HeroModel> = {}) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.lastName = f.lastName;
    this.image = f.image;
    this.numberOfMissionsCompleted = f.numberOfMissionsCompleted;
  }

  /**
   * A missing or null key leaves its field undefined, but a mission count of 1.5 or "12" fails the
   * read instead of being rounded or converted.
   */
  static fromJson(json: unknown): HeroModel {
    return readRecord(
      json,
      'HeroModel',
      (r: JsonReader<HeroJson>) =>
        new HeroModel({
          id: r.text('id'),
          name: r.text('name'),
          lastName: r.text('lastName'),
          image: r.text('image'),
          numberOfMissionsCompleted: r.integer('numberOfMissionsCompleted'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      lastName: this.lastName ?? null,
      image: this.image ?? null,
      numberOfMissionsCompleted: this.numberOfMissionsCompleted ?? null,
    };
  }

  copyWith(patch: RecordInit<HeroModel>): HeroModel {
    return new HeroModel({ ...this, ...patch });
  }
}
