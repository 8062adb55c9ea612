import { tr } from '@/core/utils/translations';
import { createUserToFirebase } from '@/managers/firebase_auth_manager';
import { NotificationsManager } from '@/managers/notifications_manager';
import { PrefKeys, SharedPreferencesManager } from '@/managers/shared_preferences_manager';
import { deviceIdentity } from '@/platform/device_info';
import type { ResponseWrapper } from '@/core/api_helper/response_wrapper';
import { DeviceModel } from '@/core/models/auth/device_model';
import { UserModel } from '@/core/models/auth/user_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { AuthService, type DeviceBody } from '@/core/services/auth_service';
import { Log } from '@/core/utils/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
import { answerData, required } from './answer';
import { authHandOffs, type SignInHomeData } from './auth_hand_offs';
import { AuthProfileOperations } from './auth_profile_operations';

/** The member and device record of a log-in or sign-up answer. */
interface SignInAnswer {
  user: UserModel;
  device: DeviceModel;
}

/** Reads the whole answer before anything is stored: a missing part fails the read. */
function readSignInAnswer(wrapper: ResponseWrapper, name: string): SignInAnswer {
  const data = answerData(wrapper, name);
  return {
    user: required(data.record('user', UserModel.fromJson), name, 'user'),
    device: required(data.record('device', DeviceModel.fromJson), name, 'device'),
  };
}

/** The chat identity credentials that the accepted code check hands out. */
function readChatCredentials(wrapper: ResponseWrapper): { email: string; password: string } {
  const data = answerData(wrapper, 'verifyPhone');
  const email = required(data.text('chatEmail'), 'verifyPhone', 'chatEmail');
  const password = required(data.text('chatPassword'), 'verifyPhone', 'chatPassword');
  if (email === '' || password === '') throw new Error('empty chat credentials');
  return { email, password };
}

/** A sign-up is accepted when its "meta"."message" is "Ok" or holds "موافق". */
function signUpAccepted(wrapper: ResponseWrapper | undefined): boolean {
  const data = wrapper?.data;
  if (typeof data !== 'object' || data === null) return false;
  const message = (data as { meta?: { message?: unknown } }).meta?.message;
  return typeof message === 'string' && (message === 'Ok' || message.includes('موافق'));
}

/**
 * The member's data access for one screen: sign-in and the account here, the profile and
 * social operations in `AuthProfileOperations`. Failures end as snack bars while the screen
 * is still shown; every flag an operation sets is cleared whatever happens.
 */
export class AuthRepo extends AuthProfileOperations {
  private _home: SignInHomeData | undefined;

  constructor(context: ScreenContext) {
    super(context, new AuthService(), context.read(AuthenticationProvider));
  }

  /** The home data of this screen (`HomeRepo` with the same context), made at first use. */
  private get _homeRepo(): SignInHomeData {
    this._home ??= authHandOffs().homeData(this.context);
    return this._home;
  }

  /** Asks the back end to text a code to the number; `onSent` runs once it was sent. */
  async sendVerifyCode(phoneNumber: string, onSent: () => void): Promise<void> {
    const auth = this._authenticationProvider;
    auth.setLoginLoading(true);
    try {
      const answer = await this._service.sendVerifyCode(phoneNumber);
      if (!answer?.success) {
        this._show(this._serverMessage(answer));
        return;
      }
      onSent();
    } catch (e) {
      this._failed('sendVerifyCode', e, tr('somethingWentWrong'));
    } finally {
      auth.setLoginLoading(false);
    }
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
    try {
      const answer = await this._service.verifyPhone(phoneNumber, code);
      if (!answer?.success) {
        this._show(this._serverMessage(answer));
        auth.setLoading(false);
        return;
      }
      let credentials: { email: string; password: string };
      try {
        credentials = readChatCredentials(answer);
      } catch (e) {
        this._failed('verifyPhone', e, tr('somethingWentWrong'));
        auth.setLoading(false);
        return;
      }
      // Handed straight to the chat identity: never logged, never stored here.
      await createUserToFirebase(
        credentials.email,
        credentials.password,
        this.context,
        (firebaseId) => onChatId(firebaseId),
        () => {
          auth.setLoading(false);
          this._show(tr('somethingWentWrong'));
        },
      );
    } catch (e) {
      auth.setLoading(false);
      Log.debug(`verifyPhone failed: ${describe(e)}`);
    }
  }

  /**
   * Logs a known number in: stores the member, the device record and the chat id, loads the
   * home data and opens the tab host. A number without a member (401) opens the profile
   * completion form; 402 asks for the phone number again.
   */
  async login(phoneNumber: string, firebaseId: string): Promise<void> {
    const auth = this._authenticationProvider;
    auth.setLoading(true);
    try {
      const device = await this._deviceBody();
      const answer = await this._service.login({
        firebaseId,
        phoneNumber,
        countryIso: auth.countryIso,
        device,
        lang: this.context.languageCode,
      });
      if (answer && !answer.success && answer.statusCode === 401) {
        if (this.context.mounted) {
          authHandOffs().openCompleteYourProfile(this.context, firebaseId, phoneNumber);
        }
        return;
      }
      if (answer && !answer.success && answer.statusCode === 402) {
        this._show(tr('pleaseEnterPhone'));
        return;
      }
      if (!answer?.success) {
        this._show(this._serverMessage(answer));
        return;
      }
      const { user, device: record } = readSignInAnswer(answer, 'login');
      auth.setUser(user);
      auth.setDevice(record);
      await SharedPreferencesManager.writeString(PrefKeys.user, JSON.stringify(user.toJson()));
      await SharedPreferencesManager.writeString(PrefKeys.device, JSON.stringify(record.toJson()));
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
    } catch (e) {
      this._failed('login', e, tr('somethingWentWrong'));
    } finally {
      auth.setLoading(false);
    }
  }

  /**
   * Registers a new member with the same device record as a log-in, stores the member, the
   * device record and the chat id, loads the home data, writes the chat store user and runs
   * `onDone`.
   */
  async signup(user: UserModel, firebaseId: string, onDone: () => void): Promise<void> {
    const auth = this._authenticationProvider;
    auth.setLoading(true);
    try {
      const device = await this._deviceBody();
      const answer = await this._service.signup(user, device, firebaseId);
      if (!answer || !signUpAccepted(answer)) {
        this._show(this._serverMessage(answer));
        return;
      }
      const { user: member, device: record } = readSignInAnswer(answer, 'signup');
      auth.setUser(member);
      auth.setDevice(record);
      if (member.firebaseId !== undefined) {
        auth.setFirebaseId(member.firebaseId);
        await SharedPreferencesManager.writeString(PrefKeys.firebaseId, member.firebaseId);
      }
      await SharedPreferencesManager.writeString(PrefKeys.user, JSON.stringify(member.toJson()));
      await SharedPreferencesManager.writeString(PrefKeys.device, JSON.stringify(record.toJson()));
      await this._homeRepo.getCities();
      await this._homeRepo.getHomeCategories();
      await authHandOffs().createFirstUser(this.context, {
        name: user.name ?? '',
        phoneNumber: user.phoneNumber,
        photo: user.photo,
        firebaseId,
      });
      onDone();
    } catch (e) {
      this._failed('signup', e, tr('somethingWentWrong'));
    } finally {
      auth.setLoading(false);
    }
  }

  /** Asks the back end to extend the sign-in; nothing is stored. */
  async extendToken(accessToken: string, refreshToken: string): Promise<void> {
    try {
      const answer = await this._service.extendToken(accessToken, refreshToken);
      if (!answer?.success) this._show(tr('somethingWentWrong'));
    } catch (e) {
      this._failed('extendToken', e, tr('somethingWentWrong'));
    }
  }

  /** Deletes the member's account; `onDone` runs once it is gone. No id, no call. */
  async deleteAccount(onDone: () => void, memberId: string | undefined): Promise<void> {
    try {
      if (memberId === undefined || memberId === '') {
        this._show(tr('somethingWentWrong'));
        return;
      }
      const answer = await this._service.deleteAccount(memberId);
      if (!answer?.success) {
        this._show(tr('somethingWentWrong'));
        return;
      }
      onDone();
    } catch (e) {
      this._failed('deleteAccount', e, tr('somethingWentWrong'));
    }
  }

  /** The device record of a log-in or sign-up: the device's own id and system, the push token. */
  private async _deviceBody(): Promise<DeviceBody> {
    const fcmToken = await new NotificationsManager().getFcmToken();
    const { deviceId, os } = await deviceIdentity();
    return { deviceId, os, fcmToken };
  }

  /** The server's message of a failed answer, else "somethingWentWrong". */
  private _serverMessage(answer: ResponseWrapper | undefined): string {
    const message = answer?.error?.message;
    return message ? message : tr('somethingWentWrong');
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
