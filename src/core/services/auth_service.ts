/*
 * Sends the member's account, profile and social calls. A method picks an entry of `Endpoints`,
 * fills in its params, query or body and hands it to the shared `ApiHelper`, with a reader from
 * the auth answers where the data is wanted. The record comes back inside the `ApiAnswer`; methods
 * typed `ApiAnswer<undefined>` pass no reader, so the caller gets no data from them. Nothing is
 * kept between calls, so ids and tokens come in as arguments.
 */
import type { DeviceBody, LoginBody } from '@/api/bodies';
import { Endpoints } from '@/api/endpoints';
import { ApiHelper } from '@/core/api_helper/api_helper';
import type { ApiAnswer } from '@/core/api_helper/response_wrapper';
import type { UpdateUserBodyModel } from '@/core/models/auth/update_user_body_model';
import type { UserModel } from '@/core/models/auth/user_model';
import type { BlockedUserModel } from '@/core/models/profile/blocked_user_model';
import type { FollowerModel } from '@/core/models/profile/follower_model';
import type { CreateSummonPointModel } from '@/core/models/profile/create_summon_point_model';
import type { PostModel } from '@/core/models/home/post_model';
import type { ProductModel } from '@/core/models/market/product_model';
import type { ReviewsInfoModel } from '@/core/models/profile/reviews_info_model';

import {
  readBlocks,
  readChatCredentials,
  readFollowers,
  readFollowId,
  readFollowing,
  readMemberProfile,
  readOwnProfile,
  readProfilePosts,
  readProfileProducts,
  readReviewsInfo,
  readSignIn,
  readSignUp,
  type ChatCredentials,
  type MemberProfile,
  type OwnProfile,
  type SignIn,
  type SignUp,
} from './auth_answers';

/**
 * Passed on so that callers of `login` and `signup` can take the argument types from here.
 */
export type { DeviceBody, LoginBody };

/** "" counts as no id: the call is for the signed-in member. */
function given(id: string | undefined): id is string {
  // As a type guard it also narrows the id to a string, which the `params` and `query` objects
  // below rely on.
  return id !== undefined && id !== '';
}

/**
 * The member's REST calls: sign-in and the account, the profile and the social calls. Each
 * operation makes one call of the endpoint table and gives back its wrapper with the record
 * read whole, or nothing when the call got no usable answer.
 */
export class AuthService {
  private readonly _api = ApiHelper.instance;

  // Sign-in and the account.

  sendVerifyCode(phoneNumber: string): ApiAnswer<undefined> {
    return this._api.call(Endpoints.sendVerifyCode, { body: { phoneNumber } });
  }

  /** An accepted code hands out the chat identity's credentials. */
  verifyPhone(phoneNumber: string, code: string): ApiAnswer<ChatCredentials> {
    return this._api.call(
      Endpoints.verifyPhone,
      { body: { phoneNumber, code } },
      readChatCredentials,
    );
  }

  login(body: LoginBody): ApiAnswer<SignIn> {
    // The fields are copied one by one, so an extra property on the object passed in is not sent.
    // A field added to `LoginBody` has to be added here too.
    const { firebaseId, phoneNumber, countryIso, device, lang } = body;
    return this._api.call(
      Endpoints.login,
      {
        body: {
          firebaseId,
          phoneNumber,
          countryIso,
          device: { deviceId: device.deviceId, os: device.os, fcmToken: device.fcmToken },
          lang,
        },
      },
      readSignIn,
    );
  }

  /**
   * The member goes out as its own JSON under "user", with the device and `firebaseId` beside it.
   * `readSignUp` also keeps the answer's message, which `login` does not hand back.
   */
  signup(user: UserModel, device: DeviceBody, firebaseId: string): ApiAnswer<SignUp> {
    return this._api.call(
      Endpoints.signup,
      {
        body: {
          user: user.toJson(),
          device: { deviceId: device.deviceId, os: device.os, fcmToken: device.fcmToken },
          firebaseId,
        },
      },
      readSignUp,
    );
  }

  /**
   * No reader is passed, so no token comes back as data, and this method stores none.
   */
  extendToken(accessToken: string, refreshToken: string): ApiAnswer<undefined> {
    return this._api.call(Endpoints.extendToken, { body: { accessToken, refreshToken } });
  }

  deleteAccount(memberId: string): ApiAnswer<undefined> {
    return this._api.call(Endpoints.deleteAccount, { params: { id: memberId } });
  }

  // The profile.

  getProfile(): ApiAnswer<OwnProfile> {
    return this._api.call(Endpoints.getProfile, {}, readOwnProfile);
  }

  /**
   * Read more strictly than the own profile: a follow part that lacks one of its counts makes the
   * whole answer unreadable.
   */
  getProfileById(memberId: string): ApiAnswer<MemberProfile> {
    return this._api.call(
      Endpoints.getProfileById,
      { params: { id: memberId } },
      readMemberProfile,
    );
  }

  getMyPosts(): ApiAnswer<PostModel[]> {
    return this._api.call(Endpoints.getMyPosts, {}, readProfilePosts);
  }

  /** A member's posts (the id also goes as "userId"); without an id, the own posts. */
  getUserPosts(memberId?: string): ApiAnswer<PostModel[]> {
    // Both undefined and "" take this way, so an empty id never ends up in the params.
    if (!given(memberId)) return this.getMyPosts();
    return this._api.call(
      Endpoints.getUserPosts,
      { params: { id: memberId }, query: { userId: memberId } },
      readProfilePosts,
    );
  }

  /**
   * One endpoint serves both cases, unlike the posts: for the own products `userId` is undefined,
   * and "" is turned into undefined as well.
   */
  getMyProducts(memberId?: string): ApiAnswer<ProductModel[]> {
    return this._api.call(
      Endpoints.getMyProducts,
      { query: { userId: given(memberId) ? memberId : undefined } },
      readProfileProducts,
    );
  }

  updateUser(ownId: string, body: UpdateUserBodyModel): ApiAnswer<undefined> {
    return this._api.call(Endpoints.updateUser, {
      params: { id: ownId },
      body: { user: body.toJson() },
    });
  }

  /**
   * Goes to the edit endpoint. The summon point is addressed by the member's id, here and in
   * `deleteSummonPoint`, so no id of the point itself is needed.
   */
  createSummonPoint(ownId: string, body: CreateSummonPointModel): ApiAnswer<undefined> {
    return this._api.call(Endpoints.editSummonPoint, {
      params: { id: ownId },
      body: { summonPoint: body.toJson() },
    });
  }

  deleteSummonPoint(ownId: string): ApiAnswer<undefined> {
    return this._api.call(Endpoints.deleteSummonPoint, { params: { id: ownId } });
  }

  // Social.

  /** Follows a member: the new follow's id. */
  followUser(memberId: string): ApiAnswer<string> {
    return this._api.call(Endpoints.followUser, { body: { followableId: memberId } }, readFollowId);
  }

  /**
   * Needs the id of the follow, as `followUser` gives it back, not the member's id. Both are
   * strings, so the compiler will not notice a mix-up.
   */
  unFollowUser(followId: string): ApiAnswer<undefined> {
    return this._api.call(Endpoints.unFollowUser, { params: { id: followId } });
  }

  /**
   * Another member's followers and the own ones have separate endpoints but the same answer shape,
   * so one reader does for both.
   */
  getMyFollowers(memberId?: string): ApiAnswer<FollowerModel[]> {
    return given(memberId)
      ? this._api.call(Endpoints.getUserFollowers, { params: { id: memberId } }, readFollowers)
      : this._api.call(Endpoints.getMyFollowers, {}, readFollowers);
  }

  /**
   * Chooses like `getMyFollowers`, but needs `readFollowing`, as the list sits under another key.
   */
  getMyFollowings(memberId?: string): ApiAnswer<FollowerModel[]> {
    return given(memberId)
      ? this._api.call(Endpoints.getUserFollowings, { params: { id: memberId } }, readFollowing)
      : this._api.call(Endpoints.getMyFollowings, {}, readFollowing);
  }

  /** The reviews of one role ("applicant" or "creator", sent in capitals). */
  getMyReviews(role: string, memberId?: string): ApiAnswer<ReviewsInfoModel> {
    return this._api.call(
      Endpoints.getMyReviews,
      { query: { role: role.toUpperCase(), userId: given(memberId) ? memberId : undefined } },
      readReviewsInfo,
    );
  }

  getBlockedUsers(): ApiAnswer<BlockedUserModel[]> {
    return this._api.call(Endpoints.getBlockedUsers, {}, readBlocks);
  }

  /**
   * Takes the id of the block, whereas `blockUser` takes the id of the member.
   */
  deleteBlock(blockId: string): ApiAnswer<undefined> {
    return this._api.call(Endpoints.deleteBlock, { params: { id: blockId } });
  }

  /**
   * The new block's id is not read from the answer, unlike the follow's id in `followUser`.
   */
  blockUser(memberId: string): ApiAnswer<undefined> {
    return this._api.call(Endpoints.blockUser, { body: { block: { blockedUserId: memberId } } });
  }

  /**
   * The reason is sent just as given, even when it is empty.
   */
  reportUser(memberId: string, reason: string): ApiAnswer<undefined> {
    return this._api.call(Endpoints.reportUser, {
      body: { report: { reason, reportedUserId: memberId } },
    });
  }
}
