/*
 * Checks, against a backend started for each test, what one member's answers tell about another.
 * One suite walks a table of addresses and searches each answer, at any depth, for private fields
 * of other members; the other seals contracts and edits a product to see when a phone number
 * appears. Both read through `get`, which opens a session for the viewer and insists on status
 * 200, so a refused request can't pass for an answer that tells nothing. The expectations rest on
 * seeded members and records, whose ids, names and numbers are written into the tests.
 */
import { startBackend, type BackendHandle } from '../server';
import { callsOf, RIG_OPTIONS } from '../test_support';
import { SEEN_FIELDS } from './member_view';

/**
 * Both are set again before each test. The helpers below read them when called, so they reach the
 * backend of the running test.
 */
let backend: BackendHandle;
let api: ReturnType<typeof callsOf>;

beforeEach(async () => {
  backend = await startBackend({ ...RIG_OPTIONS, fixedCode: '123456' });
  api = callsOf(backend);
});

// The result of `close` is returned so that the runner waits for it before going on.
afterEach(() => backend.close());

/** A session of a seeded member, without the sign-in road. */
const as = (memberId: string) =>
  backend.state.signIn.openSession(memberId, { deviceId: 'd-1', os: 'ANDROID' }).accessToken;

const get = async (path: string, viewer: string) => {
  const res = await api.call('GET', path, undefined, as(viewer));
  // The path stands beside the status so that a failure names the address that refused.
  expect([path, res.status]).toEqual([path, 200]);
  return res.body.data;
};

/** Every record in an answer that is a member other than the viewer (an "m-…" id). */
function othersIn(value: unknown, viewer: string, found: Record<string, unknown>[] = []) {
  if (Array.isArray(value)) {
    for (const v of value) othersIn(v, viewer, found);
  } else if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    // The id's shape tells a member from other records: "m-1" matches, "h-202" and "pr-5" do not.
    // The viewer's own record is passed over, since it may carry private fields.
    if (typeof record.id === 'string' && /^m-\d+$/.test(record.id) && record.id !== viewer) {
      found.push(record);
    }
    // The search goes on inside a record that matched, and inside the viewer's own, so a member
    // nested in another member is found too.
    for (const v of Object.values(record)) othersIn(v, viewer, found);
  }
  return found;
}

/** What no answer tells of another member. */
const PRIVATE = [
  'email',
  'phoneNumber',
  'numberOfRivad',
  'birthDate',
  'gender',
  'countryIso',
  'lang',
  'residenceCity',
  'residenceCityId',
  'verificationState',
  'lastActivityDate',
];

/**
 * A key counts as soon as it is present, even with a null value. An `email` on Omar's record gives
 * "m-1.email", which names the leak in the failure.
 */
const privateKeys = (records: Record<string, unknown>[]) =>
  records.flatMap((r) => PRIVATE.filter((k) => k in r).map((k) => `${r.id}.${k}`));

describe('what a member sees of other members', () => {
  // Aisha (m-3) looks at everything that names other members. Omar (m-1) follows and is
  // followed, has reviews, posts, products, comments and a sealed contract with Layla (m-2).
  it.each([
    ['a profile', 'v1/profile/m-1'],
    ["a member's followers", 'v1/users/m-1/followers'],
    ['whom a member follows', 'v1/users/m-2/following'],
    ['her own followers', 'v1/followers'],
    ['whom she follows', 'v1/following'],
    ['the reviews of a creator', 'v1/reviews?role=CREATOR&userId=m-1'],
    ['the reviews of a helper', 'v1/reviews?role=APPLICANT&userId=m-1'],
    ['the members she blocked', 'v1/blockUsers'],
    ['the feed', 'v2/requests?perPage=100'],
    ['the home sections', 'v1/home'],
    ["another's sealed contract", 'v1/helps/h-202'],
    ["a member's request lists", 'v1/helps/requests?userId=m-1&state=ACTIVE'],
    ["a member's offer lists", 'v1/helps/offers?userId=m-1&state=WAITING%20FOR%20COMPLETION'],
    ['her private requests', 'v1/helps/summonPoints?state=ACTIVE'],
    ["a member's posts", 'v1/helps/posts/m-1'],
    ['a post', 'v2/helps/post/p-1'],
    ['the comments of a post', 'v2/comments/p-1'],
    ['the likes of a post', 'v2/Likes/p-1'],
    ['the market', 'v2/products?isCash=false'],
    ['a product in a sale', 'v1/products/pr-5'],
    ["a member's products", 'v1/products/myProducts?userId=m-2'],
    ['her favourites', 'v2/products/getFavorites'],
    ['the missions closed today', 'v2/helps/getMissionsByCategory'],
    ['the scoreboard', 'v2/scoreboard?type=INDIVIDUAL&perPage=100'],
    ['the members she may mention', 'v2/users/followingUsers'],
    ['her notifications', 'v1/notifications'],
    ['the map', 'v1/dizereded'],
  ])('%s carries no private field of anyone else', async (_, path) => {
    const data = await get(path, 'm-3');
    expect(privateKeys(othersIn(data, 'm-3'))).toEqual([]);
  });

  it('answers a profile with the fields the screens show, and the balance only to its owner', async () => {
    // `memberAsSeen` leaves out fields that have no value, so the list is first narrowed to the
    // keys present. What the comparison proves is that no key outside SEEN_FIELDS was sent.
    const other = await get('v1/profile/m-1', 'm-3');
    expect(Object.keys(other.user).sort()).toEqual(
      SEEN_FIELDS.filter((k) => k in other.user).sort(),
    );
    expect(other.user).toMatchObject({
      id: 'm-1',
      name: 'Omar',
      firebaseId: 'fb-m-1',
      bio: expect.any(String),
      rank: expect.objectContaining({ level: expect.any(String) }),
      summonPoint: expect.objectContaining({ note: 'By the metro exit' }),
    });
    // The balance stands in two places, the member's record and the rank section, and each is cut
    // by its own function, so both are checked.
    expect(other.rankSection).not.toHaveProperty('numberOfRivad');
    expect(other.rankSection).toHaveProperty('heroPoints', 1250);

    const own = await get('v1/profile/m-1', 'm-1');
    expect(own.user).toMatchObject({
      email: 'omar.hassan@example.com',
      phoneNumber: '+201001234567',
      numberOfRivad: 340,
    });
    expect(own.rankSection.numberOfRivad).toBe(340);
  });
});

describe('whose phone number a member sees', () => {
  /** Omar's request with his number shown (or not), signed by Layla and sealed. */
  async function sealed(showPhoneNumber: boolean): Promise<string> {
    // The three calls must run in this order: Omar creates, Layla offers, Omar accepts her by id.
    // The reward of 20 is within his balance of 340, so the creation isn't refused for want of
    // Rivad.
    const created = await api.call(
      'POST',
      'v1/helps',
      {
        help: {
          type: 'REQUEST',
          title: 'Carry a sofa',
          categoryId: 'cat-home',
          cityId: 'city-cairo',
          numberOfRivad: '20',
          showPhoneNumber,
        },
      },
      as('m-1'),
    );
    const id = created.body.data.help.id as string;
    await api.call('POST', 'v1/offers', { helpId: id }, as('m-2'));
    const accepted = await api.call(
      'PATCH',
      `v1/helps/${id}/accept`,
      { applicantId: 'm-2' },
      as('m-1'),
    );
    expect(accepted.status).toBe(200);
    return id;
  }

  // A number left out becomes null, so that each answer can be compared as a pair: creator first,
  // second user next.
  const phones = async (id: string, viewer: string) => {
    const help = (await get(`v1/helps/${id}`, viewer)).help;
    return [help.creator.phoneNumber ?? null, help.secondUser.phoneNumber ?? null];
  };

  const OMAR = '+201001234567';
  const LAYLA = '+201112223334';

  // A viewer's own number is there because their own record comes whole. The flag changes only
  // what Layla, the other party, sees of Omar; Layla's number isn't shown to Omar in either case,
  // and Aisha, who is no party, sees neither.
  it.each([
    // shown, viewer, [creator's number, second user's number]
    [true, 'm-2', [OMAR, LAYLA]],
    [true, 'm-1', [OMAR, null]],
    [true, 'm-3', [null, null]],
    [false, 'm-2', [null, LAYLA]],
    [false, 'm-1', [OMAR, null]],
    [false, 'm-3', [null, null]],
  ])('a sealed mission showing the number: %s, seen by %s', async (shown, viewer, expected) => {
    const id = await sealed(shown);
    expect(await phones(id, viewer)).toEqual(expected);
    // The lists and the party's own mission list say no more than the details.
    const list = await get('v1/helps/requests?userId=m-1&state=ACTIVE', viewer);
    // The list is Omar's whoever looks, and the new mission is picked out by its id. There the
    // second user stands beside the mission as `applicant`, not inside it.
    const entry = list.helpRequests.find((e: { help: { id: string } }) => e.help.id === id);
    expect([entry.help.creator.phoneNumber ?? null, entry.applicant.phoneNumber ?? null]).toEqual(
      expected,
    );
  });

  it("gives a product's seller's number to viewers only while the product shows it, and never the buyer's", async () => {
    // pr-5: Layla's product in a sale to Omar.
    const seen = async (viewer: string) => {
      const p = (await get('v1/products/pr-5', viewer)).product;
      return [p.seller.phoneNumber ?? null, p.buyer?.phoneNumber ?? null];
    };
    // Layla calls off the sale before she edits the product, and asks Omar again only after both
    // settings were read, so Aisha looks at a product with no sale under way.
    await api.call('PATCH', 'v1/products/pr-5/cancelSellRequest', undefined, as('m-2'));
    const hidden = await api.call(
      'PATCH',
      'v1/products/pr-5',
      { product: { showPhoneNumber: false } },
      as('m-2'),
    );
    expect(hidden.status).toBe(200);
    expect(await seen('m-3')).toEqual([null, null]);
    await api.call('PATCH', 'v1/products/pr-5', { product: { showPhoneNumber: true } }, as('m-2'));
    expect(await seen('m-3')).toEqual([LAYLA, null]);
    await api.call('PATCH', 'v1/products/pr-5/sellRequest', { buyerId: 'm-1' }, as('m-2'));
    // Omar sees the buyer's number only because he is the buyer and it is his own record. Layla,
    // looking at the same sale, gets null in that place.
    expect(await seen('m-1')).toEqual([LAYLA, OMAR]);
    expect(await seen('m-2')).toEqual([LAYLA, null]);
  });
});
