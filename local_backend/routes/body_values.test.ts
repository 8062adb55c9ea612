/*
 * Sends good and bad values to a running back end over HTTP and checks the status, the message and
 * sometimes what was stored. A back end is started before each test and closed after it, and the
 * shared `backend` and `api` variables point at the current one. The helpers build a valid body in
 * which a single value is then varied, so that a refusal can be put down to that value. The groups
 * cover numbers, points and dates, then text lengths, then bodies that cannot be parsed.
 */
import { startBackend, type BackendHandle } from '../server';
import { callsOf, RIG_OPTIONS } from '../test_support';

let backend: BackendHandle;
let api: ReturnType<typeof callsOf>;

beforeEach(async () => {
  backend = await startBackend({ ...RIG_OPTIONS, fixedCode: '123456' });
  api = callsOf(backend);
});

afterEach(() => backend.close());

/**
 * Opens the session straight in the store, without the code routes. It reads `backend` when
 * called, so it works inside a test but not while the tables of cases are being built.
 */
const as = (memberId: string) =>
  backend.state.signIn.openSession(memberId, { deviceId: 'd-1', os: 'ANDROID' }).accessToken;

/** A mission as the form sends it, with `patch` over it (undefined leaves a key out). */
function mission(patch: Record<string, unknown> = {}) {
  // The defaults form a valid offer with the reward as text; `patch` is spread last, so its values
  // win.
  const help: Record<string, unknown> = {
    type: 'OFFER',
    title: 'Carry a sofa',
    categoryId: 'cat-home',
    cityId: 'city-cairo',
    numberOfRivad: '20',
    ...patch,
  };
  for (const key of Object.keys(help)) if (help[key] === undefined) delete help[key];
  return { help };
}

/**
 * Status and message are compared as one pair, so a failed expectation shows both at once.
 */
const answerOf = (res: { status: number; body: { meta?: { message?: string } } }) => [
  res.status,
  res.body.meta?.message,
];

const x = (n: number) => 'x'.repeat(n);

describe('the stand-in reads whole numbers, points and dates as they are written', () => {
  // Several of these would pass a bare Number(): "0x10" gives 16 and "2e1" gives 20, so the way
  // the value is written has to be checked too. 1e308 is a valid JSON number but no safe integer,
  // and the huge text has 20 digits where `wholeNumberIn` takes at most 16.
  it.each<[string, unknown, number, string?]>([
    ['a list', [20], 400, 'The reward must be a whole number of Rivad'],
    ['a huge number', 1e308, 400, 'The reward must be a whole number of Rivad'],
    ['a huge text', '99999999999999999999', 400, 'The reward must be a whole number of Rivad'],
    ['a hexadecimal text', '0x10', 400, 'The reward must be a whole number of Rivad'],
    ['an exponent', '2e1', 400, 'The reward must be a whole number of Rivad'],
    ['a sign', '+20', 400, 'The reward must be a whole number of Rivad'],
    ['a fraction', 20.5, 400, 'The reward must be a whole number of Rivad'],
    ['one past the most', 1_000_001, 400, 'The reward must be at most 1,000,000 Rivad'],
    ['below the least', '14', 400, 'The reward must be at least 15 Rivad'],
    ['the most', 1_000_000, 200, undefined],
    ['digits with blanks', ' 30 ', 200, undefined],
    ['a number', 15, 200, undefined],
  ])('a reward given as %s: %j', async (_, numberOfRivad, status, message) => {
    // The mission is an offer, so the accepted reward of 1,000,000 is not held against this
    // member's balance of 340.
    const res = await api.call('POST', 'v1/helps', mission({ numberOfRivad }), as('m-1'));
    expect(res.status).toBe(status);
    // For accepted values the answer must carry a number, not the text sent: " 30 " comes back as
    // 30.
    if (message) expect(res.body.meta.message).toBe(message);
    else expect(res.body.data.help.numberOfRivad).toBe(Number(numberOfRivad));
  });

  // An edit has a lower floor than a new mission, 10 instead of 15. The last row is one past the
  // balance of 340 and expects 422, where the malformed or out-of-range rewards expect 400.
  it.each<[string, unknown, number, string]>([
    ['to nothing', '0', 400, 'The reward must be at least 10 Rivad'],
    ['below the least', 9, 400, 'The reward must be at least 10 Rivad'],
    ['past the most', '1000001', 400, 'The reward must be at most 1,000,000 Rivad'],
    ["past the creator's balance", 341, 422, 'Your balance is 340 Rivad'],
  ])("an edit of a pending request's reward %s", async (_, numberOfRivad, status, message) => {
    // Created as a request because the balance counts for that type; its default reward of 20 is
    // well within 340.
    const created = await api.call('POST', 'v1/helps', mission({ type: 'REQUEST' }), as('m-1'));
    const id = created.body.data.help.id;
    const res = await api.call('PATCH', `v1/helps/${id}`, { help: { numberOfRivad } }, as('m-1'));
    expect(answerOf(res)).toEqual([status, message]);
    // The refused edit must leave the stored reward as it was created, by now the number 20 and
    // not the text "20".
    expect(backend.state.helps.byId(id)?.record.numberOfRivad).toBe(20);
  });

  it('refuses a request or a private request whose reward is past the balance, and takes an offer of any reward', async () => {
    // Omar (m-1) has 340 Rivad; an offer's reward is paid by whoever signs it.
    const request = await api.call(
      'POST',
      'v1/helps',
      mission({ type: 'REQUEST', numberOfRivad: '369' }),
      as('m-1'),
    );
    expect(answerOf(request)).toEqual([422, 'Your balance is 340 Rivad']);
    // A reward equal to the whole balance is still allowed; the limit is inclusive.
    const all = await api.call(
      'POST',
      'v1/helps',
      mission({ type: 'REQUEST', numberOfRivad: 340 }),
      as('m-1'),
    );
    expect(all.status).toBe(200);
    // The same 369 that was refused for a request passes for an offer, even with a request for the
    // full balance already made.
    const offer = await api.call('POST', 'v1/helps', mission({ numberOfRivad: 369 }), as('m-1'));
    expect(offer.status).toBe(200);
    // Aisha (m-3) has a summon point; Khaled (m-4) has 20 Rivad.
    const privateRequest = await api.call(
      'POST',
      'v1/helps/summonPointRequest',
      { summonPointCreatorId: 'm-3', ...mission({ type: undefined, numberOfRivad: 21 }) },
      as('m-4'),
    );
    expect(answerOf(privateRequest)).toEqual([422, 'Your balance is 20 Rivad']);
  });

  // "3e1" would be 30, a fine latitude, so it is refused for its notation; `DECIMAL` takes
  // negative exponents only. The empty text matters because Number('') is 0, which would quietly
  // place the point on the equator. "-180.01" is well written and fails on range.
  it.each<[string, Record<string, unknown>, number]>([
    ['a hexadecimal latitude', { latitude: '0x10', longitude: 31 }, 400],
    ['an exponent', { latitude: '3e1', longitude: 31 }, 400],
    ['a latitude past 90', { latitude: 90.5, longitude: 31 }, 400],
    ['a longitude past 180', { latitude: 30, longitude: '-180.01' }, 400],
    ['an empty text', { latitude: '', longitude: 31 }, 400],
    ['a list', { latitude: [30], longitude: 31 }, 400],
    ['decimal texts', { latitude: '30.0444', longitude: '31.2357' }, 200],
    ['numbers', { latitude: -33.9, longitude: 151.2 }, 200],
  ])('a location of %s', async (_, location, status) => {
    const res = await api.call('POST', 'v1/helps', mission({ location }), as('m-1'));
    expect(res.status).toBe(status);
    // The same location goes to the product route and must get the same status, so the two routes
    // cannot drift apart in how they read a point.
    const product = await api.call(
      'POST',
      'v1/products',
      {
        product: {
          name: 'Drill',
          numberOfRivad: 30,
          categoryId: 'pc-tools',
          isCash: true,
          location,
        },
      },
      as('m-1'),
    );
    expect(product.status).toBe(status);
  });

  // Query values arrive as text, so an empty `long=` has to be refused and not read as 0.
  it.each([
    ['lat=0x10&long=31', 400],
    ['lat=30&long=', 400],
    ['lat=30.05&long=31.2', 200],
  ])('a feed asked from %s', async (query, status) => {
    expect((await api.call('GET', `v2/requests?${query}`, undefined, as('m-1'))).status).toBe(
      status,
    );
  });

  // Days must exist in their month: 2026 is no leap year but 2028 is, so 29 February passes only
  // in the latter. The rows in Arabic digits are 30 and 28 February 2026. A Date built from such
  // parts would roll 31 February over into March instead of failing.
  it.each([
    ['31, February 2026', 400],
    ['29, February 2026', 400],
    ['29, February 2028', 200],
    ['00, March 2026', 400],
    ['٣٠، فبراير ٢٠٢٦', 400],
    ['٢٨، فبراير ٢٠٢٦', 200],
    ['2026-02-31', 400],
    ['2026-02-28T24:00Z', 400],
    ['2026-02-28T12:00Z', 200],
    ['2026-2-28', 400],
  ])('a start date of "%s"', async (startDate, status) => {
    const res = await api.call('POST', 'v1/helps', mission({ startDate }), as('m-1'));
    expect(res.status).toBe(status);
  });

  // The two dates share one format and differ only in the month, so the refusal comes from 31
  // February not existing.
  it('refuses a birth date that is no real date', async () => {
    const res = await api.call(
      'PATCH',
      'v1/users/m-1',
      { user: { birthDate: '1999-02-31T00:00:00.0000' } },
      as('m-1'),
    );
    expect(answerOf(res)).toEqual([400, 'The birth date is no date']);
    const good = await api.call(
      'PATCH',
      'v1/users/m-1',
      { user: { birthDate: '1999-12-31T00:00:00.0000' } },
      as('m-1'),
    );
    expect(good.status).toBe(200);
  });
});

describe('the stand-in holds texts to their lengths', () => {
  /** The call that writes a text into a field, for the member m-1. */
  type Write = (text: string) => Promise<{ status: number; body: any }>;
  // `api` is read in the innermost function, when the text is sent. The table below is built
  // before `beforeEach` has run, when `api` is still unset.
  const post =
    (path: string, body: (text: string) => unknown): Write =>
    (text) =>
      api.call('POST', path, body(text), as('m-1'));
  const patch =
    (path: string, body: (text: string) => unknown): Write =>
    (text) =>
      api.call('PATCH', path, body(text), as('m-1'));
  // Carries a valid location, so the note or availability under test is the one thing that can be
  // refused.
  const point = (more: Record<string, unknown>) => ({
    summonPoint: { location: { latitude: 30, longitude: 31, address: 'Here' }, ...more },
  });
  const product = (more: Record<string, unknown>) => ({
    product: { name: 'Drill', numberOfRivad: 30, categoryId: 'pc-tools', isCash: true, ...more },
  });

  // The columns are the label, the limit, the field's name in the refusal, and a function giving
  // the call that writes it. The post row carries a reward of 10000000, past `MAX_RIVAD`, and
  // still expects 200: a post's reward is not held to that limit.
  it.each<[string, number, string, () => Write]>([
    [
      'the first name',
      50,
      'first name',
      () => patch('v1/users/m-1', (t) => ({ user: { name: t } })),
    ],
    [
      'the last name',
      50,
      'last name',
      () => patch('v1/users/m-1', (t) => ({ user: { lastName: t } })),
    ],
    ['the bio', 500, 'bio', () => patch('v1/users/m-1', (t) => ({ user: { bio: t } }))],
    ['a mission title', 120, 'title', () => post('v1/helps', (t) => mission({ title: t }))],
    [
      'a mission description',
      2000,
      'description',
      () => post('v1/helps', (t) => mission({ description: t })),
    ],
    [
      'a post text',
      2000,
      'post text',
      () =>
        post('v1/helps', (t) =>
          mission({ type: 'POST', title: 'Post', numberOfRivad: '10000000', description: t }),
        ),
    ],
    [
      'a comment',
      1000,
      'comment',
      () => post('v2/comments/p-1', (t) => ({ text: t, mentions: [] })),
    ],
    [
      'a reply',
      1000,
      'reply',
      () => post('v2/comments/reply/c-1', (t) => ({ text: t, mentions: [] })),
    ],
    ['a product name', 120, 'product name', () => post('v1/products', (t) => product({ name: t }))],
    [
      'a product description',
      2000,
      'product description',
      () => post('v1/products', (t) => product({ description: t })),
    ],
    [
      'a summon point note',
      500,
      'note',
      () => patch('v1/users/m-1/summonPoint', (t) => point({ note: t })),
    ],
    [
      'a summon point availability',
      200,
      'availability',
      () => patch('v1/users/m-1/summonPoint', (t) => point({ availability: t })),
    ],
  ])('%s: %i characters and no more (422 naming it)', async (_, max, name, write) => {
    // Exactly the limit passes. The next call shows why code units will not do for counting: with
    // a limit of 50 it sends 49 letters and an emoji of two units, so `length` is 51 while
    // `lengthOf` gives 50.
    expect((await write()(x(max))).status).toBe(200);
    // Arabic letters and an emoji count one character each.
    expect((await write()(`${'ب'.repeat(max - 1)}😀`)).status).toBe(200);
    const long = await write()(x(max + 1));
    expect(answerOf(long)).toEqual([422, `The ${name} has at most ${max} characters`]);
  });

  // 4.9 * 2 ** 20 is 5138022.4, which `repeat` cuts to 5,138,022 characters. The expected answer
  // is the ordinary length refusal, so a body of this size must still be read and parsed.
  it('refuses a post text of 4.9 MiB before anyone reads it in a feed', async () => {
    const res = await api.call(
      'POST',
      'v1/helps',
      mission({ type: 'POST', title: 'Post', description: x(4.9 * 2 ** 20) }),
      as('m-1'),
    );
    expect(answerOf(res)).toEqual([422, 'The post text has at most 2000 characters']);
  });

  // The number is verified and its chat account obtained first, so the sign-up is complete but for
  // the name, which is one character too long.
  it('refuses a sign-up name past its limit', async () => {
    const verified = await api.verify('+201555000333');
    const firebaseId = await api.chatIdFor(verified.body.data);
    const res = await api.call('POST', 'v2/auth/signup', {
      user: { name: x(51), phoneNumber: '+201555000333', countryIso: 'EG' },
      device: { deviceId: 'd-1', os: 'ANDROID' },
      firebaseId,
    });
    expect(answerOf(res)).toEqual([422, 'The first name has at most 50 characters']);
  });
});

// These bodies go out through plain `fetch` as raw text, since they must reach the server
// unparseable: a JSON text cut short, a form-style pair and a bare word.
describe('the stand-in refuses a body that is not JSON', () => {
  it.each([
    ['a code request', 'POST', 'v2/auth/sendVerifyCode', '{"phoneNumber": "+2010'],
    ['an edit of a member', 'PATCH', 'v1/users/m-1', 'user=bio'],
    ['a new comment', 'POST', 'v2/comments/p-1', 'hello'],
  ])('%s: 400, said so', async (_, method, path, body) => {
    const res = await fetch(`${backend.apiRoot}${path}`, {
      method,
      headers: { Authorization: as('m-1'), 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
    expect((await res.json()).meta.message).toBe('The request body is not JSON');
  });

  // Chat store calls answer failures under `error` with a code, not under `meta`. The call has no
  // token and yet expects 400, not 401, so an unreadable body is answered before the sign-in is
  // looked at.
  it('in the words of the chat store for its calls', async () => {
    const res = await fetch(`${backend.origin}/local/store/get`, { method: 'POST', body: '{' });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toEqual({
      code: 'invalid-argument',
      message: 'The request body is not JSON',
    });
  });
});
