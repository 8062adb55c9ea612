import { Functions } from '@/core/constants/functions';
import { Global } from '@/core/constants/global';
import { DeviceModel } from '@/core/models/auth/device_model';
import { UserModel } from '@/core/models/auth/user_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { AuthRepo } from '@/core/repos/auth_repo';
import { HomeRepo } from '@/core/repos/home_repo';
import type { ScreenRepos } from '@/core/repos/screen_repos';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
import { loadAppFonts } from '@/managers/app_fonts';
import { watchConnectivity } from '@/managers/connectivity_manager';
import { checkUser } from '@/managers/firebase_auth_manager';
import { NotificationsManager } from '@/managers/notifications_manager';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import {
  dropStartUnderSplash,
  isSignedIn,
  mountOnboardingUnderSplash,
  mountSignedInStartUnderSplash,
  openSignedInStart,
  openSignedOutStart,
} from '@/managers/start_routing';

import { spendLaunchFrame, splashClock } from './splash_frame';

/** The splash stays at least this long after its first frame. */
export const SPLASH_WAIT_MS = 2000;
/**
 * It waits for the chat identity's first report, and for the app's fonts, at most this long
 * after its first frame.
 */
export const IDENTITY_WAIT_MS = 10_000;
/** The performance mark set when the routing starts. */
export const SPLASH_ROUTING_MARK = 'splash:routing';

/** The splash's repositories, which its routing runs on. */
export interface SplashRepos {
  readonly auth: AuthRepo;
  readonly home: HomeRepo;
}

/** What the splash's start leaves running: the routing, and its cancel (the splash went away). */
export interface SplashStart {
  /** Settles once the routing ran, or at once when it was cancelled. */
  routed: Promise<void>;
  cancel(): void;
}

export interface SplashTimes {
  /**
   * When the splash was first drawn (`splashClock()`): its waits count from there, however
   * late its work came. Now, when not given.
   */
  firstFrameAt?: number;
  /**
   * Runs once the splash's own start is under way (its calls sent when the member is known):
   * the fetch of the next screen's code, which would otherwise hold those calls back.
   * Resolves with whether that code came.
   */
  afterStart?: () => Promise<boolean>;
  /** Resolves with whether the next screen's code came (`afterStart`'s answer). */
  nextScreenReady?: Promise<boolean>;
}

/**
 * The splash's start: the device location (not awaited), the watch of the chat identity's
 * sign-in state, push messaging (not awaited), then the routing, at the latest of 2 s after
 * the first frame, the identity's first report and the fonts being in (those two at most
 * 10 s after the first frame: a member whose identity reports late is not sent to the
 * sign-in, and a font that never comes leaves the system font). Resolves once the routing is
 * scheduled; `routed` settles after it ran.
 */
export async function splashEventHandler(
  context: ScreenContext,
  repos: SplashRepos,
  { firstFrameAt = splashClock(), nextScreenReady }: SplashTimes = {},
): Promise<SplashStart> {
  void Functions.getCurrentLocation(context);
  let firstReport: Promise<void> = Promise.resolve();
  try {
    firstReport = (await checkUser(context)).firstReport;
  } catch (e) {
    Log.debug(`chat identity unavailable: ${describeError(e)}`);
  }
  NotificationsManager.prepareService(Global.navigatorKey).catch((e: unknown) =>
    Log.debug(`push set-up failed: ${describeError(e)}`),
  );
  const timers: ReturnType<typeof setTimeout>[] = [];
  let settle = () => undefined as void;
  const cancelled = new Promise<void>((resolve) => (settle = resolve));
  /**
   * Resolves `ms` after the first frame (at once when that time has passed). A timer may fire
   * a little early on the clock's scale: the rest is waited for again.
   */
  const sinceFirstFrame = (ms: number) =>
    new Promise<void>((resolve) => {
      const check = () => {
        const left = firstFrameAt + ms - splashClock();
        if (left <= 0) resolve();
        else timers.push(setTimeout(check, Math.ceil(left)));
      };
      check();
    });
  const cap = sinceFirstFrame(IDENTITY_WAIT_MS);
  let live = true;
  // A member whose identity reports signed in during the wait: the feed's first calls go
  // now, and the routing waits for their answers rather than starting them.
  let memberCalls: Promise<void> | undefined;
  // Whether the tab host was mounted under the splash, the member restored; and whether the
  // routing has begun (it then goes on as it would have, without the splash's help).
  let underSplash = false;
  let routing = false;
  // A newcomer: once the identity reported and onboarding's code is in, onboarding is drawn
  // under the splash (the web build), and the routing only takes the splash away.
  void Promise.all([firstReport, nextScreenReady ?? false]).then(([, ready]) => {
    if (!ready || !live || routing || !context.mounted) return;
    if (isSignedIn(context.read(AuthenticationProvider))) return;
    if (mountOnboardingUnderSplash()) underSplash = true;
  });
  void firstReport.then(() => {
    if (live && context.mounted && isSignedIn(context.read(AuthenticationProvider))) {
      memberCalls ??= startMemberCalls(repos);
      // Their answers in, the start goes on under the splash where it can (the web build):
      // the member restored, the minimum amounts asked for, the tab host mounted below.
      void memberCalls.then(() => {
        const auth = context.read(AuthenticationProvider);
        if (!live || routing || !context.mounted || !isSignedIn(auth)) return;
        if (!mountSignedInStartUnderSplash()) return;
        restoreMember(auth);
        startMinimumAmounts(repos);
        underSplash = true;
      });
    }
  });
  const due = Promise.all([
    sinceFirstFrame(SPLASH_WAIT_MS),
    Promise.race([firstReport, cap]),
    Promise.race([loadAppFonts(), cap]),
  ]).then(() => {
    timers.forEach(clearTimeout);
    routing = true;
    return live ? routeFromSplash(context, repos, memberCalls, underSplash) : undefined;
  });
  return {
    routed: Promise.race([due, cancelled]),
    cancel: () => {
      live = false;
      if (underSplash) dropStartUnderSplash();
      timers.forEach(clearTimeout);
      settle();
    },
  };
}

/** The stored device record, or undefined when it cannot be read (logged). */
function storedDevice(): DeviceModel | undefined {
  try {
    return DeviceModel.fromJson(JSON.parse(SharedPreferencesManager.readString(PrefKeys.device)));
  } catch (e) {
    Log.debug(`stored sign-in unreadable: ${describeError(e)}`);
    return undefined;
  }
}

/**
 * A signed-in member's calls before the tab host opens: the token extension with the stored
 * tokens (not awaited; skipped when the device record cannot be read), then the cities, then
 * the categories. Settles once the categories are in (a failure is the runner's).
 */
async function startMemberCalls(repos: SplashRepos): Promise<void> {
  const device = storedDevice();
  if (device) void repos.auth.extendToken(device.accessToken ?? '', device.refreshToken ?? '');
  await repos.home.getCities();
  await repos.home.getHomeCategories();
}

/**
 * Restores the stored member into `AuthenticationProvider`. A record that cannot be read is
 * logged and the steps after it are skipped.
 */
function restoreMember(auth: AuthenticationProvider): void {
  const deviceText = SharedPreferencesManager.readString(PrefKeys.device);
  const userText = SharedPreferencesManager.readString(PrefKeys.user);
  try {
    DeviceModel.fromJson(JSON.parse(deviceText));
    auth.setUser(UserModel.fromJson(JSON.parse(userText)));
    auth.setDevice(DeviceModel.fromJson(JSON.parse(deviceText)));
    auth.setFirebaseId(SharedPreferencesManager.readString(PrefKeys.firebaseId));
  } catch (e) {
    Log.debug(`stored sign-in unreadable: ${describeError(e)}`);
  }
}

/**
 * Where the splash goes: a signed-in member (the chat identity signed in, member and device
 * stored) to the tab host once the cities and categories are in, starting the loads of the
 * minimum amounts; anyone else to the sign-in, or to onboarding until it was seen. Runs only
 * while the splash is still shown (a restart made a new one).
 */
export async function routeFromSplash(
  context: ScreenContext,
  repos: SplashRepos,
  memberCalls?: Promise<void>,
  underSplash = false,
): Promise<void> {
  if (!context.mounted) return;
  spendLaunchFrame();
  // The bench times a signed-in start from here to the tab bar.
  globalThis.performance?.mark?.(SPLASH_ROUTING_MARK);
  const auth = context.read(AuthenticationProvider);
  if (!isSignedIn(auth)) {
    // Onboarding mounted below shows as the splash goes; a tab host mounted below (signed out
    // since) goes with the splash.
    openSignedOutStart(context);
    return;
  }
  if (!underSplash) {
    // The token extension, the cities and the categories, unless they went during the wait.
    const calls = memberCalls ?? startMemberCalls(repos);
    restoreMember(auth);
    await calls;
    startMinimumAmounts(repos);
  }
  if (context.mounted) openSignedInStart(context);
}

/** The loads of the minimum amounts of a help and of an offer (not awaited). */
function startMinimumAmounts(repos: SplashRepos): void {
  void repos.home.getNumberOfRivad({ blockView: false });
  void repos.home.getNumberOfRivadOffer({ blockView: false });
}

/**
 * What the splash runs once its work is in: `splashEventHandler` on the splash's
 * repositories (taken from its `ScreenRepos` here, since their modules load with this one),
 * then the connectivity watch of the run. Returns the routing's cancel.
 */
export async function startSplash(
  context: ScreenContext,
  screenRepos: ScreenRepos,
  times: SplashTimes = {},
): Promise<() => void> {
  let nextReady: (loaded: boolean) => void = () => undefined;
  const nextScreenReady = new Promise<boolean>((resolve) => (nextReady = resolve));
  const start = await splashEventHandler(
    context,
    { auth: screenRepos.get(AuthRepo), home: screenRepos.get(HomeRepo) },
    { ...times, nextScreenReady },
  );
  (times.afterStart?.() ?? Promise.resolve(false)).then(nextReady, () => nextReady(false));
  await watchConnectivity();
  // The no-connection page is shown offline: its module and picture are fetched now.
  import('@/ui/screens/common/no_connection_screen')
    .then((page) => page.prefetchNoConnectionPage())
    .catch((e: unknown) => Log.debug(`no-connection page not fetched ahead: ${describeError(e)}`));
  return start.cancel;
}
