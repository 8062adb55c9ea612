import { LocationModel } from '@/core/models/auth/location_model';
import { RankModel } from '@/core/models/auth/rank_model';
import { PostCategoryModel } from '@/core/models/home/post_category_model';
import { readRecord } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** One marker of the Dizereded map. */
export class DizerededMarkerModel extends JsonRecord {
  /** The mission's id, or the owning member's id for a summon point. */
  readonly id?: string;
  readonly location?: LocationModel;
  readonly category?: PostCategoryModel;
  readonly rank?: RankModel;
  /** Item type word (REQUEST, OFFER, SUMMONPOINT). */
  readonly type?: string;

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
      (r) =>
        new DizerededMarkerModel({
          id: r.text('id'),
          location: r.record('location', LocationModel.fromJson),
          category: r.record('category', PostCategoryModel.fromJson),
          rank: r.record('rank', RankModel.fromJson),
          type: r.text('type'),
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
