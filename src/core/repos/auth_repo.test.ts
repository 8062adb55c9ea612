/*
 * Runs the sign-in, sign-up, sign-out and account operations of `AuthRepo` against a rig that is
 * started afresh for each test. A test calls the repo, or `signInRoad` for the whole way in, and
 * then compares what the back end received, what the preferences hold, what the auth provider
 * reports and which snack bars and hand-offs the rig recorded. The order of requests and hand-offs
 * is part of what is checked. Failure cases check that the busy flags are cleared as well as which
 * message appears, since a flag left on would keep the screen busy.
 */
import { logoutUser, checkUser } from '@/managers/firebase_auth_manager';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { Bindings } from '@/platform/bindings';
import { LocalChatIdentity } from '@/platform/chat_identity.local';
import { deviceIdentity } from '@/platform/device_info';
import { LocalSecureStorage } from '@/platform/secure_storage.local';
import { eventually } from '@/test_support/eventually';
import {
  answeringServer,
  signInRoad,
  startMemberRig,
  stopMemberRig,
  type MemberRig,
} from '@/test_support/member_rig';
import { ApiHelper } from '@/core/api_helper/api_helper';
import { UserModel } from '@/core/models/auth/user_model';
import { resetAuthHandOffs } from './auth_hand_offs';

let rig: MemberRig;

beforeEach(async () => {
  rig = await startMemberRig();
});

afterEach(async () => {
  await stopMemberRig(rig);
});

/**
 * The back end knows this number as member m-1. `NEW_NUMBER` has no member, so its log-in is
 * answered with 401.
 */
const OMAR = '+201001234567';
const NEW_NUMBER = '+971509990001';

/**
 * Gives an empty string for a key that holds nothing, which is why the tests compare with '' to
 * show that nothing was stored.
 */
const read = (key: string) => SharedPreferencesManager.readString(key);
/**
 * Takes the first request to the path, so a later call to the same path is not seen here. Without
 * such a request the result is undefined.
 */
const bodyOf = (path: string) => {
  const request = rig.backend.requests.find((r) => r.path === path);
  return request ? JSON.parse(request.body) : undefined;
};

describe('AuthRepo sign-in', () => {
  it('signs a known member in: code, check, chat identity, log-in, stored records, tab host', async () => {
    // Must come before the log-in, which reads `countryIso` from the provider: 'EG' here ends up
    // in the body checked below.
    rig.auth.setCountryCode('+20', 'EG');
    await signInRoad(rig, OMAR);

    expect(rig.calls()).toEqual([
      'POST /v2/auth/sendVerifyCode',
      'POST /v2/auth/verifyPhone',
      'POST /local/identity/signUp',
      'POST /local/identity/signIn',
      'POST /v1/auth/login',
    ]);
    const { deviceId, os } = await deviceIdentity();
    const login = bodyOf('/v1/auth/login');
    // `toEqual` on an object ignores the order of its keys, so the list of names is compared
    // separately to fix the order in which they are sent.
    expect(Object.keys(login)).toEqual([
      'firebaseId',
      'phoneNumber',
      'countryIso',
      'device',
      'lang',
    ]);
    expect(login).toEqual({
      firebaseId: 'fb-m-1',
      phoneNumber: OMAR,
      countryIso: 'EG',
      device: { deviceId, os, fcmToken: expect.stringMatching(/^local-/) },
      lang: 'en',
    });

    const device = JSON.parse(read(PrefKeys.device));
    expect(JSON.parse(read(PrefKeys.user))).toMatchObject({ id: 'm-1', name: 'Omar' });
    expect(device.accessToken).toEqual(expect.any(String));
    expect(read(PrefKeys.firebaseId)).toBe('fb-m-1');
    // The limit is the `rank.heroPoints` of the member in the log-in answer, 1000 for Omar. It is
    // written only when the answer holds a rank.
    expect(SharedPreferencesManager.readInt(PrefKeys.currentHeroMinLimit)).toBe(1000);
    expect([rig.auth.user?.id, rig.auth.device?.deviceId, rig.auth.firebaseId]).toEqual([
      'm-1',
      deviceId,
      'fb-m-1',
    ]);
    expect(rig.auth.loading).toBe(false);
    // The home data is loaded before the tab host opens, because `login` awaits the cities and
    // then the categories first.
    expect(rig.handOffs).toEqual(['cities', 'categories', 'tab 0']);
    expect(rig.context.snackBars).toEqual([]);

    // The next call carries the new token; nothing secret reached the log.
    await rig.repo.getProfile();
    // The header holds the bare access token, with no scheme in front of it.
    expect(rig.backend.requests.at(-1)?.headers.authorization).toBe(device.accessToken);
    // The chat sign-in request is where the test gets the e-mail and password that the back end
    // handed out, to look for them in the log.
    const verify = JSON.parse(
      rig.backend.requests.find((r) => r.path === '/local/identity/signIn')!.body,
    );
    // Without this check the search for secrets below would also pass on an empty log.
    expect(rig.logs.filter((line) => line.startsWith('[NETWORK_RESPONSE]')).length).toBeGreaterThan(
      3,
    );
    for (const secret of [device.accessToken, device.refreshToken, verify.password, verify.email]) {
      expect(rig.logs.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  it('sends a new number to the profile form (401), then signs it up with the same device record', async () => {
    // The road ends at the log-in: its 401 opens the profile form, so no member is stored and the
    // tab host stays closed.
    await signInRoad(rig, NEW_NUMBER);
    const firebaseId = bodyOf('/v1/auth/login').firebaseId;
    expect(firebaseId).toMatch(/^\w{20,}$/);
    expect(rig.handOffs).toEqual([`complete ${firebaseId} ${NEW_NUMBER}`]);
    expect([rig.auth.loading, read(PrefKeys.user)]).toEqual([false, '']);

    const user = new UserModel({
      name: 'Salma',
      lastName: 'Nour',
      phoneNumber: NEW_NUMBER,
      type: 'INDIVIDUAL',
      countryIso: rig.auth.countryIso,
      lang: 'en',
    });
    // Stands for the screen's `onDone`, which `signup` runs last, after the records are stored and
    // the chat store user is written.
    let done = false;
    await rig.repo.signup(user, firebaseId, () => void (done = true));

    const signup = bodyOf('/v2/auth/signup');
    expect(Object.keys(signup)).toEqual(['user', 'device', 'firebaseId']);
    expect(signup.device).toEqual(bodyOf('/v1/auth/login').device);
    expect(signup.user).toEqual(user.toJson());
    // This test sets no country code, so the value is the provider's default, unlike the 'EG' of
    // the test above.
    expect(signup.user.countryIso).toBe('UAE');
    expect(done).toBe(true);
    // The name, number and photo come from the form's `UserModel`, not from the sign-up answer. No
    // photo was given, so it stays undefined.
    expect(rig.firstUsers).toEqual([
      { name: 'Salma', phoneNumber: NEW_NUMBER, photo: undefined, firebaseId },
    ]);
    expect(JSON.parse(read(PrefKeys.user)).firebaseId).toBe(firebaseId);
    expect(read(PrefKeys.firebaseId)).toBe(firebaseId);
    // -1 is what an unset number reads as: the refused log-in never reached its storing step, and
    // `signup` does not write this limit.
    expect(SharedPreferencesManager.readInt(PrefKeys.currentHeroMinLimit)).toBe(-1);
    expect([rig.auth.loading, rig.context.snackBars]).toEqual([false, []]);
  });

  it.each([
    ['a wrong code', 'wrong'],
    ['a refused chat identity', 'identity'],
    ['a number to verify again (402)', '402'],
  ])('clears the busy flag and stores nothing after %s', async (_, failure) => {
    if (failure === 'identity') {
      // The member's chat account no longer takes the credentials the back end hands out.
      rig.backend.state.db.run("UPDATE chat_accounts SET password_hash = 'changed elsewhere'");
    }
    // Going straight to `login`, with no code sent or checked, is what makes the back end answer
    // 402 for a known number.
    if (failure === '402') {
      await rig.repo.login(OMAR, 'fb-m-1');
    } else {
      let loggedIn = false;
      await rig.repo.sendVerifyCode(OMAR, () => undefined);
      await rig.repo.verifyPhone(OMAR, failure === 'wrong' ? '000000' : '123456', () => {
        loggedIn = true;
      });
      // `verifyPhone` passes the chat id on only after both the code check and the chat identity
      // succeed. Either failure leaves the callback unused.
      expect(loggedIn).toBe(false);
    }
    // The failure's name picks the one expected text. A wrong code shows the back end's own
    // message, while the other two show translation keys.
    expect(rig.context.snackBars).toEqual([
      {
        wrong: 'The code is wrong: 4 tries left',
        identity: 'somethingWentWrong',
        '402': 'pleaseEnterPhone',
      }[failure],
    ]);
    // Two separate flags are involved: `sendVerifyCode` uses `loginLoading`, while `verifyPhone`
    // and `login` use `loading`.
    expect([rig.auth.loading, rig.auth.loginLoading, read(PrefKeys.user)]).toEqual([
      false,
      false,
      '',
    ]);
    // Only the 402 case reaches the log-in request. The other two stop before there is a chat id
    // to log in with.
    expect(rig.calls('/v1/auth/login')).toHaveLength(failure === '402' ? 1 : 0);
  });

  it('shows nothing and opens nothing once the code screen is gone, and still clears the flag', async () => {
    await rig.repo.sendVerifyCode(NEW_NUMBER, () => undefined);
    // `verifyPhone` does not wait for what its callback starts, so the log-in's promise is kept
    // here and awaited before the checks.
    let login: Promise<void> | undefined;
    await rig.repo.verifyPhone(NEW_NUMBER, '123456', (id) => {
      // The screen goes away between the code check and the log-in. The 401 that follows would
      // otherwise open the profile form.
      rig.context.mounted = false;
      login = rig.repo.login(NEW_NUMBER, id);
    });
    await login;
    expect([rig.handOffs, rig.context.snackBars, rig.auth.loading]).toEqual([[], [], false]);
  });

  it('stops at the code check with the generic snack bar while no chat identity is installed', async () => {
    // Takes away the hand-offs the rig installed, so the code check itself succeeds and the step
    // after it has no chat identity to create.
    resetAuthHandOffs();
    await rig.repo.sendVerifyCode(OMAR, () => undefined);
    let chatId: string | undefined;
    await rig.repo.verifyPhone(OMAR, '123456', (id) => void (chatId = id));
    expect([chatId, rig.auth.loading, rig.context.snackBars]).toEqual([
      undefined,
      false,
      ['somethingWentWrong'],
    ]);
    expect(rig.logs).toContain('sign-in: no chat identity yet');
  });

  it.each([
    ['a log-in answer without its device record', 'login', { data: { user: { id: 'm-1' } } }],
    ['a code check without chat credentials', 'verify', { data: { verified: true } }],
  ])('fails %s like a refusal: flag cleared, nothing stored', async (_, step, answer) => {
    // Answers with status 200 and an accepted message, so the missing part of the data is the only
    // reason left to fail.
    const server = await answeringServer(200, { ...answer, meta: { message: 'Ok' } });
    ApiHelper.setBaseUrlForTests(server.apiRoot);
    try {
      if (step === 'login') await rig.repo.login(OMAR, 'fb-m-1');
      else await rig.repo.verifyPhone(OMAR, '123456', () => undefined);
    } finally {
      // Runs even when the repo call throws, so the extra server does not outlive the test.
      await server.close();
    }
    // The provider is checked beside the preferences: a half-read answer must not leave a member
    // in memory either.
    expect([rig.auth.loading, rig.auth.user, read(PrefKeys.user), read(PrefKeys.device)]).toEqual([
      false,
      undefined,
      '',
      '',
    ]);
    expect(rig.context.snackBars).toEqual(['somethingWentWrong']);
  });

  it.each([
    ['"Ok"', 200, 'Ok', []],
    ['a message holding "موافق"', 200, 'تم بنجاح، موافق', []],
    ['"OK"', 200, 'OK', ['somethingWentWrong']],
    ['status 400 with "Ok"', 400, 'Ok', ['Ok']],
  ])(
    'accepts a sign-up answered %s only when its message says so',
    async (_, status, message, shown) => {
      // The same complete data goes out in all four cases, so only the status and the message
      // decide the result.
      const data = { user: { id: 'm-9', firebaseId: 'fb-9' }, device: { accessToken: 't' } };
      const server = await answeringServer(status, { data, meta: { message } });
      ApiHelper.setBaseUrlForTests(server.apiRoot);
      let done = false;
      try {
        await rig.repo.signup(new UserModel({ name: 'N' }), 'fb-9', () => void (done = true));
      } finally {
        await server.close();
      }
      // `onDone` must run exactly when no snack bar is expected. 'OK' with 200 fails because the
      // comparison is case-sensitive; 'Ok' with 400 fails on its status, and its message is then
      // shown as the failure's text.
      expect([rig.context.snackBars, done, rig.auth.loading]).toEqual([
        shown,
        shown.length === 0,
        false,
      ]);
    },
  );

  it('signs out: no member, no tokens stored or sent, the chat identity signed out at the next start', async () => {
    await signInRoad(rig, OMAR);
    // The watch has to be running before the sign-out, since its report is what turns
    // `userLogedIn` off further down.
    const watch = await checkUser(rig.context);
    await watch.firstReport;
    expect(rig.auth.userLogedIn).toBe(true);

    rig.auth.logout();
    await logoutUser();
    // `logout` is not awaited, so pending writes are flushed before the preferences are read again
    // as a new run would.
    await SharedPreferencesManager.flush();
    // The chat identity reports the sign-out to its watch.
    await eventually(() => !rig.auth.userLogedIn);
    // The helper's token is cleared as well as the stored one; the next request then carries an
    // empty authorization header.
    expect(ApiHelper.instance.authorization).toBe('');
    await rig.repo.getProfile();
    expect(rig.backend.requests.at(-1)?.headers.authorization).toBe('');

    // A cold start: the preferences and the chat identity as a new run finds them.
    await SharedPreferencesManager.init({ secure: new LocalSecureStorage(undefined) });
    // Signing out removes the member and the device record but keeps the chat id.
    expect([read(PrefKeys.user), read(PrefKeys.device), read(PrefKeys.firebaseId)]).toEqual([
      '',
      '',
      'fb-m-1',
    ]);
    Bindings.override({ chatIdentity: new LocalChatIdentity(`${rig.backend.origin}/local/`) });
    // The first report of the new identity settles the promise: null means that no chat user was
    // kept.
    const fresh = await new Promise((resolve) =>
      Bindings.get('chatIdentity').then((identity) => identity.onAuthStateChanged(resolve)),
    );
    expect(fresh).toBeNull();
  });

  it('keeps the chat sign-in between runs until sign-out', async () => {
    await signInRoad(rig, OMAR);
    // A second instance shares no memory with the one that signed in, so what it reports must have
    // been kept outside the object.
    const nextRun = new LocalChatIdentity(`${rig.backend.origin}/local/`);
    const kept = await new Promise((resolve) => nextRun.onAuthStateChanged(resolve));
    expect(kept).toEqual({ uid: 'fb-m-1', email: expect.any(String) });
  });

  it('deletes only with an id, and extends the token without storing anything', async () => {
    let deleted = false;
    // An undefined id ends in the snack bar before any request. The test has not signed in yet, so
    // the list of '/v1/' calls is still empty.
    await rig.repo.deleteAccount(() => void (deleted = true), undefined);
    expect([deleted, rig.calls('/v1/'), rig.context.snackBars]).toEqual([
      false,
      [],
      ['somethingWentWrong'],
    ]);

    await signInRoad(rig, OMAR);
    const stored = read(PrefKeys.device);
    const { accessToken, refreshToken } = JSON.parse(stored);
    await rig.repo.extendToken(accessToken, refreshToken);
    expect(bodyOf('/v1/auth/extendToken')).toEqual({ accessToken, refreshToken });
    // Compares the raw string, so even a rewrite with a changed token or key order would show.
    expect(read(PrefKeys.device)).toBe(stored);

    await rig.repo.deleteAccount(() => void (deleted = true), 'm-1');
    expect(rig.calls('/v1/users')).toEqual(['DELETE /v1/users/m-1']);
    // The one snack bar is still that of the call without an id; the successful deletion adds
    // none.
    expect([deleted, rig.context.snackBars]).toEqual([true, ['somethingWentWrong']]);
  });
});
