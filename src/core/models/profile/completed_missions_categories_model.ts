/*
 * Carries a category's two names, icon and mission count between JSON and a read-only record.
 * IconUrls reads and writes the nested icon, while the other values are read by kind, as text or
 * as a whole number.
 */
import type { CompletedMissionsJson } from '@/api/profile_json';
import { IconUrls } from '@/core/models/home/post_category_model';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** A help category with the number of missions a member completed in it. */
export class CompletedMissionsCategoriesModel extends JsonRecord {
  readonly id?: string;
  readonly name?: string;
  readonly nameAr?: string;
  readonly icon?: IconUrls;
  /**
   * Zero and absent differ: 0 is written as 0, and only an absent count as null.
   */
  readonly numberOfMissionsCompleted?: number;

  constructor(f: RecordInit<CompletedMissionsCategoriesModel> = {}) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.nameAr = f.nameAr;
    this.icon = f.icon;
    this.numberOfMissionsCompleted = f.numberOfMissionsCompleted;
  }

  static fromJson(json: unknown): CompletedMissionsCategoriesModel {
    // The class name is passed as text and heads the path in a read error, so it has to be changed
    // by hand when the class is renamed.
    return readRecord(
      json,
      'CompletedMissionsCategoriesModel',
      (r: JsonReader<CompletedMissionsJson>) =>
        new CompletedMissionsCategoriesModel({
          id: r.text('id'),
          name: r.text('name'),
          nameAr: r.text('nameAr'),
          icon: r.record('icon', IconUrls.fromJson),
          numberOfMissionsCompleted: r.integer('numberOfMissionsCompleted'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      nameAr: this.nameAr ?? null,
      icon: this.icon?.toJson() ?? null,
      numberOfMissionsCompleted: this.numberOfMissionsCompleted ?? null,
    };
  }

  copyWith(patch: RecordInit<CompletedMissionsCategoriesModel>): CompletedMissionsCategoriesModel {
    // The nested icon is not merged: a patch with an icon replaces the whole IconUrls record.
    return new CompletedMissionsCategoriesModel({ ...this, ...patch });
  }
}
