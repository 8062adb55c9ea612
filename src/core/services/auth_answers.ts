/*
 * Turns the answers to the member's calls into models and small typed records. Each exported
 * reader picks values out of the answer's data by key and hands nested objects to a model's
 * `fromJson` or to a callback. `required` turns an absent value into a `JsonReadError` that names
 * the record and the key, while a value read without it may stay undefined. The readers keep no
 * state and send nothing: the auth service passes them along with its calls.
 */
import type {
  BlocksAnswer,
  CodeCheckAnswer,
  FollowAnswer,
  FollowersAnswer,
  FollowingAnswer,
  OwnProfileAnswer,
  PostsAnswer,
  ProductsAnswer,
  ProfileAnswer,
  ReviewsAnswer,
  SignInAnswer,
} from '@/api/answers';
import type { AnswerReader } from '@/core/api_helper/answer_reader';
import { DeviceModel } from '@/core/models/auth/device_model';
import { UserModel } from '@/core/models/auth/user_model';
import { JsonReadError, JsonReader } from '@/core/models/json_reader';
import { PostModel } from '@/core/models/home/post_model';
import { ProductModel } from '@/core/models/market/product_model';
import { BlockedUserModel } from '@/core/models/profile/blocked_user_model';
import { CompletedMissionsCategoriesModel } from '@/core/models/profile/completed_missions_categories_model';
import { FollowerModel } from '@/core/models/profile/follower_model';
import { ProfileRankSectionModel } from '@/core/models/profile/profile_rank_section_model';
import { ReviewsInfoModel } from '@/core/models/profile/reviews_info_model';

import { required } from './answer_reads';

/**
 * The readers of the member's answers. Each reads the whole answer or fails; the profile
 * lists are read strictly (an entry that cannot be read makes the answer unreadable, as a
 * profile list is shown whole or not at all).
 */

/** The chat identity credentials an accepted code hands out (secrets: never logged). */
export interface ChatCredentials {
  readonly email: string;
  readonly password: string;
}

/** The member and the device record of a log-in or sign-up. */
export interface SignIn {
  readonly user: UserModel;
  readonly device: DeviceModel;
}

/** A sign-up also carries its "meta"."message", which tells whether it was accepted. */
export interface SignUp extends SignIn {
  readonly message?: string;
}

/** The follow counts of the own profile, each present or not. */
export interface FollowCounts {
  readonly numberOfFollowers?: number;
  readonly numberOfFollowing?: number;
}

/**
 * The signed-in member's profile. Only `user` is certain to be there; the other parts stay
 * undefined when the answer does not have them, so a screen must not take a missing count for
 * zero.
 */
export interface OwnProfile {
  readonly user: UserModel;
  readonly follow?: FollowCounts;
  readonly rankSection?: ProfileRankSectionModel;
  readonly inactivityDaysLeft?: number;
  /** The missions completed per category, each with its count. */
  readonly completedMissions?: readonly CompletedMissionsCategoriesModel[];
}

/** Another member's profile: its follow part has both counts, the follow state may be absent. */
export interface MemberProfile {
  readonly user: UserModel;
  /**
   * Absent as a whole or present with both counts: a follow part with just one of them fails the
   * read of the profile.
   */
  readonly follow?: {
    readonly numberOfFollowers: number;
    readonly numberOfFollowing: number;
    readonly isFollower?: boolean;
    readonly followId?: string;
  };
  readonly rankSection?: ProfileRankSectionModel;
  readonly completedMissions?: readonly CompletedMissionsCategoriesModel[];
}

/**
 * Gives back both credentials or throws, so a caller never gets half a pair.
 */
export function readChatCredentials(answer: AnswerReader<CodeCheckAnswer>): ChatCredentials {
  const data = answer.data();
  const email = required(data.text('chatEmail'), answer.name, 'chatEmail');
  const password = required(data.text('chatPassword'), answer.name, 'chatPassword');
  // `required` rejects only undefined, so an empty string gets past it and is refused here. The
  // error's text holds neither value, as they are secrets.
  if (email === '' || password === '') {
    throw new JsonReadError(answer.name, ['chatEmail'], 'empty chat credentials');
  }
  return { email, password };
}

/**
 * Both records are needed: a member without a device record makes the answer unreadable, and so
 * does the reverse.
 */
export function readSignIn(answer: AnswerReader<SignInAnswer>): SignIn {
  const data = answer.data();
  return {
    user: required(data.record('user', UserModel.fromJson), answer.name, 'user'),
    device: required(data.record('device', DeviceModel.fromJson), answer.name, 'device'),
  };
}

/**
 * The message comes from the answer itself, not from its data, and may be undefined. Member and
 * device stay required, so an answer with nothing but a message cannot be read as a sign-up.
 */
export function readSignUp(answer: AnswerReader<SignInAnswer>): SignUp {
  return { ...readSignIn(answer), message: answer.message };
}

/** A completed-missions list; an entry without its count makes the answer unreadable. */
function readCompletedMissions(json: unknown): CompletedMissionsCategoriesModel[] {
  // Checked first because `json` may be of any kind: calling `map` on an object would end in a
  // plain TypeError instead of a `JsonReadError`.
  if (!Array.isArray(json))
    throw new JsonReadError('CompletedMissionsCategoriesModel', [], 'not a list');
  return json.map((entry, i) => {
    const read = CompletedMissionsCategoriesModel.fromJson(entry);
    // Only a missing count fails; a count of 0 is kept. The path holds the entry's index, so a
    // second entry without a count is reported at [1].
    if (read.numberOfMissionsCompleted === undefined) {
      throw new JsonReadError('CompletedMissionsCategoriesModel', [i], 'no count');
    }
    return read;
  });
}

export function readOwnProfile(answer: AnswerReader<OwnProfileAnswer>): OwnProfile {
  const data = answer.data();
  return {
    user: required(data.record('user', UserModel.fromJson), answer.name, 'user'),
    follow: data.record('follow', (json) => {
      // Both counts are read without `required`: a follow part with only `numberOfFollowers` gives
      // that count and leaves the other undefined. `readMemberProfile` would throw on the same
      // part.
      const r = JsonReader.of<{ numberOfFollowers?: number; numberOfFollowing?: number }>(
        json,
        'follow',
      );
      return {
        numberOfFollowers: r.integer('numberOfFollowers'),
        numberOfFollowing: r.integer('numberOfFollowing'),
      };
    }),
    rankSection: data.record('rankSection', ProfileRankSectionModel.fromJson),
    inactivityDaysLeft: data.integer('inactivityDaysLeft'),
    completedMissions: data.record('numberOfMissionsInCategories', readCompletedMissions),
  };
}

/**
 * Reads the same keys as the own profile, except for the inactivity days, but is stricter about
 * the follow part. The errors for its counts name "follow" as the record, not the answer.
 */
export function readMemberProfile(answer: AnswerReader<ProfileAnswer>): MemberProfile {
  const data = answer.data();
  return {
    user: required(data.record('user', UserModel.fromJson), answer.name, 'user'),
    follow: data.record('follow', (json) => {
      const r = JsonReader.of<NonNullable<ProfileAnswer['follow']>>(json, 'follow');
      return {
        numberOfFollowers: required(r.integer('numberOfFollowers'), 'follow', 'numberOfFollowers'),
        numberOfFollowing: required(r.integer('numberOfFollowing'), 'follow', 'numberOfFollowing'),
        isFollower: r.flag('isFollower'),
        followId: r.text('followId'),
      };
    }),
    rankSection: data.record('rankSection', ProfileRankSectionModel.fromJson),
    completedMissions: data.record('numberOfMissionsInCategories', readCompletedMissions),
  };
}

/** A profile's posts: each entry holds its post under "help", which it must have. */
export function readProfilePosts(answer: AnswerReader<PostsAnswer>): PostModel[] {
  // Two layers are opened here: `records` walks the list, and the callback takes the post out of
  // each entry. An entry like { help: {…} } becomes one `PostModel`, and an entry without "help"
  // throws.
  const posts = answer
    .data()
    .records('posts', (json) =>
      required(
        JsonReader.of<{ help?: object | null }>(json, 'PostModel').record(
          'help',
          PostModel.fromJson,
        ),
        'PostModel',
        'help',
      ),
    );
  // This covers the list itself: a missing "posts" key fails, while an empty list is a valid
  // answer and gives [].
  return required(posts, answer.name, 'posts');
}

/**
 * Here the entries are the products themselves, with no wrapper to open as there is for posts.
 */
export function readProfileProducts(answer: AnswerReader<ProductsAnswer>): ProductModel[] {
  return required(
    answer.data().records('products', ProductModel.fromJson),
    answer.name,
    'products',
  );
}

/**
 * One `required` stands for two cases, as `text('id')` may give undefined too: no follow part, or
 * a follow part without its id. Both are reported under the key "follow".
 */
export function readFollowId(answer: AnswerReader<FollowAnswer>): string {
  const id = answer
    .data()
    .record('follow', (json) => JsonReader.of<{ id?: string | null }>(json, 'follow').text('id'));
  return required(id, answer.name, 'follow');
}

export function readFollowers(answer: AnswerReader<FollowersAnswer>): FollowerModel[] {
  return required(
    answer.data().records('followers', FollowerModel.fromJson),
    answer.name,
    'followers',
  );
}

/**
 * The entries have the same model as the followers but sit under another key, so the two readers
 * cannot stand in for each other.
 */
export function readFollowing(answer: AnswerReader<FollowingAnswer>): FollowerModel[] {
  return required(
    answer.data().records('following', FollowerModel.fromJson),
    answer.name,
    'following',
  );
}

export function readReviewsInfo(answer: AnswerReader<ReviewsAnswer>): ReviewsInfoModel {
  return required(
    answer.data().record('reviewsInfo', ReviewsInfoModel.fromJson),
    answer.name,
    'reviewsInfo',
  );
}

/**
 * A member who has blocked nobody needs an empty list in the answer; without the "blocks" key the
 * read fails.
 */
export function readBlocks(answer: AnswerReader<BlocksAnswer>): BlockedUserModel[] {
  return required(
    answer.data().records('blocks', BlockedUserModel.fromJson),
    answer.name,
    'blocks',
  );
}
