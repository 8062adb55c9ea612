/*
 * Runs a local backend inside the test process and points the REST client at it, so that the home
 * holders can be tested against real requests. Starting makes one test context and reads the
 * holders from it; the repo is built on that same context, so what signing in sets on the
 * authentication holder belongs to the context the repo was given. Signing in writes straight to
 * the backend's state, the preferences and that holder. The request log stays with the backend,
 * and the rig only remembers how far a test has read it. Each started rig needs its stop, because
 * the address, the hand-offs and the log sink are set for the whole process.
 */
import { startBackend, type BackendHandle } from '../../local_backend/server';
import { RIG_OPTIONS } from '../../local_backend/test_support';
import { ApiHelper } from '@/core/api_helper/api_helper';
import type { RankModel } from '@/core/models/auth/rank_model';
import { UserModel } from '@/core/models/auth/user_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { CreateRequestProvider } from '@/core/providers/create_request_provider';
import { GlobalProvider } from '@/core/providers/global_provider';
import { HomeProvider } from '@/core/providers/home_provider';
import { MyHelpRequestsProvider } from '@/core/providers/my_help_requests_provider';
import { TrendsProvider } from '@/core/providers/trends_provider';
import { setHomeHandOffs } from '@/core/repos/home_hand_offs';
import { HomeRepo } from '@/core/repos/home_repo';
import { Log } from '@/base/logger';
import { OverlayController } from '@/core/utils/overlay_controller';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { AppFetches } from './app_fetches';
import { resetAppState } from './fresh_app';
import { freshPreferences } from './stand_in';
import { makeTestContext, type TestContext } from './test_context';

/** The seeded members the tests act as. */
export const MEMBERS = {
  omar: 'm-1',
  layla: 'm-2',
  aisha: 'm-3',
  khalid: 'm-4',
  youssef: 'm-5',
  mona: 'm-6',
} as const;

export interface HomeRig {
  backend: BackendHandle;
  context: TestContext;
  home: HomeProvider;
  global: GlobalProvider;
  createRequest: CreateRequestProvider;
  helpRequests: MyHelpRequestsProvider;
  trends: TrendsProvider;
  auth: AuthenticationProvider;
  repo: HomeRepo;
  /** The rank pop-ups the rank check asked for: "up Vigilante". */
  rankPopUps: string[];
  /** Acts as a seeded member from now on: a session of theirs, stored as the app stores it. */
  signInAs(memberId: string): Promise<void>;
  /** The stand-in's requests since the last `clearCalls`, as "METHOD /v1/path?query". */
  calls(prefix?: string): string[];
  clearCalls(): void;
}

/**
 * The stand-in with the app's data access pointed at it, fresh preferences, a screen
 * context with its own holders, and recording hand-offs of the home data.
 */
export async function startHomeRig(): Promise<HomeRig> {
  const backend = await startBackend({ ...RIG_OPTIONS, port: 0, fixedCode: '123456' });
  // Emptied before any sign-in, so a device stored by an earlier test can't be taken for this
  // one's.
  await freshPreferences();
  ApiHelper.setBaseUrlForTests(backend.apiRoot);
  ApiHelper.instance.clearToken();
  OverlayController.reset();
  // Drops every log line; the reset in `stopHomeRig` puts the sink back.
  Log.setSink(() => undefined);
  const rankPopUps: string[] = [];
  // Writes to the same array the rig returns, so a rank change reported later shows up there
  // without asking again. A call with `up` false and level "Vigilante" adds "down Vigilante".
  setHomeHandOffs({
    showRankChange: (_c, up, rank: RankModel) =>
      void rankPopUps.push(`${up ? 'up' : 'down'} ${rank.level}`),
  });
  const context = makeTestContext();
  const auth = context.read(AuthenticationProvider);
  // Index into the backend's request log where `calls` starts reading. At 0 the whole log counts,
  // requests made during start-up included.
  let seen = 0;
  return {
    backend,
    context,
    home: context.read(HomeProvider),
    global: context.read(GlobalProvider),
    createRequest: context.read(CreateRequestProvider),
    helpRequests: context.read(MyHelpRequestsProvider),
    trends: context.read(TrendsProvider),
    auth,
    repo: new HomeRepo(context),
    rankPopUps,
    async signInAs(memberId) {
      const session = backend.state.signIn.openSession(memberId, {
        deviceId: 'device-1',
        os: 'ANDROID',
      });
      // Awaited before the user is set, so the session's device is already stored when the holder
      // gets its member.
      await SharedPreferencesManager.writeString(PrefKeys.device, JSON.stringify(session.device));
      const user = backend.state.members.userJsonById(memberId);
      auth.setUser(UserModel.fromJson(user));
    },
    calls(prefix = '/v') {
      // The prefix is compared with the path alone, and the query is added afterwards. With `seen`
      // at 3 and five logged requests, only the last two are looked at.
      return backend.requests
        .slice(seen)
        .filter((r) => r.path.startsWith(prefix))
        .map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`);
    },
    clearCalls() {
      // Moves the mark to the end and leaves the log whole, so `backend.requests` still holds the
      // earlier calls.
      seen = backend.requests.length;
    },
  };
}

export async function stopHomeRig(rig: HomeRig): Promise<void> {
  // The order matters: requests still under way end while the backend can answer them, and pending
  // preference writes land, before the server closes. The app state is reset last, since that
  // takes away the REST address those requests use.
  await AppFetches.settle([rig.backend.origin]);
  await SharedPreferencesManager.flush();
  await rig.backend.close();
  await resetAppState();
}
