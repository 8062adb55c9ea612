import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import type { ResponseWrapper } from '@/core/api_helper/response_wrapper';
import type { UserModel } from '@/core/models/auth/user_model';
import type { CreateSummonPointModel } from '@/core/models/profile/create_summon_point_model';
import type { UpdateUserBodyModel } from '@/core/models/auth/update_user_body_model';
import type { AuthenticationProvider } from '@/core/providers/authentication_provider';
import type { AuthService } from '@/core/services/auth_service';
import { Log } from '@/base/logger';
import { tr } from '@/base/translations';

import type { RepoRunner } from './repo_runner';

export interface ProfileByIdOptions {
  callback?: (user: UserModel) => void;
  /** Whether the member's busy flag is on while it loads (true unless given). */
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
 * point. `AuthRepo` holds one and hands its calls on. The service reads each answer whole
 * before anything is stored, so a malformed one leaves the holder as it was; loading flags are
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
      onSuccess: async (profile) => {
        const { user, follow, rankSection, inactivityDaysLeft, completedMissions } = profile;
        const auth = this._auth;
        auth.setUser(user);
        await SharedPreferencesManager.writeString(PrefKeys.user, JSON.stringify(user.toJson()));
        if (follow?.numberOfFollowers !== undefined && follow.numberOfFollowing !== undefined) {
          auth.setFollowers(follow.numberOfFollowers);
          auth.setFollowing(follow.numberOfFollowing);
        }
        if (rankSection !== undefined) auth.setProfileRankSection(rankSection);
        if (inactivityDaysLeft !== undefined) auth.setInactivityDaysleft(inactivityDaysLeft);
        if (completedMissions !== undefined) auth.setCompletedMissionsList(completedMissions);
        const heroPoints = user.rank?.heroPoints;
        if (heroPoints !== undefined) {
          await SharedPreferencesManager.writeInt(PrefKeys.currentHeroMinLimit, heroPoints);
        }
      },
    });
  }

  /**
   * Loads another member's profile. A refusal with a message runs `onFail` and shows the
   * server's message (while the screen is shown). With `loading`, the member's own busy flag
   * (`ViewedProfile.loading`) is on while it loads: only the screens of that member show it,
   * not the own profile, nor the sign-in and update steps whose flag `loading` is.
   */
  async getProfileById(memberId: string, options: ProfileByIdOptions = {}): Promise<void> {
    const { callback, loading = true, onFail } = options;
    const auth = this._auth;
    const runner = this._parts.runner;
    if (loading) auth.setViewedProfileLoading(memberId, true);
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
        onSuccess: ({ user, follow, rankSection, completedMissions }) => {
          // Kept by the member's id, for the profile screens that show it.
          auth.setCurrentUserProfile(memberId, user);
          if (follow) {
            auth.setOtherUserFollowers(memberId, follow.numberOfFollowers);
            auth.setOtherUserFollowing(memberId, follow.numberOfFollowing);
          }
          if (rankSection !== undefined) auth.setOtherUserRankSection(memberId, rankSection);
          if (completedMissions !== undefined) {
            auth.setOtherUserCompletedMissionsList(memberId, completedMissions);
          }
          if (follow?.isFollower !== undefined) {
            auth.setIsFollowing(memberId, follow.isFollower, follow.followId);
          }
          callback?.(user);
        },
      });
    } finally {
      if (loading) auth.setViewedProfileLoading(memberId, false);
    }
  }

  async getMyPosts(): Promise<void> {
    const auth = this._auth;
    await this._parts.runner.run({
      name: 'getMyPosts',
      flags: (v) => auth.setGetPostsLoading(v),
      call: () => this._service.getMyPosts(),
      onSuccess: (posts) => auth.setUserPosts(posts),
    });
  }

  /**
   * A member's posts, kept with the member's profile; their busy flag is the member's own
   * (`ViewedProfile.postsLoading`), so the own posts never show another member's spinner.
   */
  async getUserPosts(memberId?: string): Promise<void> {
    const auth = this._auth;
    await this._parts.runner.run({
      name: 'getUserPosts',
      flags: (v) =>
        memberId === undefined
          ? auth.setGetPostsLoading(v)
          : auth.setViewedPostsLoading(memberId, v),
      call: () => this._service.getUserPosts(memberId),
      onSuccess: (posts) => auth.setOtherUserPosts(memberId ?? '', posts),
    });
  }

  async getMyProducts(memberId?: string): Promise<void> {
    const auth = this._auth;
    await this._parts.runner.run({
      name: 'getMyProducts',
      flags: (v) => auth.setGetUserProductsLoading(v),
      call: () => this._service.getMyProducts(memberId),
      onSuccess: (products) => auth.setUserProducts(products),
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
      onSuccess: (followId) => this._auth.setIsFollowing(memberId, true, followId),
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
      onSuccess: (followers) => auth.setFollowList(followers),
    });
  }

  async getMyFollowings(memberId?: string): Promise<void> {
    const auth = this._auth;
    await this._parts.runner.run({
      name: 'getMyFollowings',
      flags: (v) => auth.setGetFollowersLoading(v),
      call: () => this._service.getMyFollowings(memberId),
      onSuccess: (following) => auth.setFollowList(following),
    });
  }

  /** The reviews received in one role ("applicant" or "creator"). */
  async getMyReviews(role: string, memberId?: string): Promise<void> {
    const auth = this._auth;
    await this._parts.runner.run({
      name: 'getMyReviews',
      flags: (v) => auth.setGetReivewLoading(v),
      call: () => this._service.getMyReviews(role, memberId),
      onSuccess: (info) => auth.setReviewsInfo(info, role),
    });
  }

  async getBlockedUsers(): Promise<void> {
    const auth = this._auth;
    await this._parts.runner.run({
      name: 'getBlockedUsers',
      flags: (v) => auth.setGetBlockedUsersLoading(v),
      call: () => this._service.getBlockedUsers(),
      onSuccess: (blocks) => auth.setBlockedUsers(blocks),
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
    call: (ownId: string) => Promise<ResponseWrapper<undefined> | undefined>,
    onSuccess: () => void | Promise<void>,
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
