/*
 * Gathers what a profile holds about levels: two rank records and four whole numbers. RankModel
 * reads and writes the ranks. Nothing is computed or cross-checked here, so the remaining and
 * required missions are kept just as they were received or passed in.
 */
import type { RankSectionJson } from '@/api/profile_json';
import { RankModel } from '@/core/models/auth/rank_model';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** The level section of a profile. */
export class ProfileRankSectionModel extends JsonRecord {
  readonly currentRank?: RankModel;
  /**
   * Undefined when the JSON has no next rank, so code that shows the section must handle that.
   */
  readonly nextRank?: RankModel;
  /** Missions still needed for the next level. */
  readonly remainingMissions?: number;
  /** Missions the next level requires. */
  readonly totalMissionsRequired?: number;
  readonly numberOfRivad?: number;
  readonly heroPoints?: number;

  constructor(f: RecordInit<ProfileRankSectionModel> = {}) {
    super();
    this.currentRank = f.currentRank;
    this.nextRank = f.nextRank;
    this.remainingMissions = f.remainingMissions;
    this.totalMissionsRequired = f.totalMissionsRequired;
    this.numberOfRivad = f.numberOfRivad;
    this.heroPoints = f.heroPoints;
  }

  static fromJson(json: unknown): ProfileRankSectionModel {
    return readRecord(
      json,
      'ProfileRankSectionModel',
      (r: JsonReader<RankSectionJson>) =>
        new ProfileRankSectionModel({
          currentRank: r.record('currentRank', RankModel.fromJson),
          nextRank: r.record('nextRank', RankModel.fromJson),
          remainingMissions: r.integer('remainingMissions'),
          totalMissionsRequired: r.integer('totalMissionsRequired'),
          numberOfRivad: r.integer('numberOfRivad'),
          heroPoints: r.integer('heroPoints'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    // A section with just a current rank and 3 remaining missions writes null for nextRank and the
    // other three numbers; reading that back gives an equal section.
    return {
      currentRank: this.currentRank?.toJson() ?? null,
      nextRank: this.nextRank?.toJson() ?? null,
      remainingMissions: this.remainingMissions ?? null,
      totalMissionsRequired: this.totalMissionsRequired ?? null,
      numberOfRivad: this.numberOfRivad ?? null,
      heroPoints: this.heroPoints ?? null,
    };
  }

  copyWith(patch: RecordInit<ProfileRankSectionModel>): ProfileRankSectionModel {
    // Rank records that are not in the patch are shared with the old section, not cloned.
    return new ProfileRankSectionModel({ ...this, ...patch });
  }
}
