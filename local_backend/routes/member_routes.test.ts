/*
 * Checks over HTTP who gets a session and what a session lets its holder change. Each test starts
 * its own backend with a fixed code and a clock that the test moves by hand. Most go through the
 * real sign-in, a code check followed by a login, and then try requests as that member. After
 * refusals the store is read directly, to show that nothing was written.
 */
import { startBackend, type BackendHandle } from '../server';
import { callsOf, DEVICE, MINUTE, TestClock } from '../test_support';

let backend: BackendHandle;
let clock: TestClock;
let api: ReturnType<typeof callsOf>;

beforeEach(async () => {
  // Created before the backend, which takes its time from this clock from the start.
  clock = new TestClock();
  backend = await startBackend({ fixedCode: '123456', printCodes: false, now: clock.now });
  api = callsOf(backend);
});

afterEach(async () => {
  await backend.close();
});

/**
 * Without a token the request goes out as from somebody not signed in, which is what the login and
 * signup calls need.
 */
const call = (method: string, path: string, body?: unknown, token = '') =>
  api.call(method, path, body, token);
const verify = (phoneNumber: string) => api.verify(phoneNumber);
const loginBody = (phoneNumber: string, firebaseId: string) =>
  api.loginBody(phoneNumber, firebaseId);
/** Signs a seeded member in and returns the access token. */
const signIn = async (phoneNumber: string) => (await api.signIn(phoneNumber)).accessToken;

/**
 * The seeded members m-1 and m-3, in that order.
 */
const OMAR = '+201001234567';
const AISHA = '+971501234567';

describe('the stand-in guards sign-in and the members', () => {
  it('hands out chat credentials not made from the number, the same on each check', async () => {
    const first = (await verify(OMAR)).body.data;
    // Time passes between the two checks, so credentials that depended on the moment would differ.
    clock.advance(MINUTE);
    const second = (await verify(OMAR)).body.data;
    expect(first.chatEmail).toBe(second.chatEmail);
    expect(first.chatPassword).toBe(second.chatPassword);
    // Looks for the number without its country code, so it would be found inside the address with
    // or without the prefix.
    expect(first.chatEmail).not.toContain('1001234567');
    expect(first.chatPassword).not.toContain('1001234567');
    expect(first.chatPassword.length).toBeGreaterThanOrEqual(20);
  });

  it('logs in only after an accepted code, once per code, and only a known number', async () => {
    // The same login is sent three times: 402 with no code accepted, 200 after one, and 402 again
    // because the login used it up.
    expect((await call('POST', 'v1/auth/login', loginBody(OMAR, 'fb-m-1'))).status).toBe(402);
    await verify(OMAR);
    expect((await call('POST', 'v1/auth/login', loginBody(OMAR, 'fb-m-1'))).status).toBe(200);
    expect((await call('POST', 'v1/auth/login', loginBody(OMAR, 'fb-m-1'))).status).toBe(402);

    // This number passes the code check but belongs to no member, so the answer changes from 402
    // to 401.
    await verify('+201555000111');
    const unknown = await call('POST', 'v1/auth/login', loginBody('+201555000111', ''));
    expect(unknown.status).toBe(401);
  });

  it('signs up only a verified new number, with its chat account', async () => {
    const user = { name: 'Sara', phoneNumber: '+201555000222', countryIso: 'EG' };
    const body = { user, device: DEVICE, firebaseId: 'fb-sara' };
    // The same number is refused without a code check and accepted on the next line, so the 402 is
    // about the missing check and not about the number.
    expect((await call('POST', 'v2/auth/signup', body)).status).toBe(402);
    const done = await api.signUp('+201555000222');
    expect(done.status).toBe(200);
    expect(done.body.meta.message).toBe('Ok');
    expect(done.body.data.user).toMatchObject({
      name: 'Sara',
      city: { id: 'city-cairo' },
      residenceCity: { id: 'city-cairo' },
      heroPoints: 0,
      isAdmin: false,
    });
    // Signing up with the number of a seeded member is a conflict and does not make a second
    // member.
    const again = await api.signUp(OMAR);
    expect([again.status, again.body.meta.message]).toEqual([
      409,
      'This phone number already has a member',
    ]);
  });

  it('lets a member change or delete only their own record and summon point', async () => {
    const omar = await signIn(OMAR);
    const point = { summonPoint: { availability: 'a', location: { longitude: 1, latitude: 2 } } };
    // Each request names m-3 in the path and is sent with the token of m-1.
    const refused: [string, string, unknown][] = [
      ['PATCH', 'v1/users/m-3', { user: { bio: 'x' } }],
      ['PATCH', 'v1/users/m-3/summonPoint', point],
      ['PATCH', 'v1/users/m-3/summonPoint/delete', undefined],
      ['DELETE', 'v1/users/m-3', undefined],
    ];
    for (const [method, path, body] of refused) {
      // The path stands on both sides of the comparison only so that a failure shows which request
      // it was.
      expect([path, (await call(method, path, body, omar)).status]).toEqual([path, 403]);
    }
    // A 403 alone does not prove that nothing happened, so the bio and the summon point are
    // checked in the store after the four attempts.
    const aisha = backend.state.members.byId('m-3')!.user;
    expect(aisha.bio).toMatch(/^Weekend driver/);
    expect(aisha.summonPoint).toBeDefined();

    // An unknown token is 401, not signed in, as opposed to the 403 for a member who is signed in
    // but not allowed.
    expect((await call('GET', 'v1/profile', undefined, 'not-a-token')).status).toBe(401);
    // The same kind of request succeeds on the member's own id, so the refusals above come from
    // whose record it was and not from the body.
    expect((await call('PATCH', 'v1/users/m-1', { user: { bio: 'New' } }, omar)).status).toBe(200);
    expect(backend.state.members.byId('m-1')!.user.bio).toBe('New');
  });

  it("refuses to undo another member's follow or block", async () => {
    // Aisha is on neither side of the follow or the block, so both deletions must fail although
    // the records exist.
    const aisha = await signIn(AISHA);
    // f-1 is Layla's follow of Omar; b-1 is Omar's block of Khalid.
    expect((await call('DELETE', 'v1/follows/f-1', undefined, aisha)).status).toBe(403);
    expect((await call('DELETE', 'v1/blockUsers/b-1', undefined, aisha)).status).toBe(403);
  });
});
