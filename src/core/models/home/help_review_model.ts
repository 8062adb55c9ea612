/*
 * Reads a review with its two nested users from an answer, holds it read-only and writes it back.
 * In fromJson, readRecord hands a typed reader to the callback, which fills the constructor;
 * toJson and copyWith start from the stored fields.
 */
import type { HelpReviewJson } from '@/api/help_json';
import { UserModel } from '@/core/models/auth/user_model';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** A review after a mission. */
export class HelpReviewModel extends JsonRecord {
  readonly id?: string;
  /** The reviewed member. */
  readonly user?: UserModel;
  /** The member who wrote it. */
  readonly author?: UserModel;
  /** The rating given. */
  readonly rate?: number;
  readonly review?: string;
  /** The mission reviewed. */
  readonly helpId?: string;

  constructor(f: RecordInit<HelpReviewModel> = {}) {
    super();
    this.id = f.id;
    this.user = f.user;
    this.author = f.author;
    this.rate = f.rate;
    this.review = f.review;
    this.helpId = f.helpId;
  }

  /**
   * The rating may come as a number or as decimal text: "4.5" and 4.5 both give 4.5, while text
   * such as "4,5" fails the whole read.
   */
  static fromJson(json: unknown): HelpReviewModel {
    return readRecord(
      json,
      'HelpReviewModel',
      (r: JsonReader<HelpReviewJson>) =>
        new HelpReviewModel({
          id: r.text('id'),
          user: r.record('user', UserModel.fromJson),
          author: r.record('author', UserModel.fromJson),
          rate: r.realFromText('rate'),
          review: r.text('review'),
          helpId: r.text('helpId'),
        }),
    );
  }

  /**
   * The rating goes out as a number even when it came in as text; fromJson accepts both forms.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      user: this.user?.toJson() ?? null,
      author: this.author?.toJson() ?? null,
      rate: this.rate ?? null,
      review: this.review ?? null,
      helpId: this.helpId ?? null,
    };
  }

  copyWith(patch: RecordInit<HelpReviewModel>): HelpReviewModel {
    return new HelpReviewModel({ ...this, ...patch });
  }
}
