import { MarkerType, type MarkerTypeWord, type UnknownWord } from '@/api/words';
import type { MarkerJson } from '@/api/profile_json';
import { LocationModel } from '@/core/models/auth/location_model';
import { RankModel } from '@/core/models/auth/rank_model';
import { PostCategoryModel } from '@/core/models/home/post_category_model';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** The type of the marker of the member's own location (never an item of the back end's). */
export const HOME_MARKER_TYPE = 'HOME';

/** One marker of the Dizereded map. */
export class DizerededMarkerModel extends JsonRecord {
  /** The mission's id, or the owning member's id for a summon point. */
  readonly id?: string;
  readonly location?: LocationModel;
  readonly category?: PostCategoryModel;
  readonly rank?: RankModel;
  /**
   * Item type word (REQUEST, OFFER, SUMMONPOINT; HOME for the member's own location, which
   * the app adds), or the word as sent when unknown.
   */
  readonly type?: MarkerTypeWord | typeof HOME_MARKER_TYPE | UnknownWord;

  constructor(f: RecordInit<DizerededMarkerModel> = {}) {
    super();
    this.id = f.id;
    this.location = f.location;
    this.category = f.category;
    this.rank = f.rank;
    this.type = f.type;
  }

  static fromJson(json: unknown): DizerededMarkerModel {
    return readRecord(
      json,
      'DizerededMarkerModel',
      (r: JsonReader<MarkerJson>) =>
        new DizerededMarkerModel({
          id: r.text('id'),
          location: r.record('location', LocationModel.fromJson),
          category: r.record('category', PostCategoryModel.fromJson),
          rank: r.record('rank', RankModel.fromJson),
          type: r.word('type', MarkerType),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      location: this.location?.toJson() ?? null,
      category: this.category?.toJson() ?? null,
      rank: this.rank?.toJson() ?? null,
      type: this.type ?? null,
    };
  }

  copyWith(patch: RecordInit<DizerededMarkerModel>): DizerededMarkerModel {
    return new DizerededMarkerModel({ ...this, ...patch });
  }
}
