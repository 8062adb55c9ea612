import { tr } from '@/base/translations';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { deviceIdentity } from '@/platform/device_info';
import type { ResponseWrapper } from '@/core/api_helper/response_wrapper';
import type { CreateSummonPointModel } from '@/core/models/profile/create_summon_point_model';
import type { UpdateUserBodyModel } from '@/core/models/auth/update_user_body_model';
import type { UserModel } from '@/core/models/auth/user_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import type { SignUp } from '@/core/services/auth_answers';
import { AuthService, type DeviceBody } from '@/core/services/auth_service';
import type { ScreenContext } from '@/core/utils/screen_context';
import { authHandOffs, type SignInHomeData } from './auth_hand_offs';
import {
  AuthProfileOperations,
  type AuthRepoParts,
  type ProfileByIdOptions,
} from './auth_profile_operations';
import { RepoRunner, fallbackText, serverMessage, type Failure } from './repo_runner';

/** A sign-up is accepted when its "meta"."message" is "Ok" or holds "موافق". */
function signUpAccepted(wrapper: ResponseWrapper<SignUp>): boolean {
  const message = wrapper.success ? wrapper.data?.message : undefined;
  return message !== undefined && (message === 'Ok' || message.includes('موافق'));
}

/** The server's message of a failure, else the no-connection text or "somethingWentWrong". */
const serverOrGeneric = (failure: Failure): string =>
  serverMessage(failure) || fallbackText(failure);

/**
 * The member's data access for one screen: sign-in and the account here, the profile and
 * social operations in `AuthProfileOperations`, which it holds beside its runner. Failures
 * end as snack bars while the screen is still shown; every flag an operation sets is cleared
 * whatever happens.
 */
export class AuthRepo {
  readonly context: ScreenContext;
  private readonly _runner: RepoRunner;
  private readonly _service = new AuthService();
  private readonly _authenticationProvider: AuthenticationProvider;
  private readonly _profile: AuthProfileOperations;
  private _home: SignInHomeData | undefined;

  constructor(context: ScreenContext) {
    this.context = context;
    this._runner = new RepoRunner(context);
    this._authenticationProvider = context.read(AuthenticationProvider);
    const parts: AuthRepoParts = {
      runner: this._runner,
      service: this._service,
      auth: this._authenticationProvider,
    };
    this._profile = new AuthProfileOperations(parts);
  }

  /** The home data of this screen (`HomeRepo` with the same context), made at first use. */
  private get _homeRepo(): SignInHomeData {
    this._home ??= authHandOffs().homeData(this.context);
    return this._home;
  }

  /** Asks the back end to text a code to the number; `onSent` runs once it was sent. */
  async sendVerifyCode(phoneNumber: string, onSent: () => void): Promise<void> {
    const auth = this._authenticationProvider;
    await this._runner.run({
      name: 'sendVerifyCode',
      flags: (v) => auth.setLoginLoading(v),
      call: () => this._service.sendVerifyCode(phoneNumber),
      failureText: 'serverOrGeneric',
      onSuccess: onSent,
    });
  }

  /**
   * Checks the code, then creates or signs in the chat identity with the credentials the
   * back end handed out, and passes its user id on (the caller then runs `login`, which
   * clears the busy flag). Any failure on the way clears the busy flag here.
   */
  async verifyPhone(
    phoneNumber: string,
    code: string,
    onChatId: (firebaseId: string) => void,
  ): Promise<void> {
    const auth = this._authenticationProvider;
    auth.setLoading(true);
    const checked = await this._runner.run({
      name: 'verifyPhone',
      call: () => this._service.verifyPhone(phoneNumber, code),
      failureText: 'serverOrGeneric',
      onSuccess: (credentials) => credentials,
    });
    if (!checked.ok) {
      auth.setLoading(false);
      return;
    }
    try {
      // Handed straight to the chat identity: never logged, never stored here.
      await authHandOffs().createChatIdentity(
        checked.value.email,
        checked.value.password,
        this.context,
        (firebaseId) => onChatId(firebaseId),
        () => {
          auth.setLoading(false);
          this._runner.show(tr('somethingWentWrong'));
        },
      );
    } catch (e) {
      auth.setLoading(false);
      this._runner.logFailure('verifyPhone', e);
    }
  }

  /**
   * Logs a known number in: stores the member, the device record and the chat id, loads the
   * home data and opens the tab host. A number without a member (401) opens the profile
   * completion form; 402 asks for the phone number again.
   */
  async login(phoneNumber: string, firebaseId: string): Promise<void> {
    const auth = this._authenticationProvider;
    const status = (failure: Failure) =>
      failure.kind === 'refused' ? failure.answer.statusCode : undefined;
    await this._runner.run({
      name: 'login',
      flags: (v) => auth.setLoading(v),
      call: async () =>
        this._service.login({
          firebaseId,
          phoneNumber,
          countryIso: auth.countryIso,
          device: await this._deviceBody(),
          lang: this.context.languageCode,
        }),
      onFail: (failure) => {
        if (status(failure) === 401 && this.context.mounted) {
          authHandOffs().openCompleteYourProfile(this.context, firebaseId, phoneNumber);
        }
      },
      failureText: (failure) => {
        if (status(failure) === 401) return undefined;
        if (status(failure) === 402) return tr('pleaseEnterPhone');
        return serverOrGeneric(failure);
      },
      onSuccess: async ({ user, device: record }) => {
        auth.setUser(user);
        auth.setDevice(record);
        await SharedPreferencesManager.writeString(PrefKeys.user, JSON.stringify(user.toJson()));
        await SharedPreferencesManager.writeString(
          PrefKeys.device,
          JSON.stringify(record.toJson()),
        );
        const heroPoints = user.rank?.heroPoints;
        if (heroPoints !== undefined) {
          await SharedPreferencesManager.writeInt(PrefKeys.currentHeroMinLimit, heroPoints);
        }
        if (user.firebaseId !== undefined) {
          auth.setFirebaseId(user.firebaseId);
          await SharedPreferencesManager.writeString(PrefKeys.firebaseId, user.firebaseId);
        }
        if (this.context.mounted) {
          await this._homeRepo.getCities();
          await this._homeRepo.getHomeCategories();
          if (this.context.mounted) authHandOffs().openBottomNav(this.context, 0);
        }
      },
    });
  }

  /**
   * Registers a new member with the same device record as a log-in, stores the member, the
   * device record and the chat id, loads the home data, writes the chat store user and runs
   * `onDone`.
   */
  async signup(user: UserModel, firebaseId: string, onDone: () => void): Promise<void> {
    const auth = this._authenticationProvider;
    await this._runner.run({
      name: 'signup',
      flags: (v) => auth.setLoading(v),
      call: async () => this._service.signup(user, await this._deviceBody(), firebaseId),
      accept: signUpAccepted,
      failureText: 'serverOrGeneric',
      onSuccess: async ({ user: member, device: record }) => {
        auth.setUser(member);
        auth.setDevice(record);
        if (member.firebaseId !== undefined) {
          auth.setFirebaseId(member.firebaseId);
          await SharedPreferencesManager.writeString(PrefKeys.firebaseId, member.firebaseId);
        }
        await SharedPreferencesManager.writeString(PrefKeys.user, JSON.stringify(member.toJson()));
        await SharedPreferencesManager.writeString(
          PrefKeys.device,
          JSON.stringify(record.toJson()),
        );
        await this._homeRepo.getCities();
        await this._homeRepo.getHomeCategories();
        await authHandOffs().createFirstUser(this.context, {
          name: user.name ?? '',
          phoneNumber: user.phoneNumber,
          photo: user.photo,
          firebaseId,
        });
        onDone();
      },
    });
  }

  /** Asks the back end to extend the sign-in; nothing is stored. */
  async extendToken(accessToken: string, refreshToken: string): Promise<void> {
    await this._runner.run({
      name: 'extendToken',
      call: () => this._service.extendToken(accessToken, refreshToken),
    });
  }

  /** Deletes the member's account; `onDone` runs once it is gone. No id, no call. */
  async deleteAccount(onDone: () => void, memberId: string | undefined): Promise<void> {
    if (memberId === undefined || memberId === '') {
      this._runner.show(tr('somethingWentWrong'));
      return;
    }
    await this._runner.run({
      name: 'deleteAccount',
      call: () => this._service.deleteAccount(memberId),
      onSuccess: onDone,
    });
  }

  // The profile and social operations.

  getProfile(): Promise<void> {
    return this._profile.getProfile();
  }

  getProfileById(memberId: string, options?: ProfileByIdOptions): Promise<void> {
    return this._profile.getProfileById(memberId, options);
  }

  getMyPosts(): Promise<void> {
    return this._profile.getMyPosts();
  }

  getUserPosts(memberId?: string): Promise<void> {
    return this._profile.getUserPosts(memberId);
  }

  getMyProducts(memberId?: string): Promise<void> {
    return this._profile.getMyProducts(memberId);
  }

  updateUser(body: UpdateUserBodyModel, options?: { callback?: () => void }): Promise<void> {
    return this._profile.updateUser(body, options);
  }

  followUser(memberId: string): Promise<void> {
    return this._profile.followUser(memberId);
  }

  unFollowUser(followId: string, options?: { callback?: () => void }): Promise<void> {
    return this._profile.unFollowUser(followId, options);
  }

  getMyFollowers(memberId?: string): Promise<void> {
    return this._profile.getMyFollowers(memberId);
  }

  getMyFollowings(memberId?: string): Promise<void> {
    return this._profile.getMyFollowings(memberId);
  }

  getMyReviews(role: string, memberId?: string): Promise<void> {
    return this._profile.getMyReviews(role, memberId);
  }

  getBlockedUsers(): Promise<void> {
    return this._profile.getBlockedUsers();
  }

  deleteBlock(blockId: string): Promise<void> {
    return this._profile.deleteBlock(blockId);
  }

  blockUser(memberId: string, onDone: () => void): Promise<void> {
    return this._profile.blockUser(memberId, onDone);
  }

  reportUser(memberId: string, reason: string, onDone: () => void): Promise<void> {
    return this._profile.reportUser(memberId, reason, onDone);
  }

  createSummonPoint(body: CreateSummonPointModel, onDone: () => void): Promise<void> {
    return this._profile.createSummonPoint(body, onDone);
  }

  deleteSummonPoint(onDone: () => void): Promise<void> {
    return this._profile.deleteSummonPoint(onDone);
  }

  /** The device record of a log-in or sign-up: the device's own id and system, the push token. */
  private async _deviceBody(): Promise<DeviceBody> {
    const fcmToken = await authHandOffs().pushToken();
    const { deviceId, os } = await deviceIdentity();
    return { deviceId, os, fcmToken };
  }
}
