import type { ReviewsInfoJson } from '@/api/profile_json';
import { PageInfo } from '@/core/models/common/pagination_model';
import { HelpReviewModel } from '@/core/models/home/help_review_model';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** A member's review summary for one role, with one page of its reviews. */
export class ReviewsInfoModel extends JsonRecord {
  readonly numberOfReviews?: number;
  /** Average rating; a JSON number only (a text is not accepted here). */
  readonly averageOfRates?: number;
  /** The entry at position k counts the reviews that gave the rating k. */
  readonly numberOfRates: readonly number[];
  readonly reviews: readonly HelpReviewModel[];
  /** Paging of `reviews`. */
  readonly pageInfo?: PageInfo;

  constructor(f: RecordInit<ReviewsInfoModel> = {}) {
    super();
    this.numberOfReviews = f.numberOfReviews;
    this.averageOfRates = f.averageOfRates;
    this.numberOfRates = f.numberOfRates ?? [];
    this.reviews = f.reviews ?? [];
    this.pageInfo = f.pageInfo;
  }

  static fromJson(json: unknown): ReviewsInfoModel {
    return readRecord(
      json,
      'ReviewsInfoModel',
      (r: JsonReader<ReviewsInfoJson>) =>
        new ReviewsInfoModel({
          numberOfReviews: r.integer('numberOfReviews'),
          averageOfRates: r.real('averageOfRates'),
          numberOfRates: r.integers('numberOfRates'),
          reviews: r.records('reviews', HelpReviewModel.fromJson),
          pageInfo: r.record('pageInfo', PageInfo.fromJson),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      numberOfReviews: this.numberOfReviews ?? null,
      averageOfRates: this.averageOfRates ?? null,
      numberOfRates: [...this.numberOfRates],
      reviews: this.reviews.map((review) => review.toJson()),
      pageInfo: this.pageInfo?.toJson() ?? null,
    };
  }

  copyWith(patch: RecordInit<ReviewsInfoModel>): ReviewsInfoModel {
    return new ReviewsInfoModel({ ...this, ...patch });
  }
}
