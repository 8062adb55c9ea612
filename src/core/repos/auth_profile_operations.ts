import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import type { ResponseWrapper } from '@/core/api_helper/response_wrapper';
import { UserModel } from '@/core/models/auth/user_model';
import { JsonReader } from '@/core/models/json_reader';
import type { CreateSummonPointModel } from '@/core/models/profile/create_summon_point_model';
import type { UpdateUserBodyModel } from '@/core/models/auth/update_user_body_model';
import { ProfileRankSectionModel } from '@/core/models/profile/profile_rank_section_model';
import { ReviewsInfoModel } from '@/core/models/profile/reviews_info_model';
import {
  readCompletedMissions,
  type AuthenticationProvider,
} from '@/core/providers/authentication_provider';
import type { AuthService } from '@/core/services/auth_service';
import { Log } from '@/base/logger';
import { tr } from '@/base/translations';

import { answerData, required } from './answer';
import type { RepoRunner } from './repo_runner';

export interface ProfileByIdOptions {
  callback?: (user: UserModel) => void;
  /** Whether to set the busy flag while loading (it is cleared in any case). */
  loading?: boolean;
  onFail?: () => void;
}

/** What the profile and social operations work with: the repository's own parts. */
export interface AuthRepoParts {
  readonly runner: RepoRunner;
  readonly service: AuthService;
  readonly auth: AuthenticationProvider;
}

/**
 * The profile and social operations of `AuthRepo`: the own and other members' profiles,
 * posts and products, the member's update, follows, reviews, blocks, reports and the summon
 * point. `AuthRepo` holds one and hands its calls on. Each answer is read whole before
 * anything is stored, so a malformed one leaves the holder as it was; loading flags are
 * cleared whatever happens; every failure shows "somethingWentWrong" (a member's look-up by
 * id shows the server's message).
 */
export class AuthProfileOperations {
  constructor(private readonly _parts: AuthRepoParts) {}

  private get _auth(): AuthenticationProvider {
    return this._parts.auth;
  }

  private get _service(): AuthService {
    return this._parts.service;
  }

  /** The signed-in member's id; "" when no member is held. */
  private get _ownId(): string {
    return this._auth.user?.id ?? '';
  }

  /** Loads the own profile into the holder and stores the member and the rank's threshold. */
  async getProfile(): Promise<void> {
    await this._parts.runner.run({
      name: 'getProfile',
      call: () => this._service.getProfile(),
      onSuccess: async (answer) => {
        const data = answerData(answer, 'profile');
        const user = required(data.record('user', UserModel.fromJson), 'profile', 'user');
        const follow = data.record('follow', readFollowCounts);
        const rankSection = data.record('rankSection', ProfileRankSectionModel.fromJson);
        const inactivityDaysLeft = data.integer('inactivityDaysLeft');
        const missions = data.value('numberOfMissionsInCategories');
        if (missions !== undefined) readCompletedMissions(missions);

        const auth = this._auth;
        auth.setUser(user);
        await SharedPreferencesManager.writeString(PrefKeys.user, JSON.stringify(user.toJson()));
        if (follow?.numberOfFollowers !== undefined && follow.numberOfFollowing !== undefined) {
          auth.setFollowers(follow.numberOfFollowers);
          auth.setFollowing(follow.numberOfFollowing);
        }
        if (rankSection !== undefined) auth.setProfileRankSection(rankSection);
        if (inactivityDaysLeft !== undefined) auth.setInactivityDaysleft(inactivityDaysLeft);
        if (missions !== undefined) auth.setCompletedMissionsList(missions);
        const heroPoints = user.rank?.heroPoints;
        if (heroPoints !== undefined) {
          await SharedPreferencesManager.writeInt(PrefKeys.currentHeroMinLimit, heroPoints);
        }
      },
    });
  }

  /**
   * Loads another member's profile. A refusal with a message runs `onFail` and shows the
   * server's message (while the screen is shown); the busy flag is cleared in any case.
   */
  async getProfileById(memberId: string, options: ProfileByIdOptions = {}): Promise<void> {
    const { callback, loading = true, onFail } = options;
    const auth = this._auth;
    const runner = this._parts.runner;
    if (loading) auth.setLoading(true);
    try {
      await runner.run({
        name: 'getProfileById',
        call: () => this._service.getProfileById(memberId),
        onFail: (failure) => {
          if (failure.kind === 'refused' && runner.context.mounted) onFail?.();
        },
        failureText: (failure) =>
          failure.kind === 'refused'
            ? (failure.answer.error?.message ?? '')
            : tr('somethingWentWrong'),
        onSuccess: (answer) => {
          const data = answerData(answer, 'profileById');
          const user = required(data.record('user', UserModel.fromJson), 'profileById', 'user');
          const follow = data.record('follow', readFollow);
          const rankSection = data.record('rankSection', ProfileRankSectionModel.fromJson);
          const missions = data.value('numberOfMissionsInCategories');
          if (missions !== undefined) readCompletedMissions(missions);

          // Kept by the member's id, for the profile screens that show it.
          auth.setCurrentUserProfile(memberId, user);
          if (follow) {
            auth.setOtherUserFollowers(memberId, follow.numberOfFollowers);
            auth.setOtherUserFollowing(memberId, follow.numberOfFollowing);
          }
          if (rankSection !== undefined) auth.setOtherUserRankSection(memberId, rankSection);
          if (missions !== undefined) auth.setOtherUserCompletedMissionsList(memberId, missions);
          if (follow?.isFollower !== undefined) {
            auth.setIsFollowing(memberId, follow.isFollower, follow.followId);
          }
          callback?.(user);
        },
      });
    } finally {
      // Cleared even when the call was made without setting it.
      auth.setLoading(false);
    }
  }

  async getMyPosts(): Promise<void> {
    const auth = this._auth;
    await this._parts.runner.run({
      name: 'getMyPosts',
      flags: (v) => auth.setGetPostsLoading(v),
      call: () => this._service.getMyPosts(),
      onSuccess: (answer) => auth.setUserPosts(listIn(answer, 'posts')),
    });
  }

  async getUserPosts(memberId?: string): Promise<void> {
    const auth = this._auth;
    await this._parts.runner.run({
      name: 'getUserPosts',
      flags: (v) => auth.setGetPostsLoading(v),
      call: () => this._service.getUserPosts(memberId),
      onSuccess: (answer) => auth.setOtherUserPosts(memberId ?? '', listIn(answer, 'posts')),
    });
  }

  async getMyProducts(memberId?: string): Promise<void> {
    const auth = this._auth;
    await this._parts.runner.run({
      name: 'getMyProducts',
      flags: (v) => auth.setGetUserProductsLoading(v),
      call: () => this._service.getMyProducts(memberId),
      onSuccess: (answer) => auth.setUserProducts(listIn(answer, 'products')),
    });
  }

  /** Updates the own member record, then reloads the own profile and runs `callback`. */
  async updateUser(
    body: UpdateUserBodyModel,
    options: { callback?: () => void } = {},
  ): Promise<void> {
    const auth = this._auth;
    await this._ownRun(
      'updateUser',
      (v) => auth.setLoading(v),
      (ownId) => this._service.updateUser(ownId, body),
      async () => {
        await this.getProfile();
        options.callback?.();
      },
    );
  }

  async followUser(memberId: string): Promise<void> {
    await this._parts.runner.run({
      name: 'followUser',
      call: () => this._service.followUser(memberId),
      onSuccess: (answer) => {
        const follow = answerData(answer, 'follow').record('follow', readFollowId);
        this._auth.setIsFollowing(memberId, true, required(follow, 'follow', 'follow'));
      },
    });
  }

  /**
   * Undoes a follow by its id. Without an id (a follow the server named without one) no call
   * is made, since "/follows/" alone names no follow: it fails as a refused call would.
   */
  async unFollowUser(followId: string, options: { callback?: () => void } = {}): Promise<void> {
    if (followId === '') {
      Log.debug('unFollowUser: no follow id');
      this._parts.runner.show(tr('somethingWentWrong'));
      return;
    }
    await this._parts.runner.run({
      name: 'unFollowUser',
      call: () => this._service.unFollowUser(followId),
      onSuccess: () => {
        this._auth.clearFollow(followId);
        options.callback?.();
      },
    });
  }

  async getMyFollowers(memberId?: string): Promise<void> {
    const auth = this._auth;
    await this._parts.runner.run({
      name: 'getMyFollowers',
      flags: (v) => auth.setGetFollowersLoading(v),
      call: () => this._service.getMyFollowers(memberId),
      onSuccess: (answer) => auth.setFollowList(listIn(answer, 'followers')),
    });
  }

  async getMyFollowings(memberId?: string): Promise<void> {
    const auth = this._auth;
    await this._parts.runner.run({
      name: 'getMyFollowings',
      flags: (v) => auth.setGetFollowersLoading(v),
      call: () => this._service.getMyFollowings(memberId),
      onSuccess: (answer) => auth.setFollowList(listIn(answer, 'following')),
    });
  }

  /** The reviews received in one role ("applicant" or "creator"). */
  async getMyReviews(role: string, memberId?: string): Promise<void> {
    const auth = this._auth;
    await this._parts.runner.run({
      name: 'getMyReviews',
      flags: (v) => auth.setGetReivewLoading(v),
      call: () => this._service.getMyReviews(role, memberId),
      onSuccess: (answer) => {
        const data = answerData(answer, 'reviews');
        const info = data.record('reviewsInfo', ReviewsInfoModel.fromJson);
        auth.setReviewsInfo(required(info, 'reviews', 'reviewsInfo'), role);
      },
    });
  }

  async getBlockedUsers(): Promise<void> {
    const auth = this._auth;
    await this._parts.runner.run({
      name: 'getBlockedUsers',
      flags: (v) => auth.setGetBlockedUsersLoading(v),
      call: () => this._service.getBlockedUsers(),
      onSuccess: (answer) => auth.setBlockedUsers(listIn(answer, 'blocks')),
    });
  }

  /** Unblocks, then reloads the blocked list (not awaited). */
  async deleteBlock(blockId: string): Promise<void> {
    await this._parts.runner.run({
      name: 'deleteBlock',
      call: () => this._service.deleteBlock(blockId),
      onSuccess: () => void this.getBlockedUsers(),
    });
  }

  async blockUser(memberId: string, onDone: () => void): Promise<void> {
    await this._parts.runner.run({
      name: 'blockUser',
      call: () => this._service.blockUser(memberId),
      onSuccess: onDone,
    });
  }

  async reportUser(memberId: string, reason: string, onDone: () => void): Promise<void> {
    await this._parts.runner.run({
      name: 'reportUser',
      call: () => this._service.reportUser(memberId, reason),
      onSuccess: onDone,
    });
  }

  /** Sets the own summon point, then reloads the own profile and runs `onDone`. */
  async createSummonPoint(body: CreateSummonPointModel, onDone: () => void): Promise<void> {
    const auth = this._auth;
    await this._ownRun(
      'createSummonPoint',
      (v) => auth.setCreateLoading(v),
      (ownId) => this._service.createSummonPoint(ownId, body),
      async () => {
        await this.getProfile();
        onDone();
      },
    );
  }

  /** Removes the own summon point, then reloads the own profile and runs `onDone`. */
  async deleteSummonPoint(onDone: () => void): Promise<void> {
    const auth = this._auth;
    await this._ownRun(
      'deleteSummonPoint',
      (v) => auth.setCreateLoading(v),
      (ownId) => this._service.deleteSummonPoint(ownId),
      async () => {
        await this.getProfile();
        onDone();
      },
    );
  }

  /** A call on the own record: without a member held, no call is made. */
  private async _ownRun(
    name: string,
    flag: (busy: boolean) => void,
    call: (ownId: string) => Promise<ResponseWrapper | undefined>,
    onSuccess: (answer: ResponseWrapper) => void | Promise<void>,
  ): Promise<void> {
    const ownId = this._ownId;
    if (ownId === '') {
      Log.debug(`${name}: no member held`);
      this._parts.runner.show(tr('somethingWentWrong'));
      return;
    }
    await this._parts.runner.run({ name, flags: flag, call: () => call(ownId), onSuccess });
  }
}

/** The list under a key of the answer's "data"; a missing one fails the read. */
function listIn(answer: ResponseWrapper, key: string): unknown {
  return required(answerData(answer, key).value(key), key, key);
}

/** The own profile's counts, each present or not. */
function readFollowCounts(json: unknown): {
  numberOfFollowers?: number;
  numberOfFollowing?: number;
} {
  const r = JsonReader.of(json, 'follow');
  return {
    numberOfFollowers: r.integer('numberOfFollowers'),
    numberOfFollowing: r.integer('numberOfFollowing'),
  };
}

/** A viewed profile's follow part: both counts are needed, the follow state may be absent. */
function readFollow(json: unknown): {
  numberOfFollowers: number;
  numberOfFollowing: number;
  isFollower?: boolean;
  followId?: string;
} {
  const r = JsonReader.of(json, 'follow');
  return {
    numberOfFollowers: required(r.integer('numberOfFollowers'), 'follow', 'numberOfFollowers'),
    numberOfFollowing: required(r.integer('numberOfFollowing'), 'follow', 'numberOfFollowing'),
    isFollower: r.flag('isFollower'),
    followId: r.text('followId'),
  };
}

function readFollowId(json: unknown): string {
  return required(JsonReader.of(json, 'follow').text('id'), 'follow', 'id');
}
