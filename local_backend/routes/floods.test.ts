/*
 * Starts a real backend for each test and checks over HTTP how it limits repeated attempts:
 * sign-in codes, wrong codes, wrong chat passwords and repeated signature notices, and also how
 * long a chat token lasts. Each test calls `start` first, which fills the shared `backend`,
 * `clock` and `api` that the helpers read. The backend takes its time from the test clock, so
 * waits of minutes or weeks are made by `clock.advance`.
 */
import { request } from 'node:http';

import { startBackend, type BackendHandle } from '../server';
import { CHAT_SIGN_IN_LIMITS } from '../store/chat_accounts';
import { callsOf, DAY, MINUTE, TestClock } from '../test_support';

/**
 * Replaced by every `start`; a helper called before it would find them undefined.
 */
let backend: BackendHandle;
let clock: TestClock;
let api: ReturnType<typeof callsOf>;

async function start(options: { codesPerAddress?: number } = {}) {
  clock = new TestClock();
  // The options are spread last, so a test's own value wins. Without `codesPerAddress` the
  // backend's default limit applies.
  backend = await startBackend({
    fixedCode: '123456',
    printCodes: false,
    now: clock.now,
    ...options,
  });
  api = callsOf(backend);
}

// Closes the backend of the test just run, which is why `start` must come once in each test.
afterEach(() => backend.close());

/** A code asked for from a given address of this machine, with any headers. */
function askCode(
  phoneNumber: string,
  from = '127.0.0.1',
  headers: Record<string, string> = {},
): Promise<{ status: number; retryAfter: string | undefined; message: string }> {
  const body = JSON.stringify({ phoneNumber });
  // Node's own `request` is used because its `localAddress` option picks the source address of the
  // connection, which `fetch` does not offer.
  return new Promise((resolve, reject) => {
    const req = request(
      `${backend.apiRoot}v2/auth/sendVerifyCode`,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'Content-Type': 'application/json', ...headers },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            retryAfter: res.headers['retry-after'] as string | undefined,
            message: JSON.parse(text).meta.message,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Pads to eight digits, so `number(7)` is `+201000000007`. Different numbers keep the limit per
 * number out of tests about the limit per address.
 */
const number = (n: number) => `+2010${String(n).padStart(8, '0')}`;

describe('the stand-in refuses floods of sign-in codes', () => {
  it('sends one client address at most 10 codes in 10 minutes, across numbers, whatever it says it forwards', async () => {
    await start();
    for (let n = 1; n <= 10; n += 1) {
      // Each request claims another origin. If the backend counted by these headers, the eleventh
      // request would look like a new client and pass.
      const forwarded = { 'X-Forwarded-For': `10.0.0.${n}`, 'X-Real-IP': `10.1.0.${n}` };
      expect((await askCode(number(n), '127.0.0.1', forwarded)).status).toBe(200);
    }
    // The ten codes went out at minute 0 and the window is 10 minutes, so at minute 4 there are 6
    // left: 360 seconds in `retryAfter`.
    clock.advance(4 * MINUTE);
    const refused = await askCode(number(11), '127.0.0.1', { 'X-Forwarded-For': '10.9.9.9' });
    expect(refused).toEqual({
      status: 429,
      retryAfter: String(6 * 60),
      message: 'Too many codes were asked for from here: wait 6 minutes',
    });
    // A refused request must not leave a code behind that could be verified, even with the fixed
    // code.
    expect(backend.state.signIn.checkCode(number(11), '123456')).toEqual({ result: 'none' });
    // Another address has its own 10; this one is free again once its first codes are old.
    expect((await askCode(number(12), '127.0.0.2')).status).toBe(200);
    // Minute 10 in all, when the first ten codes have left the window.
    clock.advance(6 * MINUTE);
    expect((await askCode(number(11))).status).toBe(200);
  });

  it('takes a raised limit, which the test rigs and the e2e runner use', async () => {
    await start({ codesPerAddress: 30 });
    // The clock stands still here, so all thirty fall into one window and the next one is over the
    // limit.
    for (let n = 1; n <= 30; n += 1) expect((await askCode(number(n))).status).toBe(200);
    expect((await askCode(number(31))).status).toBe(429);
  });

  it('lets a number be tried wrong 20 times a day, then refuses it until the next day', async () => {
    await start();
    const phoneNumber = number(1);
    const verify = (code: string) => api.call('POST', 'v2/auth/verifyPhone', { phoneNumber, code });
    // Four codes of five wrong tries each: twenty wrong tries, each answered as such.
    for (let round = 0; round < 4; round += 1) {
      // Each round needs a fresh code for its five wrong tries. Four codes also stay below the ten
      // an address may ask for, so the refusal further down comes from the number's own limit.
      expect((await askCode(phoneNumber)).status).toBe(200);
      for (let t = 0; t < 5; t += 1) expect((await verify('000000')).status).toBe(422);
      clock.advance(MINUTE);
    }
    // The day ends at the next whole multiple of `DAY` on the clock: one hour into it, 23 hours or
    // 82800 seconds remain. Rounding up makes the wait long enough to reach the new day.
    const wait = String(Math.ceil((DAY - (clock.value % DAY)) / 1000));
    // Both ways in are shut: asking for a new code, and verifying with the right one.
    for (const answer of [await askCode(phoneNumber), await verify('123456')]) {
      // `askCode` returns a flat object while `api.call` returns a body and headers, so each value
      // is read from whichever shape came back.
      const message = 'message' in answer ? answer.message : answer.body.meta.message;
      const retryAfter =
        'retryAfter' in answer ? answer.retryAfter : answer.headers.get('retry-after');
      expect([answer.status, message, retryAfter]).toEqual([
        429,
        'This number had too many wrong codes today: try again tomorrow',
        wait,
      ]);
    }
    // Another number is not held back; this one is free the next day.
    expect((await askCode(number(2))).status).toBe(200);
    // Waiting exactly as long as the answer said must be enough.
    clock.advance(Number(wait) * 1000);
    expect((await askCode(phoneNumber)).status).toBe(200);
    expect((await verify('123456')).status).toBe(200);
  });
});

describe("the chat identity's sign-in tells nothing and locks after ten wrong passwords", () => {
  const identity = async (path: string, email: string, password: string) => {
    const res = await fetch(`${backend.origin}/local/identity/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    // The body is kept whole, so that two answers can be compared in full and not by status alone.
    return { status: res.status, body: await res.json() };
  };

  it('answers an unknown e-mail as it answers a wrong password, and locks either alike', async () => {
    await start();
    await identity('signUp', 'known@chat.rivad.invalid', 'right-password');
    const wrong = await identity('signIn', 'known@chat.rivad.invalid', 'wrong-password');
    const unknown = await identity('signIn', 'nobody@chat.rivad.invalid', 'wrong-password');
    expect(wrong).toEqual({ status: 400, body: { error: { code: 'invalid-credential' } } });
    // Status and body must both be equal, or the answer would reveal which e-mails have an
    // account.
    expect(unknown).toEqual(wrong);
    // Eight more wrong passwords are answered the same; the tenth locks the e-mail.
    for (let n = 2; n <= CHAT_SIGN_IN_LIMITS.wrongPasswords; n += 1) {
      // The count starts at 2 because each e-mail has one wrong password already. The try that
      // reaches the limit is still answered 400; the lock shows from the next one on.
      expect((await identity('signIn', 'known@chat.rivad.invalid', 'guess')).status).toBe(400);
      expect((await identity('signIn', 'nobody@chat.rivad.invalid', 'guess')).status).toBe(400);
    }
    const locked = { status: 429, body: { error: { code: 'too-many-requests' } } };
    // During the lock even the right password is refused, with the same answer as for an e-mail
    // without an account.
    expect(await identity('signIn', 'known@chat.rivad.invalid', 'right-password')).toEqual(locked);
    expect(await identity('signIn', 'nobody@chat.rivad.invalid', 'guess')).toEqual(locked);
    // One millisecond before the end it still holds, and at the end it opens. The tries made
    // meanwhile do not prolong it.
    clock.advance(CHAT_SIGN_IN_LIMITS.lockMs - 1);
    expect((await identity('signIn', 'known@chat.rivad.invalid', 'right-password')).status).toBe(
      429,
    );
    clock.advance(1);
    expect((await identity('signIn', 'known@chat.rivad.invalid', 'right-password')).status).toBe(
      200,
    );
  });

  it('forgets the wrong passwords at a right one', async () => {
    await start();
    await identity('signUp', 'known@chat.rivad.invalid', 'right-password');
    // With a limit of ten, each round makes nine wrong tries and then a right one. If the right
    // one did not clear the count, the second round would run into the lock.
    for (let round = 0; round < 3; round += 1) {
      for (let n = 1; n < CHAT_SIGN_IN_LIMITS.wrongPasswords; n += 1) {
        await identity('signIn', 'known@chat.rivad.invalid', 'guess');
      }
      expect((await identity('signIn', 'known@chat.rivad.invalid', 'right-password')).status).toBe(
        200,
      );
    }
  });

  it("ends a chat token 30 days after its sign-in unless the member's session is renewed", async () => {
    await start();
    // Omar (m-1): his chat identity's token and his session.
    const chat = await api.chatSignIn('+201001234567');
    const device = backend.state.signIn.openSession('m-1', { deviceId: 'd-1', os: 'ANDROID' });
    // Reads the identity's own user record with the chat token; the status alone tells whether the
    // token still counts.
    const read = async () =>
      (await api.store('get', { path: `users/${chat.uid}` }, chat.token)).status;
    expect(await read()).toBe(200);
    // Renewed on day 29, one day before the token would end.
    clock.advance(29 * DAY);
    expect(
      (
        await api.call('POST', 'v1/auth/extendToken', {
          accessToken: device.accessToken,
          refreshToken: device.refreshToken,
        })
      ).status,
    ).toBe(200);
    // Day 58, well past the first 30 days, so only the renewal can explain the 200. One day more
    // makes 30 days since it, and the token ends.
    clock.advance(29 * DAY);
    expect(await read()).toBe(200);
    clock.advance(DAY);
    expect(await read()).toBe(401);
  });
});

describe('the stand-in tells a creator of a signature once an hour', () => {
  it('sends one "new signature" for twenty withdraw-and-sign rounds, and one more after an hour', async () => {
    await start();
    const as = (id: string) =>
      backend.state.signIn.openSession(id, { deviceId: 'd-1', os: 'ANDROID' }).accessToken;
    // Counts every notification to m-2 about h-201, whatever its kind, so a notice sent for a
    // withdrawal would show up here too.
    const signatures = () =>
      backend.state.notifications
        .of('m-2')
        .filter((n) => (n.data as { helpId?: string }).helpId === 'h-201').length;
    const before = signatures();
    // h-201 is Layla's (m-2) open request; Aisha (m-3) has not signed it.
    for (let round = 0; round < 20; round += 1) {
      // The signing itself must succeed in every round; otherwise the missing notices could simply
      // come from refused offers.
      expect((await api.call('POST', 'v1/offers', { helpId: 'h-201' }, as('m-3'))).status).toBe(
        200,
      );
      await api.call('PATCH', 'v1/offers/cancel', { helpId: 'h-201' }, as('m-3'));
      // Twenty rounds of a minute stay within the hour after the first notice.
      clock.advance(MINUTE);
    }
    expect(signatures()).toBe(before + 1);
    // Another signer is news of its own; the same one again after an hour too.
    await api.call('POST', 'v1/offers', { helpId: 'h-201' }, as('m-4'));
    expect(signatures()).toBe(before + 2);
    // Minute 80: over an hour since m-3's notice at minute 0, and also since their last signing at
    // minute 19.
    clock.advance(60 * MINUTE);
    await api.call('POST', 'v1/offers', { helpId: 'h-201' }, as('m-3'));
    expect(signatures()).toBe(before + 3);
  });
});
