/*
 * Starts a real backend before each test, sends requests to it as seeded members, and compares the
 * status, message or data that come back. Sessions are opened straight in the backend's state, so
 * a test picks its member by id and passes the access token along with the call. Some tests also
 * read or change that state directly, to set up a balance or to see what a call left behind.
 * Expected counts and names lean on the seeded records, so a change to the seed can break tests
 * that look unrelated. The last test needs no HTTP: it opens a database file twice to check the
 * schema steps.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackend, type BackendHandle } from '../server';
import { Database } from '../store/database';
import { MIGRATIONS } from '../store/migrations';
import { callsOf } from '../test_support';

/**
 * Replaced before each test, so it has no value yet while the describe blocks are being collected.
 * Anything that reads it, such as `as`, has to run inside a test; that is why the tables below
 * hold member ids and not tokens.
 */
let backend: BackendHandle;
let api: ReturnType<typeof callsOf>;

// A new backend for each test keeps the numbers predictable: one test likes p-1 and expects 4
// likes, another expects 3 on the same post, and both can hold only if they start from the same
// seeded state.
beforeEach(async () => {
  backend = await startBackend({ fixedCode: '123456', printCodes: false });
  api = callsOf(backend);
});

// The result of close() is returned, not dropped, so the runner waits for it when it is a promise
// before the next backend starts.
afterEach(() => backend.close());

/** A session of a seeded member, without the sign-in road. */
const as = (memberId: string) =>
  backend.state.signIn.openSession(memberId, { deviceId: 'd-1', os: 'ANDROID' }).accessToken;

/**
 * Builds the body of a mission form that passes the checks, with the patch spread last so that a
 * test changes just the field it is about. An undefined value in the patch replaces the default,
 * and JSON leaves such a key out, which is how "no city" and "no category" are sent. The reward is
 * text here, as in the other form cases.
 */
const help = (patch: Record<string, unknown> = {}) => ({
  help: {
    categoryId: 'cat-home',
    cityId: 'city-cairo',
    title: 'Fix a shelf',
    type: 'REQUEST',
    numberOfRivad: '20',
    startDate: '',
    endDate: '',
    ...patch,
  },
});

// The columns are the case name, the calling member, the method, the path, the body, and the
// expected status and message. The status tells the kind of refusal: 403 for the wrong person, 409
// for the wrong state, 404 for a mission the caller may not see, 400 or 422 for content that
// cannot be taken.
describe('the stand-in refuses what a member may not do', () => {
  it.each<[string, string, string, string, unknown, number, string]>([
    // h-201: Layla's pending request (signed by Omar and Mona); h-202: Omar's active one with Layla.
    [
      'accept on another’s mission',
      'm-3',
      'PATCH',
      'v1/helps/h-201/accept',
      { applicantId: 'm-1' },
      403,
      'Only the mission owner can accept an offer',
    ],
    [
      'accept a member who did not sign',
      'm-2',
      'PATCH',
      'v1/helps/h-201/accept',
      { applicantId: 'm-3' },
      422,
      'This member has not signed the mission',
    ],
    [
      'cancel another’s mission',
      'm-3',
      'PATCH',
      'v1/helps/h-201/cancel',
      undefined,
      403,
      'You can cancel only your own missions',
    ],
    [
      'complete another’s contract',
      'm-3',
      'PATCH',
      'v1/helps/h-202/complete',
      undefined,
      403,
      'Only the two parties can close the contract',
    ],
    [
      'close a contract twice',
      'm-3',
      'PATCH',
      'v1/helps/h-203/complete',
      undefined,
      409,
      'You have already closed this contract',
    ],
    [
      'delete another’s mission',
      'm-3',
      'DELETE',
      'v1/helps/h-201',
      undefined,
      403,
      'You can delete only your own missions',
    ],
    [
      'delete a sealed contract',
      'm-1',
      'DELETE',
      'v1/helps/h-202',
      undefined,
      409,
      'A sealed contract cannot be deleted: terminate it first',
    ],
    [
      'edit a sealed contract',
      'm-1',
      'PATCH',
      'v1/helps/h-202',
      help(),
      409,
      'A mission can be changed only before its contract is sealed',
    ],
    [
      'sign one’s own mission',
      'm-2',
      'POST',
      'v1/offers',
      { helpId: 'h-201' },
      403,
      'You cannot sign your own mission',
    ],
    [
      'sign twice',
      'm-1',
      'POST',
      'v1/offers',
      { helpId: 'h-201' },
      409,
      'You have already signed this mission',
    ],
    [
      'sign a sealed contract',
      'm-3',
      'POST',
      'v1/offers',
      { helpId: 'h-202' },
      409,
      'This mission is no longer open for signatures',
    ],
    [
      'see another’s private request',
      'm-3',
      'GET',
      'v1/helps/h-208',
      undefined,
      404,
      'This mission was not found',
    ],
    [
      'review twice',
      'm-3',
      'POST',
      'v1/helps/h-101/review',
      { review: { rate: 5, review: 'Again' } },
      409,
      'You have already reviewed this contract',
    ],
    [
      'review a contract not completed',
      'm-1',
      'POST',
      'v1/helps/h-202/review',
      { review: { rate: 5 } },
      409,
      'A contract is reviewed once it is completed',
    ],
    [
      'review with no rating',
      'm-1',
      'POST',
      'v1/helps/h-101/review',
      { review: { rate: 0 } },
      400,
      'The rating must be above 0 and at most 5',
    ],
    [
      'review with a rating past five stars',
      'm-1',
      'POST',
      'v1/helps/h-101/review',
      { review: { rate: 5.5 } },
      400,
      'The rating must be above 0 and at most 5',
    ],
    [
      'switch the bonus mark without being an admin',
      'm-1',
      'PATCH',
      'v2/helps/updateBonusFlag',
      { helpId: 'p-2', bonusContract: true },
      403,
      'Only an admin can mark a bonus contract',
    ],
    [
      'withdraw a signature one never made',
      'm-3',
      'PATCH',
      'v1/offers/cancel',
      { helpId: 'h-201' },
      409,
      'You have no signature on this mission',
    ],
    [
      'terminate a contract one is no party of',
      'm-3',
      'PATCH',
      'v1/offers/cancel',
      { helpId: 'h-202' },
      403,
      'You are not a party of this contract',
    ],
    ['like twice', 'm-2', 'POST', 'v2/Likes/p-1', {}, 409, 'You already like this'],
    [
      'edit another’s comment',
      'm-1',
      'PATCH',
      'v2/comments/c-1',
      { text: 'Mine now', mentions: [] },
      403,
      'You can change only your own comments',
    ],
    [
      'post an empty comment',
      'm-1',
      'POST',
      'v2/comments/p-1',
      { text: '  ', mentions: [] },
      422,
      'The comment is empty',
    ],
    [
      'send a private request to one’s own summon point',
      'm-1',
      'POST',
      'v1/helps/summonPointRequest',
      { summonPointCreatorId: 'm-1', ...help() },
      409,
      'You cannot send a request to your own summon point',
    ],
  ])('%s', async (_name, member, method, path, body, status, message) => {
    // The session is opened here, when the row runs, because the backend of this row did not exist
    // while the table was built.
    const res = await api.call(method, path, body, as(member));
    // Status and message are compared as one pair, so a failing row shows both at once. The
    // wording is part of the check: rewording a refusal in a route means changing its row too.
    expect([res.status, res.body.meta.message]).toEqual([status, message]);
  });

  // The paths mix lists, a single record and a path with a query, all called with no token.
  // Keeping the path in the compared pair makes a failure name the one that answered.
  it('answers 401 without a live session', async () => {
    for (const path of [
      'v2/requests',
      'v1/home',
      'v1/helps/h-201',
      'v2/scoreboard?type=INDIVIDUAL',
    ]) {
      expect([path, (await api.call('GET', path)).status]).toEqual([path, 401]);
    }
    // The city list under "unauth" is the exception: it has to answer without a session.
    expect((await api.call('GET', 'v2/cities/unauth?countryIso=EG')).status).toBe(200);
  });

  // The balance is checked twice, when the request is created and again when it is sealed, since
  // it can drop in between. The reward is 20: with 0 the creation is refused, with 20 it passes,
  // and with 0 again the accept finds 0 < 20 and answers 422.
  it('seals a contract only when the payer has the reward', async () => {
    // Mona has no Rivad: she cannot ask for a reward she cannot pay.
    const refused = await api.call('POST', 'v1/helps', help(), as('m-6'));
    expect([refused.status, refused.body.meta.message]).toEqual([422, 'Your balance is 0 Rivad']);
    // Given 20 for it and spent again before the seal, her request cannot be sealed.
    backend.state.members.update('m-6', { numberOfRivad: 20 });
    const created = await api.call('POST', 'v1/helps', help(), as('m-6'));
    // Empties the balance after the creation has passed its own check, so that the accept step is
    // the one that has to refuse.
    backend.state.members.update('m-6', { numberOfRivad: 0 });
    const id = created.body.data.help.id;
    expect((await api.call('POST', 'v1/offers', { helpId: id }, as('m-1'))).status).toBe(200);
    const res = await api.call('PATCH', `v1/helps/${id}/accept`, { applicantId: 'm-1' }, as('m-6'));
    expect([res.status, res.body.meta.message]).toEqual([
      422,
      'Not enough Rivad to seal this contract',
    ]);
    // The refusal must leave the mission as it was: still pending, so it can be sealed once the
    // payer has the reward.
    expect(backend.state.helps.byId(id)?.state).toBe('PENDING');
  });
});

describe('the stand-in checks what a form sends', () => {
  // Each row spoils the valid form in one respect and names the message expected for it. The two
  // minimums differ by type: 9 is one short of the 10 for a request, while 14 would do for a
  // request but is one short of the 15 for an offer. A title of one space counts as empty.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty title', { title: ' ' }, 'The title is required'],
    ['a reward below the minimum', { numberOfRivad: '9' }, 'The reward must be at least 10 Rivad'],
    [
      'an offer below its minimum',
      { type: 'OFFER', numberOfRivad: '14' },
      'The reward must be at least 15 Rivad',
    ],
    [
      'a reward that is no whole number',
      { numberOfRivad: '12.5' },
      'The reward must be a whole number of Rivad',
    ],
    ['no category', { categoryId: undefined }, 'Choose a category'],
    ['an unknown category', { categoryId: 'cat-none' }, 'Choose a category'],
    ['no city', { cityId: undefined }, 'Choose a city'],
    [
      'an end date before the start',
      { startDate: '12, November 2025', endDate: '01, November 2025' },
      'The end date is before the start date',
    ],
    ['dates that cannot be read', { startDate: 'soon' }, 'The dates cannot be read'],
    [
      'a type that cannot be created',
      { type: 'SUMMONPOINT' },
      'The type must be REQUEST, OFFER or POST',
    ],
    [
      'photos that are not addresses',
      { photo: ['file:///etc/passwd'] },
      'The photos must be a list of web addresses',
    ],
    [
      'a location without coordinates',
      { location: { latitude: 'north' } },
      'The location must have a latitude and a longitude',
    ],
  ])('refuses %s with 400', async (_name, patch, message) => {
    // All rows are sent by m-1, who is no admin. That matters for "no city", because an admin may
    // leave the city out, as the next test shows.
    const res = await api.call('POST', 'v1/helps', help(patch), as('m-1'));
    expect([res.status, res.body.meta.message]).toEqual([400, message]);
  });

  // Two cases where the ordinary form rules give way: a post, whose category, reward and missing
  // city are not treated as those of a mission, and a mission by an admin without a city.
  it('takes a post with the fixed values the post form sends, and an admin’s mission for every city', async () => {
    const post = await api.call(
      'POST',
      'v1/helps',
      help({
        type: 'POST',
        title: 'Post',
        categoryId: '638e01ca02cd3201b1abe949',
        cityId: undefined,
        numberOfRivad: '10000000',
        startDate: '2024-03-17T12:00Z',
        description: 'Our street is clean again',
      }),
      as('m-1'),
    );
    expect(post.status).toBe(200);
    // The category and the reward of 10000000 that were sent are not kept: the answer has null and
    // 0 in their place. The start date comes in another notation than the missions use and must be
    // accepted as well.
    expect(post.body.data.help).toMatchObject({
      type: 'POST',
      category: null,
      city: null,
      numberOfRivad: 0,
    });
    // The same body from m-1 is refused with "Choose a city"; from the admin m-5 it is taken, and
    // a null city stands for every city.
    const everywhere = await api.call('POST', 'v1/helps', help({ cityId: undefined }), as('m-5'));
    expect([everywhere.status, everywhere.body.data.help.city]).toEqual([200, null]);
  });
});

describe('the stand-in’s community answers', () => {
  it('shows the creator only the offers, and keeps e-mails and hidden phone numbers back', async () => {
    const owner = await api.call('GET', 'v1/offers/h-201', undefined, as('m-2'));
    expect(owner.body.data.offers.map((o: { applicantId: string }) => o.applicantId)).toEqual([
      'm-1',
      'm-6',
    ]);
    // Someone who is not the creator gets a normal answer with an empty list, not a refusal, so
    // the signatures are hidden without an error for the app to handle.
    const other = await api.call('GET', 'v1/offers/h-201', undefined, as('m-3'));
    expect(other.body.data.offers).toEqual([]);
    const details = await api.call('GET', 'v1/helps/h-201', undefined, as('m-3'));
    // Undefined means that the key is absent from the JSON; a null or an empty text would fail
    // here.
    expect(details.body.data.help.creator.email).toBeUndefined();
    expect(details.body.data.help.creator.phoneNumber).toBeUndefined();
    // Omar's request p-2 shows his number, but only to its other party: nobody yet.
    const shown = await api.call('GET', 'v1/helps/p-2', undefined, as('m-3'));
    // The flag and the number are separate matters: the flag says that the creator is willing to
    // show the number, yet the number itself stays out for a reader who is not the other party.
    expect(shown.body.data.help.showPhoneNumber).toBe(true);
    expect(shown.body.data.help.creator.phoneNumber).toBeUndefined();
  });

  // Follows one comment on p-1 from its creation through a reply, the list and the feed to its
  // removal, so the steps depend on each other and on the id given by the first call.
  it('keeps comments with their replies, counts and mentions, and lets the post owner remove one', async () => {
    const layla = as('m-2');
    const added = await api.call(
      'POST',
      'v2/comments/p-1',
      {
        text: 'Nice one @Omar',
        mentions: [{ userId: 'm-1', name: 'x', image: null, isAdmin: true }, { userId: 'm-99' }],
      },
      layla,
    );
    // Mentions are rebuilt from the stored members, not taken as sent: the name "x" becomes the
    // member's real one, the claimed admin mark is turned to false, and the unknown m-99 is
    // dropped.
    expect(added.body.data.comment.mentions).toEqual([
      { userId: 'm-1', name: 'Omar Hassan', image: null, isAdmin: false },
    ]);
    const id = added.body.data.comment.id;
    await api.call('POST', `v2/comments/reply/${id}`, { text: 'Thanks', mentions: [] }, as('m-1'));
    const list = await api.call('GET', 'v2/comments/p-1', undefined, layla);
    expect(
      list.body.data.comments.map((c: { id: string; numberOfReplies: number }) => [
        c.id,
        c.numberOfReplies,
      ]),
    ).toEqual([
      ['c-1', 0],
      ['c-2', 1],
      [id, 1],
    ]);
    // A page of 100 is asked for so that p-1 is found on the first page. The feed is read as m-5,
    // who is among those who like p-1, hence isLiked is true.
    const feed = await api.call('GET', 'v2/requests?perPage=100', undefined, as('m-5'));
    const p1 = feed.body.data.requests.find((r: { id: string }) => r.id === 'p-1');
    // Replies count as comments. The seed has c-1, c-2 and one reply to c-2, which makes 3; the
    // new comment and its reply bring it to 5.
    expect([p1.commentsCount, p1.likeCount, p1.isLiked]).toEqual([5, 3, true]);
    // Omar owns p-1: he may remove Layla's comment, with its reply.
    expect((await api.call('DELETE', `v2/comments/${id}`, undefined, as('m-1'))).status).toBe(200);
    // Removing the comment takes its reply along, so the count falls by two, from 5 back to 3.
    expect(backend.state.reactions.commentCount('p-1')).toBe(3);
  });

  // The order of the deletions matters: m-3 has to be refused while p-1 still exists, otherwise
  // the answer would be about a missing post and not about a missing right.
  it('lets an admin edit and delete another member’s comment, and delete another’s post', async () => {
    const admin = as('m-5');
    const edited = await api.call(
      'PATCH',
      'v2/comments/c-1',
      { text: 'Kept civil', mentions: [] },
      admin,
    );
    expect([edited.status, edited.body.data.comment.text]).toEqual([200, 'Kept civil']);
    expect((await api.call('DELETE', 'v2/comments/c-2', undefined, admin)).status).toBe(200);
    expect((await api.call('DELETE', 'v1/helps/p-1', undefined, as('m-3'))).status).toBe(403);
    expect((await api.call('DELETE', 'v1/helps/p-1', undefined, admin)).status).toBe(200);
    expect(backend.state.helps.byId('p-1')).toBeUndefined();
  });

  it('counts a like and its removal, and lists who liked', async () => {
    const omar = as('m-1');
    // The seed gives p-1 three likes, so this one makes four. The list below has the new like at
    // its end, and the removal brings the count back to three.
    expect((await api.call('POST', 'v2/Likes/p-1', {}, omar)).body.data.likeCount).toBe(4);
    const likes = await api.call('GET', 'v2/Likes/p-1', undefined, omar);
    expect(likes.body.data.likes.map((l: { userName: string }) => l.userName)).toEqual([
      'ليلى محمود',
      'Aisha Al Mansoori',
      'Youssef Adel',
      'Omar Hassan',
    ]);
    expect((await api.call('DELETE', 'v2/Likes/p-1', undefined, omar)).body.data.likeCount).toBe(3);
    // A second removal is an error, 409, and not a silent success, just as liking twice is.
    expect((await api.call('DELETE', 'v2/Likes/p-1', undefined, omar)).status).toBe(409);
  });

  // Three cases of one field are told apart: a missing key leaves the city alone, null clears it,
  // and an id sets it. Code that treats a missing key like null would wipe the city whenever the
  // bio is edited.
  it('clears the member city, the feed filter, with a null "cityId" and keeps it without the key', async () => {
    const omar = as('m-1');
    await api.call('PATCH', 'v1/users/m-1', { user: { bio: 'Plumber' } }, omar);
    expect(backend.state.members.byId('m-1')?.user.city).toMatchObject({ id: 'city-cairo' });
    await api.call('PATCH', 'v1/users/m-1', { user: { cityId: null } }, omar);
    expect(backend.state.members.byId('m-1')?.user.city).toBeUndefined();
    await api.call('PATCH', 'v1/users/m-1', { user: { cityId: 'city-giza' } }, omar);
    const feed = await api.call('GET', 'v2/requests', undefined, omar);
    const cities = new Set(
      feed.body.data.requests.map((r: { city: { id: string } | null }) => r.city?.id ?? null),
    );
    // A mission with no city is meant for every city, so null is allowed beside the member's own
    // city; any other id means that the filter let something through.
    expect([...cities].every((c) => c === null || c === 'city-giza')).toBe(true);
  });

  it('pages the scoreboard by hero points and finds a name', async () => {
    const token = as('m-1');
    const first = await api.call(
      'GET',
      'v2/scoreboard?type=INDIVIDUAL&page=1&perPage=40&search=',
      undefined,
      token,
    );
    expect(first.body.data.scoreboard).toHaveLength(40);
    // 46 records at 40 a page need two pages, with the last 6 on the second.
    expect(first.body.data.pageInfo).toMatchObject({ pagesCount: 2, recordsCount: 46 });
    expect(first.body.data.scoreboard[0]).toMatchObject({
      id: 'm-5',
      position: { positionNumber: 1 },
    });
    const found = await api.call(
      'GET',
      'v2/scoreboard?type=INDIVIDUAL&page=1&perPage=40&search=aish',
      undefined,
      token,
    );
    // The search takes part of a name and ignores case: "aish" finds "Aisha".
    expect(found.body.data.scoreboard.map((e: { name: string }) => e.name)).toEqual(['Aisha']);
  });

  // Sealing tells the applicant and not the creator, so the newest notification of m-3 is still
  // the one about the signature when it is read after both steps.
  it('tells the creator of a new signature and the applicant of the sealed contract', async () => {
    await api.call('POST', 'v1/offers', { helpId: 'h-214' }, as('m-5'));
    await api.call('PATCH', 'v1/helps/h-214/accept', { applicantId: 'm-5' }, as('m-3'));
    const aisha = await api.call('GET', 'v1/notifications', undefined, as('m-3'));
    expect(aisha.body.data.notifications[0]).toMatchObject({
      type: 'HELP',
      title: 'New signature',
      data: { helpId: 'h-214', creatorId: 'm-3' },
    });
    const youssef = await api.call('GET', 'v1/notifications', undefined, as('m-5'));
    expect(youssef.body.data.notifications[0].title).toBe('Contract sealed');
  });
});

describe('the community step of the schema', () => {
  it('moves the profile posts into the helps, on a database whose members changed', () => {
    // A file is needed, not a database in memory, because the same data must be opened a second
    // time with more schema steps.
    const dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'stand-in-'));
    const file = join(dir, 'backend.sqlite');
    try {
      // Opening with the first step alone gives a database at the older schema, already filled
      // with its members.
      const old = Database.open(file, MIGRATIONS.slice(0, 1));
      // A member removed since: their offers, likes and comments are left out of the seed.
      old.run("DELETE FROM members WHERE id = 'm-6'");
      old.close();
      // Opening the same file with the full list runs the steps it has not had yet. They have to
      // cope with m-6 being gone, since rows that still point to that member would have no owner.
      const db = Database.open(file, MIGRATIONS);
      expect(db.schemaVersion).toBe(MIGRATIONS.length);
      expect(db.get("SELECT type FROM helps WHERE id = 'p-3'")?.type).toBe('OFFER');
      expect(db.get("SELECT count(*) AS n FROM offers WHERE applicant_id = 'm-6'")?.n).toBe(0);
      // sqlite_master is SQLite's own list of tables, so a count of 0 proves that the old table
      // was dropped and not just emptied.
      expect(db.get("SELECT count(*) AS n FROM sqlite_master WHERE name = 'posts'")?.n).toBe(0);
      db.close();
    } finally {
      // Runs even when an expectation above fails, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
