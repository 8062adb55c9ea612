/*
 * Carries an offer on a mission, with details of its applicant, between JSON and a read-only
 * record. fromJson and copyWith both go through the constructor, and toJson uses the same key
 * names as the reader, so written output can be read again.
 */
import type { HelpOfferJson } from '@/api/help_json';
import { RankModel } from '@/core/models/auth/rank_model';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** An applicant's offer on a mission. */
export class HelpOfferModel extends JsonRecord {
  readonly offerId?: string;
  readonly applicantId?: string;
  readonly name?: string;
  readonly photo?: string;
  /** The applicant's chat identity. */
  readonly firebaseId?: string;
  readonly rank?: RankModel;
  readonly numberOfMissions?: number;
  readonly isAdmin?: boolean;

  constructor(f: RecordInit<HelpOfferModel> = {}) {
    super();
    this.offerId = f.offerId;
    this.applicantId = f.applicantId;
    this.name = f.name;
    this.photo = f.photo;
    this.firebaseId = f.firebaseId;
    this.rank = f.rank;
    this.numberOfMissions = f.numberOfMissions;
    this.isAdmin = f.isAdmin;
  }

  static fromJson(json: unknown): HelpOfferModel {
    return readRecord(
      json,
      'HelpOfferModel',
      (r: JsonReader<HelpOfferJson>) =>
        new HelpOfferModel({
          offerId: r.text('offerId'),
          applicantId: r.text('applicantId'),
          name: r.text('name'),
          photo: r.text('photo'),
          firebaseId: r.text('firebaseId'),
          rank: r.record('rank', RankModel.fromJson),
          numberOfMissions: r.integer('numberOfMissions'),
          isAdmin: r.flag('isAdmin'),
        }),
    );
  }

  /**
   * Absent fields become null, not missing keys, while false for isAdmin and 0 missions are kept
   * because ?? replaces only null and undefined. The key order is compared in
   * comment_model.test.ts, so keep the two in step.
   */
  toJson(): Record<string, unknown> {
    return {
      offerId: this.offerId ?? null,
      applicantId: this.applicantId ?? null,
      name: this.name ?? null,
      photo: this.photo ?? null,
      firebaseId: this.firebaseId ?? null,
      rank: this.rank?.toJson() ?? null,
      numberOfMissions: this.numberOfMissions ?? null,
      isAdmin: this.isAdmin ?? null,
    };
  }

  /**
   * Fields the patch leaves out carry over; the same rank object is then shared by both records,
   * not copied.
   */
  copyWith(patch: RecordInit<HelpOfferModel>): HelpOfferModel {
    return new HelpOfferModel({ ...this, ...patch });
  }
}
