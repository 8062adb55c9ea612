import { tr } from '@/core/utils/translations';
import { PrefKeys, SharedPreferencesManager } from '@/managers/shared_preferences_manager';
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
import { Log } from '@/core/utils/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
import { answerData, required } from './answer';

type Flag = (value: boolean) => void;

export interface ProfileByIdOptions {
  callback?: (user: UserModel) => void;
  /** Whether to set the busy flag while loading (it is cleared in any case). */
  loading?: boolean;
  onFail?: () => void;
}

/**
 * The profile and social half of `AuthRepo`: the own and other members' profiles, posts and
 * products, the member's update, follows, reviews, blocks, reports and the summon point.
 * Each answer is read whole before anything is stored, so a malformed one leaves the holder
 * as it was; loading flags are cleared whatever happens.
 */
export class AuthProfileOperations {
  constructor(
    readonly context: ScreenContext,
    protected readonly _service: AuthService,
    protected readonly _authenticationProvider: AuthenticationProvider,
  ) {}

  /** The signed-in member's id; "" when no member is held. */
  protected get _ownId(): string {
    return this._authenticationProvider.user?.id ?? '';
  }

  /** Loads the own profile into the holder and stores the member and the rank's threshold. */
  async getProfile(): Promise<void> {
    await this._run(
      'getProfile',
      undefined,
      () => this._service.getProfile(),
      async (answer) => {
        const data = answerData(answer, 'profile');
        const user = required(data.record('user', UserModel.fromJson), 'profile', 'user');
        const follow = data.record('follow', readFollowCounts);
        const rankSection = data.record('rankSection', ProfileRankSectionModel.fromJson);
        const inactivityDaysLeft = data.integer('inactivityDaysLeft');
        const missions = data.value('numberOfMissionsInCategories');
        if (missions !== undefined) readCompletedMissions(missions);

        const auth = this._authenticationProvider;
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
    );
  }

  /**
   * Loads another member's profile. A refusal with a message runs `onFail` and shows the
   * server's message; the busy flag is cleared in any case.
   */
  async getProfileById(memberId: string, options: ProfileByIdOptions = {}): Promise<void> {
    const { callback, loading = true, onFail } = options;
    const auth = this._authenticationProvider;
    if (loading) auth.setLoading(true);
    try {
      const answer = await this._service.getProfileById(memberId);
      if (!answer || (!answer.success && !answer.error)) {
        this._show(tr('somethingWentWrong'));
        return;
      }
      if (!answer.success) {
        if (this.context.mounted) {
          onFail?.();
          this.context.showSnackBar(answer.error?.message ?? '');
        }
        return;
      }
      const data = answerData(answer, 'profileById');
      const user = required(data.record('user', UserModel.fromJson), 'profileById', 'user');
      const follow = data.record('follow', readFollow);
      const rankSection = data.record('rankSection', ProfileRankSectionModel.fromJson);
      const missions = data.value('numberOfMissionsInCategories');
      if (missions !== undefined) readCompletedMissions(missions);

      auth.setCurrentUserProfile(user);
      if (follow) {
        auth.setOtherUserFollowers(follow.numberOfFollowers);
        auth.setOtherUserFollowing(follow.numberOfFollowing);
      }
      if (rankSection !== undefined) auth.setProfileRankSection(rankSection);
      if (missions !== undefined) auth.setOtherUserCompletedMissionsList(missions);
      if (follow?.isFollower !== undefined) auth.setIsFollowing(follow.isFollower, follow.followId);
      callback?.(user);
    } catch (e) {
      this._failed('getProfileById', e, tr('somethingWentWrong'));
    } finally {
      auth.setLoading(false);
    }
  }

  async getMyPosts(): Promise<void> {
    const auth = this._authenticationProvider;
    await this._run(
      'getMyPosts',
      (v) => auth.setGetPostsLoading(v),
      () => this._service.getMyPosts(),
      (answer) => auth.setUserPosts(listIn(answer, 'posts')),
    );
  }

  async getUserPosts(memberId?: string): Promise<void> {
    const auth = this._authenticationProvider;
    await this._run(
      'getUserPosts',
      (v) => auth.setGetPostsLoading(v),
      () => this._service.getUserPosts(memberId),
      (answer) => auth.setOtherUserPosts(listIn(answer, 'posts')),
    );
  }

  async getMyProducts(memberId?: string): Promise<void> {
    const auth = this._authenticationProvider;
    await this._run(
      'getMyProducts',
      (v) => auth.setGetUserProductsLoading(v),
      () => this._service.getMyProducts(memberId),
      (answer) => auth.setUserProducts(listIn(answer, 'products')),
    );
  }

  /** Updates the own member record, then reloads the own profile and runs `callback`. */
  async updateUser(
    body: UpdateUserBodyModel,
    options: { callback?: () => void } = {},
  ): Promise<void> {
    const auth = this._authenticationProvider;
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
    await this._run(
      'followUser',
      undefined,
      () => this._service.followUser(memberId),
      (answer) => {
        const follow = answerData(answer, 'follow').record('follow', readFollowId);
        this._authenticationProvider.setIsFollowing(true, required(follow, 'follow', 'follow'));
      },
    );
  }

  async unFollowUser(followId: string, options: { callback?: () => void } = {}): Promise<void> {
    await this._run(
      'unFollowUser',
      undefined,
      () => this._service.unFollowUser(followId),
      () => {
        this._authenticationProvider.setIsFollowing(false, undefined);
        options.callback?.();
      },
    );
  }

  async getMyFollowers(memberId?: string): Promise<void> {
    const auth = this._authenticationProvider;
    await this._run(
      'getMyFollowers',
      (v) => auth.setGetFollowersLoading(v),
      () => this._service.getMyFollowers(memberId),
      (answer) => auth.setFollowList(listIn(answer, 'followers')),
    );
  }

  async getMyFollowings(memberId?: string): Promise<void> {
    const auth = this._authenticationProvider;
    await this._run(
      'getMyFollowings',
      (v) => auth.setGetFollowersLoading(v),
      () => this._service.getMyFollowings(memberId),
      (answer) => auth.setFollowList(listIn(answer, 'following')),
    );
  }

  /** The reviews received in one role ("applicant" or "creator"). */
  async getMyReviews(role: string, memberId?: string): Promise<void> {
    const auth = this._authenticationProvider;
    await this._run(
      'getMyReviews',
      (v) => auth.setGetReivewLoading(v),
      () => this._service.getMyReviews(role, memberId),
      (answer) => {
        const data = answerData(answer, 'reviews');
        const info = data.record('reviewsInfo', ReviewsInfoModel.fromJson);
        auth.setReviewsInfo(required(info, 'reviews', 'reviewsInfo'), role);
      },
    );
  }

  async getBlockedUsers(): Promise<void> {
    const auth = this._authenticationProvider;
    await this._run(
      'getBlockedUsers',
      (v) => auth.setGetBlockedUsersLoading(v),
      () => this._service.getBlockedUsers(),
      (answer) => auth.setBlockedUsers(listIn(answer, 'blocks')),
    );
  }

  /** Unblocks, then reloads the blocked list (not awaited). */
  async deleteBlock(blockId: string): Promise<void> {
    await this._run(
      'deleteBlock',
      undefined,
      () => this._service.deleteBlock(blockId),
      () => void this.getBlockedUsers(),
    );
  }

  async blockUser(memberId: string, onDone: () => void): Promise<void> {
    await this._run('blockUser', undefined, () => this._service.blockUser(memberId), onDone);
  }

  async reportUser(memberId: string, reason: string, onDone: () => void): Promise<void> {
    await this._run(
      'reportUser',
      undefined,
      () => this._service.reportUser(memberId, reason),
      onDone,
    );
  }

  /** Sets the own summon point, then reloads the own profile and runs `onDone`. */
  async createSummonPoint(body: CreateSummonPointModel, onDone: () => void): Promise<void> {
    const auth = this._authenticationProvider;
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
    const auth = this._authenticationProvider;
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

  /** Shows a snack bar while the screen is still shown. */
  protected _show(message: string): void {
    if (this.context.mounted) this.context.showSnackBar(message);
  }

  /** An operation that ended on an exception (a malformed answer): logged, then `message`. */
  protected _failed(operation: string, e: unknown, message: string): void {
    Log.debug(`${operation} failed: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
    this._show(message);
  }

  /**
   * The common shape: set the flag, call, then on success `onSuccess`; a failure of any
   * kind shows "somethingWentWrong"; the flag is cleared in any case.
   */
  private async _run(
    operation: string,
    flag: Flag | undefined,
    call: () => Promise<ResponseWrapper | undefined>,
    onSuccess: (answer: ResponseWrapper) => void | Promise<void>,
  ): Promise<void> {
    flag?.(true);
    try {
      const answer = await call();
      if (!answer?.success) {
        this._show(tr('somethingWentWrong'));
        return;
      }
      await onSuccess(answer);
    } catch (e) {
      this._failed(operation, e, tr('somethingWentWrong'));
    } finally {
      flag?.(false);
    }
  }

  /** As `_run`, for a call on the own record: without a member held, no call is made. */
  private async _ownRun(
    operation: string,
    flag: Flag,
    call: (ownId: string) => Promise<ResponseWrapper | undefined>,
    onSuccess: (answer: ResponseWrapper) => void | Promise<void>,
  ): Promise<void> {
    const ownId = this._ownId;
    if (ownId === '') {
      Log.debug(`${operation}: no member held`);
      this._show(tr('somethingWentWrong'));
      return;
    }
    await this._run(operation, flag, () => call(ownId), onSuccess);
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
