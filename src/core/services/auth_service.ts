import { ApiHelper } from '@/core/api_helper/api_helper';
import type { ResponseWrapper } from '@/core/api_helper/response_wrapper';
import { ApiVariables } from '@/core/constants/api_variables';
import type { CreateSummonPointModel } from '@/core/models/profile/create_summon_point_model';
import type { UpdateUserBodyModel } from '@/core/models/auth/update_user_body_model';
import type { UserModel } from '@/core/models/auth/user_model';

/** The device part of a log-in or sign-up. */
export interface DeviceBody {
  deviceId: string;
  os: string;
  fcmToken: string;
}

/** The log-in body, in the order the back end reads it. */
export interface LoginBody {
  firebaseId: string;
  phoneNumber: string;
  countryIso: string;
  device: DeviceBody;
  lang: string;
}

type Answer = Promise<ResponseWrapper | undefined>;

/** "" counts as no id: the call is for the signed-in member. */
function given(id: string | undefined): id is string {
  return id !== undefined && id !== '';
}

/**
 * The member's REST calls: sign-in and the account, the profile and the social calls.
 * Each operation makes one call and gives back its wrapper, or nothing when the call got
 * no usable answer.
 */
export class AuthService {
  private readonly _api = ApiHelper.instance;

  // Sign-in and the account.

  sendVerifyCode(phoneNumber: string): Answer {
    return this._api.postRequest(JSON.stringify({ phoneNumber }), '/auth/sendVerifyCode', {
      apiVersion: 'v2',
    });
  }

  verifyPhone(phoneNumber: string, code: string): Answer {
    return this._api.postRequest(JSON.stringify({ phoneNumber, code }), '/auth/verifyPhone', {
      apiVersion: 'v2',
    });
  }

  login(body: LoginBody): Answer {
    const { firebaseId, phoneNumber, countryIso, device, lang } = body;
    const text = JSON.stringify({
      firebaseId,
      phoneNumber,
      countryIso,
      device: { deviceId: device.deviceId, os: device.os, fcmToken: device.fcmToken },
      lang,
    });
    return this._api.postRequest(text, '/auth/login');
  }

  signup(user: UserModel, device: DeviceBody, firebaseId: string): Answer {
    const text = JSON.stringify({
      user: user.toJson(),
      device: { deviceId: device.deviceId, os: device.os, fcmToken: device.fcmToken },
      firebaseId,
    });
    return this._api.postRequest(text, '/auth/signup', { apiVersion: 'v2' });
  }

  extendToken(accessToken: string, refreshToken: string): Answer {
    return this._api.postRequest(
      JSON.stringify({ accessToken, refreshToken }),
      '/auth/extendToken',
    );
  }

  deleteAccount(memberId: string): Answer {
    return this._api.deleteRequest(ApiVariables.updateUser(memberId));
  }

  // The profile.

  getProfile(): Answer {
    return this._api.getRequest('/profile');
  }

  getProfileById(memberId: string): Answer {
    return this._api.getRequest(ApiVariables.profilebyId(memberId));
  }

  getMyPosts(): Answer {
    return this._api.getRequest('/helps/posts');
  }

  /** A member's posts (the id also goes as "userId"); without an id, the own posts. */
  getUserPosts(memberId?: string): Answer {
    if (!given(memberId)) return this._api.getRequest(ApiVariables.getPostsById());
    return this._api.getRequest(ApiVariables.getPostsById(memberId), {
      params: { userId: memberId },
    });
  }

  getMyProducts(memberId?: string): Answer {
    return this._api.getRequest('/products/myProducts', {
      params: given(memberId) ? { userId: memberId } : undefined,
    });
  }

  updateUser(ownId: string, body: UpdateUserBodyModel): Answer {
    return this._api.patchRequest(ApiVariables.updateUser(ownId), {
      body: JSON.stringify({ user: body.toJson() }),
    });
  }

  createSummonPoint(ownId: string, body: CreateSummonPointModel): Answer {
    return this._api.patchRequest(ApiVariables.editSummonPoint(ownId), {
      body: JSON.stringify({ summonPoint: body.toJson() }),
    });
  }

  deleteSummonPoint(ownId: string): Answer {
    return this._api.patchRequest(ApiVariables.deleteSummonPoint(ownId));
  }

  // Social.

  followUser(memberId: string): Answer {
    return this._api.postRequest(JSON.stringify({ followableId: memberId }), '/follows');
  }

  unFollowUser(followId: string): Answer {
    return this._api.deleteRequest(ApiVariables.unfollow(followId));
  }

  getMyFollowers(memberId?: string): Answer {
    return this._api.getRequest(
      given(memberId) ? ApiVariables.userFollowers(memberId) : '/followers',
    );
  }

  getMyFollowings(memberId?: string): Answer {
    return this._api.getRequest(
      given(memberId) ? ApiVariables.userFollowings(memberId) : '/following',
    );
  }

  /** The reviews of one role ("applicant" or "creator", sent in capitals). */
  getMyReviews(role: string, memberId?: string): Answer {
    const params: Record<string, string> = { role: role.toUpperCase() };
    if (given(memberId)) params.userId = memberId;
    return this._api.getRequest('/reviews', { params });
  }

  getBlockedUsers(): Answer {
    return this._api.getRequest('/blockUsers');
  }

  deleteBlock(blockId: string): Answer {
    return this._api.deleteRequest(ApiVariables.deleteBlockUser(blockId));
  }

  blockUser(memberId: string): Answer {
    return this._api.postRequest(
      JSON.stringify({ block: { blockedUserId: memberId } }),
      '/blockUsers',
    );
  }

  reportUser(memberId: string, reason: string): Answer {
    return this._api.postRequest(
      JSON.stringify({ report: { reason, reportedUserId: memberId } }),
      '/reportUsers',
    );
  }
}
