/*
 * Puts the record classes listed in `readers` through one set of checks: each must refuse what is
 * not an object, check the JSON type of the keys it reads and fail only with a JsonReadError. The
 * keys are taken from the properties of a record read from `{}`, so a field named differently from
 * its JSON key would be tested under a key that its reader never looks at. Keys listed in
 * `lenient` leave the type check and must accept every wrong value instead. The last block checks
 * that type and state words pass through the models unchanged.
 */
import { MarkerType, MissionState, MissionType, OfferState, ProductState } from '@/api/words';

import { CityModel } from './auth/city_model';
import { DeviceModel } from './auth/device_model';
import { LocationModel } from './auth/location_model';
import { PositionModel } from './auth/position_model';
import { RankModel } from './auth/rank_model';
import { UserModel } from './auth/user_model';
import { UserSummonPoint } from './auth/user_summon_point';
import { PageInfo, PaginationModel } from './common/pagination_model';
import { DizerededMarkerModel } from './dizereded/dizereded_marker_model';
import { ApplicantOfferModel } from './home/applicant_offer_model';
import { CommentModel } from './home/comment_model';
import { ContractModel } from './home/contract_model';
import { HelpOfferModel } from './home/help_offer_model';
import { HelpRequestModel } from './home/help_request_model';
import { HelpReviewModel } from './home/help_review_model';
import { HeroModel } from './home/hero_model';
import { LikeModel } from './home/like_model';
import { MentionUserModel } from './home/mention_user_model';
import { IconUrls, PostCategoryModel } from './home/post_category_model';
import { Category, Creator, PostIconModel, PostModel } from './home/post_model';
import { JsonReadError } from './json_reader';
import { FavoriteProductModel } from './market/favorite_product_model';
import { ProductCategoryModel } from './market/product_category_model';
import { ProductModel } from './market/product_model';
import { TransactionModel } from './market/transaction_model';
import { NotificationDataModel, NotificationModel } from './notifications/notification_model';
import { BlockedUserModel } from './profile/blocked_user_model';
import { CompletedMissionsCategoriesModel } from './profile/completed_missions_categories_model';
import { FollowerModel } from './profile/follower_model';
import { ProfileRankSectionModel } from './profile/profile_rank_section_model';
import { ReviewsInfoModel } from './profile/reviews_info_model';
import { TrendModel, TrendPositionModel } from './trends/trend_model';

/**
 * `name` is the class's own name, which JavaScript gives every class; it titles the tests and
 * looks up the entry in `lenient`, so renaming a class means renaming its entry there.
 */
type Reader = { name: string; fromJson(json: unknown): object };

/**
 * A class is covered only once it stands in this list; nothing collects the readers by itself.
 */
const readers: Reader[] = [
  DeviceModel, UserModel, RankModel, PositionModel, UserSummonPoint, CityModel, LocationModel,
  ContractModel, PostModel, Creator, Category, PostIconModel, PostCategoryModel, IconUrls,
  HelpRequestModel, HelpOfferModel, ApplicantOfferModel, HelpReviewModel, CommentModel, LikeModel,
  MentionUserModel, HeroModel, ProductModel, ProductCategoryModel, FavoriteProductModel,
  TransactionModel, BlockedUserModel, FollowerModel, CompletedMissionsCategoriesModel,
  ProfileRankSectionModel, ReviewsInfoModel, TrendModel, TrendPositionModel, DizerededMarkerModel,
  NotificationModel, NotificationDataModel, PaginationModel, PageInfo,
]; // prettier-ignore

/**
 * The keys read leniently: a market price or count and a meeting point's position that do
 * not fit read as their defaults instead of failing the whole product; a post's or
 * comment's time, shown only as an age, reads as absent.
 */
const lenient: Record<string, readonly string[]> = {
  ProductModel: ['numberOfRivad', 'location', 'commentsCount', 'likeCount'],
  PostModel: ['createdAt'],
  CommentModel: ['createdAt', 'updatedAt'],
  TransactionModel: ['amountOfRivad', 'heroPoints'],
};

/** Each field accepts at most one of these: a text, a flag, a real, a list or an object. */
const wrongValues: unknown[] = ['x', true, 1.5, [1], {}];

/** Whether a read succeeded, and if not, whether it failed the one expected way. */
function attempt(reader: Reader, json: unknown): { ok: boolean; error?: string } {
  // Turning the exception into a value lets a test compare it together with the key. An unexpected
  // exception keeps its own text, so the failure message shows what was thrown.
  try {
    reader.fromJson(json);
    return { ok: true };
  } catch (e) {
    return { ok: false, error: e instanceof JsonReadError ? 'JsonReadError' : String(e) };
  }
}

// The body runs while the tests are being collected, so a reader that throws on `{}` breaks the
// collection of the file and not a single test.
describe.each(readers.map((r) => [r.name, r] as const))('%s.fromJson', (_name, reader) => {
  // Every field bears the name of its key, so an empty record lists the keys read.
  const keys = Object.keys(reader.fromJson({}));

  if (lenient[reader.name]) {
    it('reads its lenient keys whatever they hold', () => {
      for (const key of lenient[reader.name]) {
        for (const value of wrongValues)
          expect(attempt(reader, { [key]: value })).toEqual({ ok: true });
      }
    });
  }

  it('fails on anything but an object', () => {
    // `null` and the two arrays matter most here: `typeof` calls them "object" too, so a check by
    // `typeof` alone would let them through.
    for (const json of [null, undefined, 'x', 0, true, [], [{}]]) {
      expect(attempt(reader, json)).toEqual({ ok: false, error: 'JsonReadError' });
    }
  });

  it('checks the JSON type of every key, failing only with a JsonReadError', () => {
    for (const key of keys) {
      // A lenient key never fails, so its list of errors would be empty and the comparison below
      // could not hold.
      if (lenient[reader.name]?.includes(key)) continue;
      // Each attempt sends a single key, so a failure can come only from that key's value.
      const outcomes = wrongValues.map((value) => attempt(reader, { [key]: value }));
      const failures = outcomes.filter((o) => !o.ok);
      // The set must hold exactly one entry. It is empty if the key takes all five values, which
      // means its type is not checked, and it gains another entry if some other exception gets
      // out.
      expect({ key, errors: [...new Set(failures.map((o) => o.error))] }).toEqual({
        key,
        errors: ['JsonReadError'],
      });
      // A text key takes 'x' and refuses the other four: 5 - 4 = 1. An integer key refuses 1.5 as
      // well: 5 - 5 = 0, which is why the bound is "at most one".
      expect({ key, accepted: outcomes.length - failures.length <= 1 }).toEqual({
        key,
        accepted: true,
      });
    }
  });
});

it('reads JSON texts that are not what was expected without any other exception', () => {
  const texts = ['[]', '"x"', '42', 'null', '{"id":{}}', '{"photo":[null]}', '{"rank":[]}'];
  for (const reader of readers) {
    for (const text of texts) {
      const outcome = attempt(reader, JSON.parse(text));
      // A successful read has no error and passes through the `??`: a reader that does not know
      // the key "photo", for instance, may well accept that text.
      expect(outcome.error ?? 'JsonReadError').toBe('JsonReadError');
    }
  }
});

describe('type and state words', () => {
  // Each row gives a title, a function that sends one word through a model and returns the field,
  // and the table of words known for that field.
  it.each<[string, (word: string) => string | undefined, Readonly<Record<string, string>>]>([
    ['a mission’s state', (w) => ContractModel.fromJson({ state: w }).state, MissionState],
    ['a mission’s type', (w) => ContractModel.fromJson({ type: w }).type, MissionType],
    ['a post’s state', (w) => PostModel.fromJson({ state: w }).state, MissionState],
    ['a post’s type', (w) => PostModel.fromJson({ type: w }).type, MissionType],
    ['the own offer’s state', (w) => ApplicantOfferModel.fromJson({ state: w }).state, OfferState],
    ['a product’s state', (w) => ProductModel.fromJson({ state: w }).state, ProductState],
    ['a map item’s type', (w) => DizerededMarkerModel.fromJson({ type: w }).type, MarkerType],
  ])('%s: a known word, or an unknown one kept as sent that equals none', (_, read, words) => {
    const known = Object.values(words);
    for (const word of known) expect(read(word)).toBe(word);
    // Unknown words must come back as sent and not fail the record or turn into a default. The
    // second check makes sure that comparing such a word with the known ones matches none of them.
    for (const word of ['pending', 'Request', 'ARCHIVED', '']) {
      expect(read(word)).toBe(word);
      expect(known).not.toContain(read(word));
    }
  });
});
