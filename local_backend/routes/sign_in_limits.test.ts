/*
 * Drives a running backend over its routes and checks how long sign-in codes and access tokens
 * last, how many tries a code allows, and which chat account a member may be bound to. The backend
 * reads its time from a clock that the tests move by hand, so minutes and days pass without
 * waiting. Each test gets its own clock and backend, so no code, token or binding carries over to
 * the next. Most checks compare the answer's status and message, and a few read the backend's
 * state directly to see that a refusal wrote nothing.
 */
import { startBackend, type BackendHandle } from '../server';
import {
  callsOf,
  DAY,
  DEVICE,
  MINUTE,
  SIGN_IN_CODE,
  TestClock,
  type Answer,
} from '../test_support';

let backend: BackendHandle;
let clock: TestClock;
let api: ReturnType<typeof callsOf>;

beforeEach(async () => {
  // The clock has to exist first: its now function is handed to the backend at the start, and
  // later calls of advance move the backend's time through it.
  clock = new TestClock();
  // The fixed code replaces only the code's value: every limit below holds with it.
  backend = await startBackend({ fixedCode: SIGN_IN_CODE, printCodes: false, now: clock.now });
  api = callsOf(backend);
});

afterEach(async () => {
  await backend.close();
});

const NUMBER = '+201555000333';
const OMAR = '+201001234567';
/** A seeded member without a chat id yet. */
const MONA = '+201009998887';

const send = (phoneNumber = NUMBER) => api.call('POST', 'v2/auth/sendVerifyCode', { phoneNumber });
const check = (code: string, phoneNumber = NUMBER) =>
  api.call('POST', 'v2/auth/verifyPhone', { phoneNumber, code });
/**
 * Status and message are compared as one pair, so a failing test shows both at once.
 */
const outcome = (a: Answer) => [a.status, a.body.meta.message];

describe('the sign-in code', () => {
  // Steps are functions because this table is built before beforeEach has set api and clock. The
  // comma expressions run from left to right and give back the last answer.
  it.each<[string, () => Promise<Answer>, number, string | RegExp]>([
    [
      'is accepted just before its 10 minutes end',
      async () => (await send(), clock.advance(10 * MINUTE - 1000), check(SIGN_IN_CODE)),
      200,
      'Ok',
    ],
    [
      'expires after 10 minutes',
      async () => (await send(), clock.advance(10 * MINUTE), check(SIGN_IN_CODE)),
      422,
      'The code has expired: ask for a new one',
    ],
    [
      'counts wrong tries',
      async () => (await send(), await check('000000'), check('000001')),
      422,
      'The code is wrong: 3 tries left',
    ],
    [
      'is void after five wrong tries, even for the right code',
      async () => {
        await send();
        // Awaited one by one, so that each wrong try is counted before the next is sent.
        for (let i = 0; i < 5; i++) await check('000000');
        // The right code comes sixth, so only the count of wrong tries can refuse it.
        return check(SIGN_IN_CODE);
      },
      422,
      'The code was tried wrong 5 times and no longer works: ask for a new one',
    ],
    [
      'is used up once accepted',
      async () => (await send(), await check(SIGN_IN_CODE), check(SIGN_IN_CODE)),
      422,
      'No code is waiting for this number: ask for a new one',
    ],
    [
      'may not be asked for again within a minute',
      async () => (await send(), clock.advance(59 * 1000), send()),
      429,
      'Wait 1 second before asking for a new code',
    ],
  ])('%s', async (_, steps, status, message) => {
    // The first two rows pin the edge: a code still works 599 seconds after it was sent and has
    // expired at 600. In the last row 59 of 60 seconds have passed, which leaves the 1 second in
    // the message.
    expect(outcome(await steps())).toEqual([status, message]);
  });

  it('answers "Retry-After" when asked too soon, and a new code after a minute starts afresh', async () => {
    await send();
    // Uses up the first code's tries, so that the count seen after the next code shows whether it
    // was reset.
    for (let i = 0; i < 5; i++) await check('000000');
    const soon = await send();
    // The clock has not moved since the first code, so the whole 60 seconds remain: voiding a code
    // does not shorten the wait.
    expect([soon.status, soon.headers.get('retry-after')]).toEqual([429, '60']);
    clock.advance(MINUTE);
    expect((await send()).status).toBe(200);
    // One wrong try out of five leaves 4, so the five tries on the old code no longer count.
    expect(outcome(await check('000000'))).toEqual([422, 'The code is wrong: 4 tries left']);
    expect((await check(SIGN_IN_CODE)).status).toBe(200);
  });
});

describe('the access token', () => {
  it('lives 30 days from the log-in', async () => {
    const { accessToken } = await api.signIn(OMAR);
    clock.advance(30 * DAY - MINUTE);
    expect((await api.call('GET', 'v1/profile', undefined, accessToken)).status).toBe(200);
    // Now exactly 30 days after the log-in: the token is already refused at the end itself, not
    // only after it.
    clock.advance(MINUTE);
    expect(outcome(await api.call('GET', 'v1/profile', undefined, accessToken))).toEqual([
      401,
      'Sign in again',
    ]);
  });

  it('is renewed for 30 days by "/auth/extendToken" while it lives, with its own refresh token', async () => {
    const { accessToken, refreshToken } = await api.signIn(OMAR);
    const extend = (access: string, refresh: string) =>
      api.call('POST', 'v1/auth/extendToken', { accessToken: access, refreshToken: refresh });
    // A wrong refresh token is refused even though the access token is alive. The renewal below
    // still works, so this refusal does not end the session.
    expect((await extend(accessToken, 'not-its-refresh-token')).status).toBe(401);
    clock.advance(29 * DAY);
    // Renewed on day 29, so the end moves from day 30 to day 29 + 30 = 59. The same access token
    // stays in use afterwards.
    expect((await extend(accessToken, refreshToken)).status).toBe(200);
    clock.advance(29 * DAY);
    // Day 58, well past the first end on day 30.
    expect((await api.call('GET', 'v1/profile', undefined, accessToken)).status).toBe(200);
    clock.advance(DAY);
    // Day 59, the renewed end.
    expect((await api.call('GET', 'v1/profile', undefined, accessToken)).status).toBe(401);
    // Once the token has run out, even its own refresh token cannot bring it back.
    expect((await extend(accessToken, refreshToken)).status).toBe(401);
  });
});

describe('the chat account bound at log-in and sign-up', () => {
  /** The credentials a number's accepted code hands out, and a chat account not issued for it. */
  async function issuedAndForeign(phoneNumber: string) {
    // Verifying comes first, because the accepted code's answer carries the chat credentials that
    // are exchanged for an id below.
    const issued = (await api.verify(phoneNumber)).body.data;
    const foreign = await api.chatIdFor({
      chatEmail: 'someone.else@example.com',
      chatPassword: 'another-password',
    });
    return { issued: await api.chatIdFor(issued), foreign };
  }

  it('binds only the account issued for the number to a member who has none', async () => {
    const { issued, foreign } = await issuedAndForeign(MONA);
    const login = (firebaseId: string) =>
      api.call('POST', 'v1/auth/login', api.loginBody(MONA, firebaseId));
    expect(outcome(await login(foreign))).toEqual([
      409,
      'This chat account was not issued for this phone number',
    ]);
    // Another member's chat id is refused the same way.
    expect((await login('fb-m-3')).status).toBe(409);
    // Read from the state, to show that neither refusal bound anything.
    expect(backend.state.members.byPhone(MONA)!.firebaseId).toBeNull();
    // No new verification is needed here: the refused log-ins did not use up the first one.
    const bound = await login(issued);
    expect([bound.status, bound.body.data.user.firebaseId]).toEqual([200, issued]);
  });

  it('never changes a bound chat id at log-in; "" changes nothing', async () => {
    const { foreign } = await issuedAndForeign(OMAR);
    const login = (firebaseId: string) =>
      api.call('POST', 'v1/auth/login', api.loginBody(OMAR, firebaseId));
    expect(outcome(await login(foreign))).toEqual([
      409,
      'This chat account belongs to another member',
    ]);
    const kept = await login('');
    // Still the id bound before the test, so the refused log-in above did not replace it either.
    expect([kept.status, kept.body.data.user.firebaseId]).toEqual([200, 'fb-m-1']);
  });

  it('signs a new number up only with its issued account', async () => {
    const { issued, foreign } = await issuedAndForeign(NUMBER);
    const signUp = (firebaseId: string) =>
      api.call('POST', 'v2/auth/signup', {
        user: { name: 'Sara', phoneNumber: NUMBER, countryIso: 'EG' },
        device: DEVICE,
        firebaseId,
      });
    expect((await signUp(foreign)).status).toBe(409);
    // This id is already bound to Omar, so it is refused for a new number too.
    expect((await signUp('fb-m-1')).status).toBe(409);
    // Neither refusal may leave a half-made member behind, or the sign-up below would meet a
    // number already taken.
    expect(backend.state.members.byPhone(NUMBER)).toBeUndefined();
    const done = await signUp(issued);
    expect([done.status, done.body.data.user.firebaseId]).toEqual([200, issued]);
  });
});
