import {
  MissionState,
  MissionType,
  type MissionStateWord,
  type MissionTypeWord,
  type UnknownWord,
} from '@/api/words';
import type { ContractJson } from '@/api/help_json';
import { CityModel } from '@/core/models/auth/city_model';
import { LocationModel } from '@/core/models/auth/location_model';
import { UserModel } from '@/core/models/auth/user_model';
import { UserSummonPoint } from '@/core/models/auth/user_summon_point';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';
import { PostCategoryModel } from './post_category_model';

/**
 * A mission: a help request, an offer, a private request to a summon point, or a post, with
 * both parties. Its writer's output is also a valid post (`PostModel.fromJson`).
 */
export class ContractModel extends JsonRecord {
  readonly description?: string;
  /** Reward in Rivad. */
  readonly numberOfRivad?: number;
  readonly title?: string;
  /** Item type word (REQUEST, OFFER, SUMMONPOINT, POST), or the word as sent when unknown. */
  readonly type?: MissionTypeWord | UnknownWord;
  readonly id?: string;
  /** The owner. */
  readonly creator?: UserModel;
  /** The other party, once one is bound to the mission. */
  readonly secondUser?: UserModel;
  readonly category?: PostCategoryModel;
  /** Meeting point. */
  readonly location?: LocationModel;
  readonly city?: CityModel;
  readonly showPhoneNumber?: boolean;
  /** Picture addresses. */
  readonly photo: readonly string[];
  /** Kept as sent. */
  readonly startDate?: string;
  /** Kept as sent. */
  readonly endDate?: string;
  readonly isUrgent?: boolean;
  /** The owner has closed the contract. */
  readonly creatorComplete?: boolean;
  /** The other party has closed the contract. */
  readonly applicantComplete?: boolean;
  /** Mission state word, or the word as sent when unknown. */
  readonly state?: MissionStateWord | UnknownWord;
  /** Summon point of a private request. */
  readonly summonPoint?: UserSummonPoint;
  /** Kept as sent. */
  readonly createdAt?: string;
  readonly role?: string;
  readonly dateOfCreation?: string;
  readonly numberOfOffers?: number;
  readonly isLiked: boolean;
  readonly likeCount: number;
  readonly commentsCount: number;
  readonly dateOfCompletion?: string;
  readonly bonusContract?: boolean;

  constructor(f: RecordInit<ContractModel> = {}) {
    super();
    this.description = f.description;
    this.numberOfRivad = f.numberOfRivad;
    this.title = f.title;
    this.type = f.type;
    this.id = f.id;
    this.creator = f.creator;
    this.secondUser = f.secondUser;
    this.category = f.category;
    this.location = f.location;
    this.city = f.city;
    this.showPhoneNumber = f.showPhoneNumber;
    this.photo = f.photo ?? [];
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.isUrgent = f.isUrgent;
    this.creatorComplete = f.creatorComplete;
    this.applicantComplete = f.applicantComplete;
    this.state = f.state;
    this.summonPoint = f.summonPoint;
    this.createdAt = f.createdAt;
    this.role = f.role;
    this.dateOfCreation = f.dateOfCreation;
    this.numberOfOffers = f.numberOfOffers;
    this.isLiked = f.isLiked ?? false;
    this.likeCount = f.likeCount ?? 0;
    this.commentsCount = f.commentsCount ?? 0;
    this.dateOfCompletion = f.dateOfCompletion;
    this.bonusContract = f.bonusContract;
  }

  static fromJson(json: unknown): ContractModel {
    return readRecord(
      json,
      'ContractModel',
      (r: JsonReader<ContractJson>) =>
        new ContractModel({
          description: r.text('description'),
          numberOfRivad: r.integer('numberOfRivad'),
          title: r.text('title'),
          type: r.word('type', MissionType),
          id: r.text('id'),
          creator: r.record('creator', UserModel.fromJson),
          secondUser: r.record('secondUser', UserModel.fromJson),
          category: r.record('category', PostCategoryModel.fromJson),
          location: r.record('location', LocationModel.fromJson),
          city: r.record('city', CityModel.fromJson),
          showPhoneNumber: r.flag('showPhoneNumber'),
          photo: r.texts('photo'),
          startDate: r.text('startDate'),
          endDate: r.text('endDate'),
          isUrgent: r.flag('isUrgent'),
          // Some answers spell the key in lower case.
          creatorComplete: r.flag('creatorComplete') ?? r.flag('creatorcomplete'),
          applicantComplete: r.flag('applicantComplete'),
          state: r.word('state', MissionState),
          summonPoint: r.record('summonPoint', UserSummonPoint.fromJson),
          createdAt: r.text('createdAt'),
          role: r.text('role'),
          dateOfCreation: r.text('dateOfCreation'),
          numberOfOffers: r.integer('numberOfOffers'),
          isLiked: r.flag('isLiked'),
          likeCount: r.integer('likeCount'),
          commentsCount: r.integer('commentsCount'),
          dateOfCompletion: r.text('dateOfCompletion'),
          bonusContract: r.flag('bonusContract'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      description: this.description ?? null,
      numberOfRivad: this.numberOfRivad ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      id: this.id ?? null,
      creator: this.creator?.toJson() ?? null,
      secondUser: this.secondUser?.toJson() ?? null,
      category: this.category?.toJson() ?? null,
      location: this.location?.toJson() ?? null,
      city: this.city?.toJson() ?? null,
      showPhoneNumber: this.showPhoneNumber ?? null,
      photo: [...this.photo],
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      isUrgent: this.isUrgent ?? null,
      creatorComplete: this.creatorComplete ?? null,
      applicantComplete: this.applicantComplete ?? null,
      state: this.state ?? null,
      summonPoint: this.summonPoint?.toJson() ?? null,
      createdAt: this.createdAt ?? null,
      role: this.role ?? null,
      dateOfCreation: this.dateOfCreation ?? null,
      numberOfOffers: this.numberOfOffers ?? null,
      isLiked: this.isLiked,
      likeCount: this.likeCount,
      commentsCount: this.commentsCount,
      dateOfCompletion: this.dateOfCompletion ?? null,
      bonusContract: this.bonusContract ?? null,
    };
  }

  copyWith(patch: RecordInit<ContractModel>): ContractModel {
    return new ContractModel({ ...this, ...patch });
  }

  /** A copy whose like count is 1 up when `liked`, else 1 down (no bound at 0). */
  updateLikesCount(liked: boolean): ContractModel {
    return this.copyWith({ likeCount: this.likeCount + (liked ? 1 : -1) });
  }

  /** A copy with 1 more comment. */
  updateCommentsCount(): ContractModel {
    return this.copyWith({ commentsCount: this.commentsCount + 1 });
  }
}
