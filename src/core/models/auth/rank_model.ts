/*
 * Reads a level from JSON into a read-only record and writes it back with all its keys, null for
 * the unset ones. A member's record holds such a level and reads it through `fromJson`, so a value
 * of the wrong type here fails the read of the whole member.
 */
import type { RankJson } from '@/api/member_json';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** A level of the hero-point ladder. */
export class RankModel extends JsonRecord {
  readonly id?: string;
  /** Level name. */
  readonly level?: string;
  /** Hero points at which the level begins. */
  readonly heroPoints?: number;
  readonly icon?: string;
  /**
   * Undefined when the server sent nothing, which is not the same as false.
   */
  readonly verificationFlag?: boolean;
  /** The level's icon on the Dizereded map. */
  readonly dizerededIcon?: string;
  readonly description?: string;
  /** The level's penalty in hero points. */
  readonly penalty?: number;

  constructor(f: RecordInit<RankModel> = {}) {
    super();
    this.id = f.id;
    this.level = f.level;
    this.heroPoints = f.heroPoints;
    this.icon = f.icon;
    this.verificationFlag = f.verificationFlag;
    this.dizerededIcon = f.dizerededIcon;
    this.description = f.description;
    this.penalty = f.penalty;
  }

  /**
   * The two point fields must be whole JSON numbers. Inside a member, heroPoints '100' fails with
   * the path "UserModel.rank.heroPoints".
   */
  static fromJson(json: unknown): RankModel {
    return readRecord(
      json,
      'RankModel',
      (r: JsonReader<RankJson>) =>
        new RankModel({
          id: r.text('id'),
          level: r.text('level'),
          heroPoints: r.integer('heroPoints'),
          icon: r.text('icon'),
          verificationFlag: r.flag('verificationFlag'),
          dizerededIcon: r.text('dizerededIcon'),
          description: r.text('description'),
          penalty: r.integer('penalty'),
        }),
    );
  }

  /**
   * `??` replaces only undefined and null, so a penalty of 0 and a flag of false are written as
   * they are; `||` would lose both.
   */
  toJson(): RankJson {
    return {
      id: this.id ?? null,
      level: this.level ?? null,
      heroPoints: this.heroPoints ?? null,
      icon: this.icon ?? null,
      verificationFlag: this.verificationFlag ?? null,
      dizerededIcon: this.dizerededIcon ?? null,
      description: this.description ?? null,
      penalty: this.penalty ?? null,
    };
  }

  copyWith(patch: RecordInit<RankModel>): RankModel {
    return new RankModel({ ...this, ...patch });
  }
}
