/*
 * Runs the scoreboard and own-list repositories against a backend rig started anew for each test,
 * and checks the request lines sent, the lists and loading flags left behind and the snack bars
 * shown. Both repositories are made from the rig's context, so what they load is read back through
 * `rig.trends` and `rig.helpRequests`. A test that needs a special answer points `ApiHelper` at
 * another server. The overtaking tests hold an older answer back until a newer load has started or
 * ended.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiHelper } from '@/core/api_helper/api_helper';
import { Localization } from '@/entry_point/localization';
import { startGatedProxy } from '@/test_support/gated_proxy';
import { answeringServer } from '@/test_support/member_rig';
import { MEMBERS, startHomeRig, stopHomeRig, type HomeRig } from '@/test_support/home_rig';

import { MyHelpRequestsRepo } from './my_help_requests_repo';
import { TrendsRepo } from './trends_repo';

let rig: HomeRig;
let trends: TrendsRepo;
let lists: MyHelpRequestsRepo;

beforeAll(async () => {
  await Localization.init();
  await Localization.setLocale('en-US');
});

beforeEach(async () => {
  // The rig has to start first, as both repositories are made from its context. `TrendsRepo` takes
  // its provider from there in its constructor, so an instance kept from an earlier test would
  // write to that test's holders.
  rig = await startHomeRig();
  trends = new TrendsRepo(rig.context);
  lists = new MyHelpRequestsRepo(rig.context);
});

afterEach(() => stopHomeRig(rig));

/**
 * Runs `run` while the API's base URL points at a server made with this status and body. `run`
 * must return the promise of its loads, because the URL is put back as soon as that promise
 * settles.
 */
async function withAnswer(status: number, body: unknown, run: () => Promise<void>) {
  const server = await answeringServer(status, body);
  ApiHelper.setBaseUrlForTests(server.apiRoot);
  try {
    await run();
  } finally {
    // Put back even when `run` throws, and before the server closes, so that no later call is sent
    // to a closed port.
    ApiHelper.setBaseUrlForTests(rig.backend.apiRoot);
    await server.close();
  }
}

describe('TrendsRepo', () => {
  beforeEach(() => rig.signInAs(MEMBERS.omar));

  // Leaving the search out and passing "" must give the same request line, with an empty `search=`
  // at its end.
  it('sends all four parameters, a search of "" as none, and pages by 40', async () => {
    await trends.getTrends('INDIVIDUAL', 1, true);
    await trends.getTrends('INDIVIDUAL', 1, true, { search: '' });
    expect(rig.calls('/v2/scoreboard')).toEqual([
      'GET /v2/scoreboard?&type=INDIVIDUAL&page=1&perPage=40&search=',
      'GET /v2/scoreboard?&type=INDIVIDUAL&page=1&perPage=40&search=',
    ]);
    expect(rig.trends.pageInfo).toMatchObject({ currentPage: 1, pagesCount: 2 });
    // Without a refresh the second page joins the first: 46 entries, more than one page of 40 can
    // hold.
    await trends.getTrends('INDIVIDUAL', 2, false);
    expect(rig.trends.trendsList).toHaveLength(46);
    await trends.getTrends('INDIVIDUAL', 1, true, { search: 'nobody' });
    expect(rig.trends.trendsList).toEqual([]);
    expect([rig.trends.trendsLoading, rig.trends.nextPageLoading]).toEqual([false, false]);
  });

  it('ends paging at a page whose answer has no page info', async () => {
    await trends.getTrends('INDIVIDUAL', 1, true);
    // This answer carries entries but no page info, so the repository makes its own with page 2 of
    // 2. Current page and page count are then equal, which ends the paging.
    await withAnswer(200, { data: { scoreboard: [{ id: 'x' }] } }, () =>
      trends.getTrends('INDIVIDUAL', 2, false),
    );
    expect(rig.trends.pageInfo).toMatchObject({ currentPage: 2, pagesCount: 2 });
    expect(rig.trends.trendsList.at(-1)?.id).toBe('x');
  });

  it('drops the answer of a search that a later one overtook', async () => {
    // The first search is answered only after the second has been taken.
    let answerFirst: () => void = () => undefined;
    // The promise's executor runs at once, so `answerFirst` is the real resolver before any
    // request arrives.
    const firstReleased = new Promise<void>((resolve) => (answerFirst = resolve));
    const server = createServer((req, res) => {
      const search = new URL(req.url ?? '', 'http://x').searchParams.get('search');
      const answer = () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ data: { scoreboard: [{ id: `result of ${search}` }] } }));
      };
      // Only the search "a" waits. The id of each entry repeats its search, so the list shows
      // whose answer it holds.
      if (search === 'a') void firstReleased.then(answer);
      else answer();
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    ApiHelper.setBaseUrlForTests(`http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`);
    try {
      // Neither load is awaited yet. `getTrends` takes its generation before its first await, so
      // the call order alone makes "ab" the current search.
      const first = trends.getTrends('INDIVIDUAL', 1, true, { search: 'a' });
      const second = trends.getTrends('INDIVIDUAL', 1, true, { search: 'ab' });
      await second;
      expect(rig.trends.trendsLoading).toBe(false);
      answerFirst();
      await first;
      expect(rig.trends.trendsList.map((t) => t.id)).toEqual(['result of ab']);
    } finally {
      // Open connections would keep `close` from calling back, for example when a failed check
      // leaves the search "a" unanswered.
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    }
  });

  it('keeps the list after a failure and shows nothing', async () => {
    await trends.getTrends('INDIVIDUAL', 1, true);
    const before = rig.trends.trendsList;
    await withAnswer(500, { meta: { message: 'Down' } }, () =>
      trends.getTrends('INDIVIDUAL', 1, true),
    );
    // `toBe` compares the reference, so even an equal copy of the list would fail here.
    expect(rig.trends.trendsList).toBe(before);
    expect(rig.context.snackBars).toEqual([]);
  });
});

describe('MyHelpRequestsRepo', () => {
  it('loads the requests and the offers of a member in a state', async () => {
    await rig.signInAs(MEMBERS.layla);
    await lists.getRequests('help', 'PENDING');
    expect(rig.helpRequests.helpRequestsList.map((e) => [e.help?.id, e.numberOfOffers])).toEqual([
      ['h-201', 2],
      ['g-2', 0],
    ]);
    // "help" reads the requests path and "offer" the offers path. The call above names no member
    // and still sends the id of the signed-in one.
    await lists.getRequests('offer', 'CANCELED', MEMBERS.layla);
    expect(rig.helpRequests.helpRequestsList.map((e) => e.help?.id)).toEqual(['h-207']);
    await lists.getSpRequests('PENDING');
    expect(rig.helpRequests.spRequestsList.map((e) => [e.help?.id, e.applicant?.id])).toEqual([
      ['h-208', MEMBERS.omar],
    ]);
    expect(rig.calls('/v1/helps')).toEqual([
      'GET /v1/helps/requests?&userId=m-2&state=PENDING',
      'GET /v1/helps/offers?&userId=m-2&state=CANCELED',
      'GET /v1/helps/summonPoints?&state=PENDING',
    ]);
  });

  it('sends only the state when no member is known', async () => {
    // No member is signed in by this test, and the request line then has no `userId` at all, not
    // an empty one.
    await lists.getRequests('help', 'ACTIVE');
    expect(rig.calls('/v1/helps')).toEqual(['GET /v1/helps/requests?&state=ACTIVE']);
  });

  it.each<[string, number, unknown]>([
    ['a failure', 500, { meta: { message: 'Down' } }],
    ['an answer without its list', 200, { data: {} }],
  ])('keeps the list after %s', async (_name, status, body) => {
    await rig.signInAs(MEMBERS.layla);
    await lists.getRequests('help', 'PENDING');
    const before = rig.helpRequests.helpRequestsList;
    await withAnswer(status, body, () => lists.getRequests('help', 'PENDING'));
    expect(rig.helpRequests.helpRequestsList).toBe(before);
    expect([rig.context.snackBars, rig.helpRequests.requestsLoading]).toEqual([[], false]);
  });

  it('drops the answer of a tab that a later tab overtook, and keeps loading until the later one ends', async () => {
    await rig.signInAs(MEMBERS.layla);
    const proxy = await startGatedProxy(rig.backend);
    ApiHelper.setBaseUrlForTests(proxy.apiRoot);
    try {
      // The hold is set before the load starts, so its request cannot slip past. Awaiting it makes
      // sure the first call is under way before the second begins.
      const pendingHeld = proxy.holdNext((call) => call.includes('state=PENDING'));
      const first = lists.getRequests('help', 'PENDING');
      const held = await pendingHeld;
      const activeHeld = proxy.holdNext((call) => call.includes('state=ACTIVE'));
      const second = lists.getRequests('help', 'ACTIVE');
      const active = await activeHeld;
      // The first tab's answer arrives now: it is dropped, and the flag stays on.
      held.release();
      await first;
      expect([rig.helpRequests.helpRequestsList, rig.helpRequests.requestsLoading]).toEqual([
        [],
        true,
      ]);
      active.release();
      await second;
      expect(rig.helpRequests.helpRequestsList.map((e) => e.help?.state)).not.toContain('PENDING');
      expect(rig.helpRequests.requestsLoading).toBe(false);
      // The summon-point requests share the flag and the generations.
      const spHeld = proxy.holdNext((call) => call.startsWith('GET /v1/helps/summonPoints'));
      const sp = lists.getSpRequests('PENDING');
      const spAnswer = await spHeld;
      // The hold matches only the summon-point path, so this load runs to its end and turns the
      // flag off. The held answer, released afterwards, must neither fill its list nor touch the
      // flag.
      await lists.getRequests('help', 'COMPLETED');
      spAnswer.release();
      await sp;
      expect([rig.helpRequests.spRequestsList, rig.helpRequests.requestsLoading]).toEqual([
        [],
        false,
      ]);
    } finally {
      ApiHelper.setBaseUrlForTests(rig.backend.apiRoot);
      await proxy.close();
    }
  });
});
