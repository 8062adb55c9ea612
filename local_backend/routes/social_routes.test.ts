/*
 * Checks follows, profile updates, account deletion and notifications against a backend with
 * seeded members, and the privacy page against a separate static web server. Members sign in
 * through the API, and the tests then compare answers with the backend's state, so that a refused
 * request is also seen to have changed nothing. The expected ids, such as f-182 or n-180, come
 * from the seeded data, which each test gets anew with its own backend.
 */
import { startBackend, type BackendHandle } from '../server';
import { serveStatic } from '../static_server';
import { callsOf, RIG_OPTIONS, TestClock } from '../test_support';

let backend: BackendHandle;
let api: ReturnType<typeof callsOf>;

beforeEach(async () => {
  // The shared options are spread first, so the code and clock given here win over them. No test
  // keeps the clock, because none needs to move it.
  backend = await startBackend({ ...RIG_OPTIONS, fixedCode: '123456', now: new TestClock().now });
  api = callsOf(backend);
});

afterEach(async () => {
  await backend.close();
});

const signIn = async (phoneNumber: string) => (await api.signIn(phoneNumber)).accessToken;

const OMAR = '+201001234567';
const YOUSSEF = '+201223344556';
/** Nour (m-180), who follows Karim (f-180), Salma and Tarek, and whom Tarek follows (f-182). */
const NOUR = '+20105000180';
/** Mai (m-189), whose notifications hold the ones the app opens nothing for. */
const MAI = '+20105000189';

describe('follows, the profile form, the deletion knob and notifications', () => {
  it('lets the follower and the member followed undo a follow, and no one else', async () => {
    const omar = await signIn(OMAR);
    const nour = await signIn(NOUR);
    // Omar is on neither side of this follow, so he gets a 403 and not a 404: the record exists
    // but is not his to remove.
    expect((await api.call('DELETE', 'v1/follows/f-182', undefined, omar)).status).toBe(403);
    // Tarek's follow of Nour, removed by Nour ("remove" on her own followers list).
    expect((await api.call('DELETE', 'v1/follows/f-182', undefined, nour)).status).toBe(200);
    // Nour's follow of Karim ("Unfollow" on her following list).
    expect((await api.call('DELETE', 'v1/follows/f-180', undefined, nour)).status).toBe(200);
    const left = await api.call('GET', 'v1/followers', undefined, nour);
    expect(left.body.data.followers).toEqual([]);
    const following = await api.call('GET', 'v1/following', undefined, nour);
    // Only f-180 has left the list. The ids are those of the follows, not of the members followed.
    expect(following.body.data.following.map((f: { id: string }) => f.id)).toEqual([
      'f-181',
      'f-185',
    ]);
  });

  it("takes a country only from an admin's update, and only a known one", async () => {
    const omar = await signIn(OMAR);
    const youssef = await signIn(YOUSSEF);
    // The bio is sent along with the country, so one request shows which of the two fields was
    // taken.
    const set = (id: string, token: string, countryIso: string) =>
      api.call('PATCH', `v1/users/${id}`, { user: { bio: 'b', countryIso } }, token);

    // The update of a member who is no admin still succeeds: the bio is saved and the country is
    // left out without an error, so it stays EG.
    expect((await set('m-1', omar, 'UAE')).status).toBe(200);
    expect(backend.state.members.byId('m-1')!.user).toMatchObject({ bio: 'b', countryIso: 'EG' });
    expect((await set('m-5', youssef, 'UAE')).status).toBe(200);
    expect(backend.state.members.byId('m-5')!.user.countryIso).toBe('UAE');
    // An admin's unknown country is refused outright, and the value set before remains.
    expect((await set('m-5', youssef, 'FR')).status).toBe(422);
    expect(backend.state.members.byId('m-5')!.user.countryIso).toBe('UAE');
  });

  it('refuses an account deletion while its knob is on, then deletes the account', async () => {
    const nour = await signIn(NOUR);
    // Uses fetch directly with the full path and sends no access token. The parameter is unknown
    // so that a value of the wrong type can be sent as well.
    const knob = (refuse: unknown) =>
      fetch(`${backend.origin}/local/faults/account-deletion`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ memberId: 'm-180', refuse }),
      }).then((r) => r.status);

    // Only a boolean is taken, so a text is a 400.
    expect(await knob('yes')).toBe(400);
    expect(await knob(true)).toBe(200);
    const refused = await api.call('DELETE', 'v1/users/m-180', undefined, nour);
    expect(refused.status).toBe(503);
    // The 503 must come before anything is removed, or the member would be gone although the app
    // was told that the deletion failed.
    expect(backend.state.members.exists('m-180')).toBe(true);
    expect(await knob(false)).toBe(200);
    expect((await api.call('DELETE', 'v1/users/m-180', undefined, nour)).status).toBe(200);
    expect(backend.state.members.exists('m-180')).toBe(false);
    // Her follows went with her.
    expect(backend.state.social.followById('f-182')).toBeUndefined();
  });

  it('takes no failure where the stand-in was not started to take them', async () => {
    // Started without the shared rig options, beside the backend from beforeEach. The finally
    // block closes it even when an expectation fails, since afterEach knows only the other one.
    const plain = await startBackend({ printCodes: false });
    try {
      const res = await fetch(`${plain.origin}/local/faults/account-deletion`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ memberId: 'm-180', refuse: true }),
      });
      expect(res.status).toBe(403);
      // The 403 comes with nothing recorded, so a later deletion would not be affected.
      expect(plain.state.faults.refuseAccountDeletion.size).toBe(0);
    } finally {
      await plain.close();
    }
  });

  it('lists notifications of odd types, without data and without a time, newest first', async () => {
    const mai = await signIn(MAI);
    const { body } = await api.call('GET', 'v1/notifications', undefined, mai);
    const list = body.data.notifications as Record<string, unknown>[];
    // Types come back exactly as stored, the lower-case "product" included. The entry without a
    // time, n-186, sorts last.
    expect(list.map((n) => [n.id, n.type])).toEqual([
      ['n-180', 'PRODUCT'],
      ['n-181', 'HELP'],
      ['n-182', 'PROFILE'],
      ['n-183', 'product'],
      ['n-184', 'CHAT'],
      ['n-185', 'PRODUCT'],
      ['n-186', 'HELP'],
    ]);
    // The key itself is absent, not null, and the same holds for the missing time below.
    expect(list[5]).not.toHaveProperty('data');
    expect(list[6]).not.toHaveProperty('createdAt');
    expect(list[0].createdAt).toBe('2025-11-03T10:00:00Z');
  });
});

describe('the web host', () => {
  it('serves its privacy page, whatever the build holds', async () => {
    // Port 0 lets the system pick a free port, which is why the address is read from web.url. The
    // folder does not exist, so the page cannot come from a build.
    const web = await serveStatic('/nonexistent-web-build', 0);
    try {
      const res = await fetch(`${web.url}privacy-policy.html`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const page = await res.text();
      expect(page).toContain('Privacy policy');
      expect(page).toContain('سياسة الخصوصية');
    } finally {
      await web.close();
    }
  });
});
