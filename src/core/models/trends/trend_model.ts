/*
 * Maps one scoreboard row between JSON and a read-only record, with RankModel and PositionModel
 * handling the nested parts. PositionModel is also exported as TrendPositionModel; both names mean
 * one class, so instanceof can't tell them apart. Rows are not sorted or numbered here, they only
 * carry their position.
 */
import type { TrendJson } from '@/api/profile_json';
import { PositionModel } from '@/core/models/auth/position_model';
import { RankModel } from '@/core/models/auth/rank_model';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** A scoreboard entry's place and its change: the same record as a member's position. */
export { PositionModel as TrendPositionModel };

/** A scoreboard entry. */
export class TrendModel extends JsonRecord {
  /** Member id. */
  readonly id?: string;
  readonly name?: string;
  readonly lastName?: string;
  readonly photo?: string;
  readonly rank?: RankModel;
  readonly numberOfMissions?: number;
  readonly heroPoints?: number;
  /**
   * For example positionNumber 1 with positionState 'UP'; undefined when the row came without a
   * position.
   */
  readonly position?: PositionModel;
  readonly isAdmin?: boolean;

  constructor(f: RecordInit<TrendModel> = {}) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.lastName = f.lastName;
    this.photo = f.photo;
    this.rank = f.rank;
    this.numberOfMissions = f.numberOfMissions;
    this.heroPoints = f.heroPoints;
    this.position = f.position;
    this.isAdmin = f.isAdmin;
  }

  static fromJson(json: unknown): TrendModel {
    // The nested readers run as part of this read, so a bad value inside rank or position fails
    // the whole entry instead of leaving that field out.
    return readRecord(
      json,
      'TrendModel',
      (r: JsonReader<TrendJson>) =>
        new TrendModel({
          id: r.text('id'),
          name: r.text('name'),
          lastName: r.text('lastName'),
          photo: r.text('photo'),
          rank: r.record('rank', RankModel.fromJson),
          numberOfMissions: r.integer('numberOfMissions'),
          heroPoints: r.integer('heroPoints'),
          position: r.record('position', PositionModel.fromJson),
          isAdmin: r.flag('isAdmin'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    // The keys stand in the order in which fromJson reads them, and a test compares that order, so
    // a new field goes in the same place in both.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      lastName: this.lastName ?? null,
      photo: this.photo ?? null,
      rank: this.rank?.toJson() ?? null,
      numberOfMissions: this.numberOfMissions ?? null,
      heroPoints: this.heroPoints ?? null,
      position: this.position?.toJson() ?? null,
      isAdmin: this.isAdmin ?? null,
    };
  }

  copyWith(patch: RecordInit<TrendModel>): TrendModel {
    return new TrendModel({ ...this, ...patch });
  }
}
