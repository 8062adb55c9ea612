import type {
  CategoriesAnswer,
  CitiesAnswer,
  FeedAnswer,
  HelpDetailsAnswer,
  HelpsAnswer,
  HomeAnswer,
  MapAnswer,
  MinimumAnswer,
  NotificationsAnswer,
  OffersAnswer,
  PostAnswer,
  UsersAnswer,
} from '@/api/answers';
import type { ContractJson } from '@/api/help_json';
import type { CompletedMissionsJson } from '@/api/profile_json';
import type { AnswerReader } from '@/core/api_helper/answer_reader';
import { CityModel } from '@/core/models/auth/city_model';
import { RankModel } from '@/core/models/auth/rank_model';
import { UserModel } from '@/core/models/auth/user_model';
import type { PaginationModel } from '@/core/models/common/pagination_model';
import { DizerededMarkerModel } from '@/core/models/dizereded/dizereded_marker_model';
import { ApplicantOfferModel } from '@/core/models/home/applicant_offer_model';
import { ContractModel } from '@/core/models/home/contract_model';
import { HelpOfferModel } from '@/core/models/home/help_offer_model';
import { HelpReviewModel } from '@/core/models/home/help_review_model';
import { HeroModel } from '@/core/models/home/hero_model';
import { PostCategoryModel } from '@/core/models/home/post_category_model';
import { PostModel } from '@/core/models/home/post_model';
import { isJsonObject, JsonReadError, JsonReader, readEach } from '@/core/models/json_reader';
import { NotificationModel } from '@/core/models/notifications/notification_model';
import { CompletedMissionsCategoriesModel } from '@/core/models/profile/completed_missions_categories_model';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';

import { lenientInteger, lenientList, lenientPageInfo, required } from './answer_reads';

/**
 * The readers of the community's answers. A list of the feed, the home sections, the
 * categories, the cities and the like is read leniently: an entry that cannot be read is left
 * out and logged, so one bad entry never empties what the screen shows.
 */

/** A page of the feed. */
export interface FeedPage {
  readonly posts: readonly PostModel[];
  /** The penalty of the member's level; undefined when missing or no whole number. */
  readonly cancelPenalty?: number;
  /** Undefined when missing or unreadable: the page then counts as the last. */
  readonly pageInfo?: PaginationModel;
}

/** The home sections. */
export interface HomeSections {
  /** Each category's count of missions done: only its name and count, read leniently. */
  readonly missionsDone: readonly CompletedMissionsCategoriesModel[];
  /** The total of missions done (0 when missing). */
  readonly numberOfMissions: number;
  readonly activity: readonly ContractModel[];
  readonly heroes: readonly HeroModel[];
  /** The days of "otherPersonHpDaysSetting"; without it there is no rank check. */
  readonly otherPersonHpDaysSetting?: number;
  /** The hero points of the member's current level, when the answer gives them. */
  readonly currentRankHeroPoints?: number;
  /** The member's current level; undefined when it cannot be read (the pop-up is not shown). */
  readonly currentRank?: RankModel;
}

/** The notifications, and the list as it came (the new-notification mark compares its text). */
export interface NotificationList {
  readonly notifications: readonly NotificationModel[];
  readonly raw: readonly unknown[];
}

/** A mission's details for the viewer. */
export interface HelpDetails {
  readonly contract: ContractModel;
  /** The mission's object as it came (the chat room keeps it among its items). */
  readonly helpJson: ContractJson;
  readonly offer?: ApplicantOfferModel;
  readonly cancelPenalty?: number;
  readonly reviews?: readonly HelpReviewModel[];
  readonly heroPointsEarned?: number;
  readonly distance?: number;
}

export function readFeedPage(answer: AnswerReader<FeedAnswer>): FeedPage {
  const data = answer.data();
  return {
    posts: data.each('requests', PostModel.fromJson, 'PostModel'),
    // A penalty that is not a whole number is left as it was; the page still shows.
    cancelPenalty: lenientInteger(data.value('cancelPenalty')),
    pageInfo: lenientPageInfo(data.value('pageInfo')),
  };
}

/** The missions-done entries that are objects: each one's name and count, when of their kind. */
function missionsDone(list: readonly unknown[]): CompletedMissionsCategoriesModel[] {
  return list.filter(isJsonObject).map((json) => {
    const entry = json as CompletedMissionsJson;
    return new CompletedMissionsCategoriesModel({
      name: typeof entry.name === 'string' ? entry.name : undefined,
      numberOfMissionsCompleted: lenientInteger(entry.numberOfMissionsCompleted),
    });
  });
}

/** The sections are required; each list in them is read leniently (missing: empty). */
export function readHomeSections(answer: AnswerReader<HomeAnswer>): HomeSections {
  const sectionsJson = answer.data().value('sections');
  if (!isJsonObject(sectionsJson)) throw new JsonReadError(answer.name, ['sections'], 'missing');
  const sections = JsonReader.of<NonNullable<HomeAnswer['sections']>>(sectionsJson, 'sections');
  const recentJson = sections.value('recent');
  const recent = isJsonObject(recentJson)
    ? JsonReader.of<NonNullable<NonNullable<HomeAnswer['sections']>['recent']>>(
        recentJson,
        'recent',
      )
    : undefined;
  const profile = sections.value('profile');
  const rankJson = isJsonObject(profile) ? profile.currentRank : undefined;
  let currentRank: RankModel | undefined;
  if (isJsonObject(rankJson)) {
    try {
      currentRank = RankModel.fromJson(rankJson);
    } catch (e) {
      Log.debug(`getHome (rank) left out: ${describeError(e)}`);
    }
  }
  return {
    missionsDone: missionsDone(lenientList(recent?.value('numberOfMissionsInCategories'))),
    numberOfMissions: lenientInteger(recent?.value('numberOfMissions')) ?? 0,
    activity: readEach(
      lenientList(sections.value('activity')),
      ContractModel.fromJson,
      'ContractModel',
    ),
    heroes: readEach(lenientList(recent?.value('hero')), HeroModel.fromJson, 'HeroModel'),
    otherPersonHpDaysSetting: lenientInteger(sections.value('otherPersonHpDaysSetting')),
    currentRankHeroPoints: isJsonObject(rankJson) ? lenientInteger(rankJson.heroPoints) : undefined,
    currentRank,
  };
}

export function readCategories(answer: AnswerReader<CategoriesAnswer>): PostCategoryModel[] {
  return answer.data().each('categories', PostCategoryModel.fromJson, 'PostCategoryModel');
}

export function readCities(answer: AnswerReader<CitiesAnswer>): CityModel[] {
  return answer.data().each('cities', CityModel.fromJson, 'CityModel');
}

export function readNotifications(answer: AnswerReader<NotificationsAnswer>): NotificationList {
  const data = answer.data();
  const raw = data.value('notifications') ?? [];
  if (!Array.isArray(raw)) throw new JsonReadError(answer.name, ['notifications'], 'not a list');
  return {
    notifications: readEach(raw, NotificationModel.fromJson, 'NotificationModel'),
    raw,
  };
}

export function readPost(answer: AnswerReader<PostAnswer>): PostModel {
  return required(answer.data().record('post', PostModel.fromJson), answer.name, 'post');
}

export function readHelps(answer: AnswerReader<HelpsAnswer>): ContractModel[] {
  return answer.data().each('helps', ContractModel.fromJson, 'ContractModel');
}

export function readUsers(answer: AnswerReader<UsersAnswer>): UserModel[] {
  return answer.data().each('users', UserModel.fromJson, 'UserModel');
}

/** The map's items: the list is required, an item that cannot be read is left off the map. */
export function readMapItems(answer: AnswerReader<MapAnswer>): DizerededMarkerModel[] {
  const data = answer.data();
  if (!Array.isArray(data.value('dizereded'))) {
    throw new JsonReadError(answer.name, ['dizereded'], 'not a list');
  }
  return data.each('dizereded', DizerededMarkerModel.fromJson, 'DizerededMarkerModel');
}

/**
 * A mission's details, read whole before anything is stored: the mission is required; the
 * viewer's offer, the penalty, the reviews, the hero points earned and the distance each only
 * when present, and each must fit (a review that cannot be read is left out).
 */
export function readHelpDetails(answer: AnswerReader<HelpDetailsAnswer>): HelpDetails {
  const data = answer.data();
  const contract = required(data.record('help', ContractModel.fromJson), answer.name, 'help');
  const reviews = data.value('reviews');
  if (reviews !== undefined && !Array.isArray(reviews)) {
    throw new JsonReadError(answer.name, ['reviews'], 'not a list');
  }
  return {
    contract,
    helpJson: data.value('help') as ContractJson,
    offer: data.record('offer', ApplicantOfferModel.fromJson),
    cancelPenalty: data.integer('cancelPenalty'),
    reviews:
      reviews === undefined
        ? undefined
        : readEach(reviews, HelpReviewModel.fromJson, 'HelpReviewModel'),
    heroPointsEarned: data.integer('heroPointsEarned'),
    distance: data.realFromText('distance'),
  };
}

export function readOffers(answer: AnswerReader<OffersAnswer>): HelpOfferModel[] {
  return answer.data().each('offers', HelpOfferModel.fromJson, 'HelpOfferModel');
}

export function readMinimum(answer: AnswerReader<MinimumAnswer>): number {
  return required(
    answer.data().integer('defaultNumberOfRivad'),
    answer.name,
    'defaultNumberOfRivad',
  );
}
