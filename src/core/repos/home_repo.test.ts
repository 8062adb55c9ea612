/*
 * Runs the read calls of the home repository against a back end started for each test, and checks
 * both the state left in `rig.home` and the exact request lines sent. Each test gets its own rig
 * with Omar signed in, so filters, stored preferences and recorded calls begin from a known point.
 * To see answers that back end does not give, a helper points `ApiHelper` at another address for
 * the length of one call and then puts the rig's address back. Failures are judged by the snack
 * bars recorded on `rig.context` and by loading flags that must have returned to false.
 */
import { ApiHelper } from '@/core/api_helper/api_helper';
import { Localization } from '@/entry_point/localization';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { answeringServer } from '@/test_support/member_rig';
import { MEMBERS, startHomeRig, stopHomeRig, type HomeRig } from '@/test_support/home_rig';

/**
 * Assigned anew before each test. The test tables are built before that happens, so their rows
 * take the rig as a parameter of a function that runs later.
 */
let rig: HomeRig;

// The locale is fixed once for all tests because several expectations compare English texts, such
// as the 'All' chip and the no-connection message.
beforeAll(async () => {
  await Localization.init();
  await Localization.setLocale('en-US');
});

beforeEach(async () => {
  rig = await startHomeRig();
  await rig.signInAs(MEMBERS.omar);
});

// The result is returned so that Jest waits if stopping is asynchronous, before the next test
// starts a rig.
afterEach(() => stopHomeRig(rig));

/** Runs a call against a server that answers everything with one status and body. */
async function withAnswer(status: number, body: unknown, run: () => Promise<void>) {
  const server = await answeringServer(status, body);
  ApiHelper.setBaseUrlForTests(server.apiRoot);
  // The base URL is shared by all calls, so it goes back to the rig's back end even when `run`
  // throws; otherwise later calls would reach a closed server. It is put back before the close, so
  // a close that fails cannot leave it changed.
  try {
    await run();
  } finally {
    ApiHelper.setBaseUrlForTests(rig.backend.apiRoot);
    await server.close();
  }
}

/** Runs a call while no server answers at all. */
async function withNoAnswer(run: () => Promise<void>) {
  // Nothing normally listens on this port, so the connection itself fails and the call ends with
  // no status and no body, unlike a refusal from `withAnswer`.
  ApiHelper.setBaseUrlForTests('http://127.0.0.1:1/api/');
  try {
    await run();
  } finally {
    ApiHelper.setBaseUrlForTests(rig.backend.apiRoot);
  }
}

/** The home's start clears the member's city, so the feed shows every city. */
const clearCity = () => rig.backend.state.members.update(MEMBERS.omar, { city: null });

/**
 * The few fields an entry needs here to be accepted by the feed's reader.
 */
const post = (id: string) => ({ id, type: 'POST', createdAt: '2025-11-01T10:00:00Z' });

describe('HomeRepo: the feed', () => {
  // The categories are loaded before `prepare` because a chip is chosen by its index in that list.
  // The recorded calls are cleared afterwards, so the first one found is the feed request under
  // test. Only page 1 is asked for as a refresh.
  const query = async (prepare: (r: HomeRig) => void, page = 1) => {
    await rig.repo.getHomeCategories();
    prepare(rig);
    rig.clearCalls();
    await rig.repo.getPosts({ currentPage: page, isRefresh: page === 1 });
    return rig.calls('/v2/requests')[0];
  };

  // The whole query is compared, so the order of the parameters and the leading `?&` count too.
  // Index 0 is All, 1 is Bonus Contract and 2 the first category of the back end, so
  // `setSelectedCategoryIndex(2)` gives `cat-home`. A location of (0, 0) leaves out both
  // coordinates, and the whole number 30 is written as 30.0.
  it.each<[string, (r: HomeRig) => void, number, string]>([
    [
      'the default location, the All chip',
      () => undefined,
      1,
      '?&lat=30.0444&long=31.2357&page=1&perPage=20',
    ],
    [
      'a category chip',
      (r) => r.home.setSelectedCategoryIndex(2),
      1,
      '?&categoryId=cat-home&lat=30.0444&long=31.2357&page=1&perPage=20',
    ],
    [
      'the Bonus Contract chip, on a later page too',
      (r) => r.home.setSelectedCategoryIndex(1),
      2,
      '?&lat=30.0444&long=31.2357&page=2&perPage=20&bonusContract=true',
    ],
    [
      'a location of (0, 0)',
      (r) => r.global.setCurrentLocation({ latitude: 0, longitude: 0 }),
      1,
      '?&page=1&perPage=20',
    ],
    [
      'whole-number coordinates',
      (r) => r.global.setCurrentLocation({ latitude: 30, longitude: 31 }),
      1,
      '?&lat=30.0&long=31.0&page=1&perPage=20',
    ],
  ])('sends %s', async (_name, prepare, page, expected) => {
    expect(await query(prepare, page)).toBe(`GET /v2/requests${expected}`);
  });

  it('takes an explicit category over the chip, and sends the bonus flag only as true', async () => {
    await rig.repo.getHomeCategories();
    rig.home.setSelectedCategoryIndex(1);
    rig.clearCalls();
    // The Bonus Contract chip alone would add `bonusContract=true`. The explicit arguments win
    // over it, and a false flag is left out of the query instead of being sent as false.
    await rig.repo.getPosts({ categoryId: 'cat-pets', bonusContract: false });
    expect(rig.calls('/v2/requests')).toEqual([
      'GET /v2/requests?&categoryId=cat-pets&lat=30.0444&long=31.2357&page=1&perPage=20',
    ]);
  });

  it('pages the whole feed and refreshes it to the first page', async () => {
    // With the city filter still on, fewer entries would come back and the counts below would not
    // hold.
    clearCity();
    await rig.repo.getPosts({ currentPage: 1, isRefresh: true });
    expect(rig.home.pageInfo).toMatchObject({ currentPage: 1, pagesCount: 3, nextPage: 2 });
    await rig.repo.getPosts({ currentPage: 2 });
    await rig.repo.getPosts({ currentPage: 3 });
    const ids = rig.home.postsList.map((p) => p.id);
    // 55 entries at 20 a page make pages of 20, 20 and 15, hence three pages. The set of ids has
    // the same size, so no entry came twice across the page borders.
    expect(ids).toHaveLength(55);
    expect(new Set(ids).size).toBe(55);
    expect(rig.home.pageInfo).toMatchObject({ currentPage: 3, pagesCount: 3 });
    expect(rig.home.pageInfo.nextPage).toBeUndefined();
    expect(rig.home.currentContractCancelPenalty).toBe(40);

    await rig.repo.getPosts({ currentPage: 1, isRefresh: true });
    // A refresh replaces the list instead of adding to it: of the 55 ids only the first 20 remain,
    // in the same order.
    expect(rig.home.postsList.map((p) => p.id)).toEqual(ids.slice(0, 20));
    expect([rig.home.homeLoading, rig.home.paginateLoading]).toEqual([false, false]);
  });

  it('filters by the member city the back end keeps, until the home clears it', async () => {
    // Omar's city is Cairo: helps of Cairo and of every city.
    await rig.repo.getPosts({ isRefresh: true });
    // An entry without a city is meant for every city, so it passes the Cairo filter as well.
    expect(
      rig.home.postsList.every((p) => p.city === undefined || p.city.id === 'city-cairo'),
    ).toBe(true);
    // Read before the second refresh, which overwrites the page info.
    const inCairo = rig.home.pageInfo.recordsCount ?? 0;
    clearCity();
    await rig.repo.getPosts({ isRefresh: true });
    expect(inCairo).toBeLessThan(rig.home.pageInfo.recordsCount ?? 0);
  });

  it('stores the page info whenever the answer has it, with or without a cancel penalty', async () => {
    const pageInfo = { currentPage: 1, pagesCount: 4, nextPage: 2, perPage: 20, recordsCount: 70 };
    await withAnswer(200, { data: { requests: [post('a')], pageInfo } }, () =>
      rig.repo.getPosts({ isRefresh: true }),
    );
    expect(rig.home.pageInfo).toMatchObject({ currentPage: 1, pagesCount: 4 });
    expect(rig.home.currentContractCancelPenalty).toBeUndefined();
  });

  it('ends paging at a page whose answer has no page info, and keeps the readable entries', async () => {
    // Entry `b` has a like count that is no number and the third entry is no object. Each is
    // dropped alone, so `a` and `c` still reach the list.
    const requests = [post('a'), { id: 'b', likeCount: 'many' }, 'not a post', post('c')];
    await withAnswer(200, { data: { requests, cancelPenalty: 20 } }, () =>
      rig.repo.getPosts({ currentPage: 2 }),
    );
    expect(rig.home.postsList.map((p) => p.id)).toEqual(['a', 'c']);
    // Without page info the page asked for also becomes the page count: page 2 of 2, so no further
    // page follows.
    expect(rig.home.pageInfo).toMatchObject({ currentPage: 2, pagesCount: 2 });
    expect(rig.home.currentContractCancelPenalty).toBe(20);
  });

  it.each<[string, number, unknown]>([
    ['a refusal', 500, { meta: { message: 'Down for maintenance' } }],
    ['a list that is no list', 200, { data: { requests: 'none' } }],
  ])('keeps the feed after %s and shows nothing', async (_name, status, body) => {
    await rig.repo.getPosts({ isRefresh: true });
    const before = rig.home.postsList;
    await withAnswer(status, body, () => rig.repo.getPosts({ isRefresh: true }));
    // `toBe` compares the reference: the list must not even be replaced by an equal one.
    expect(rig.home.postsList).toBe(before);
    expect(rig.context.snackBars).toEqual([]);
    expect([rig.home.homeLoading, rig.home.paginateLoading]).toEqual([false, false]);
  });

  // A missing list counts as an empty page, while a list of the wrong type, as in the table above,
  // leaves the feed as it was.
  it('reads a page without its list as empty', async () => {
    await withAnswer(200, { data: { pageInfo: { currentPage: 1, pagesCount: 1 } } }, () =>
      rig.repo.getPosts({ isRefresh: true }),
    );
    expect(rig.home.postsList).toEqual([]);
  });
});

describe('HomeRepo: the home sections and the rank check', () => {
  it('fills the sections from the categories loaded before', async () => {
    // The completed missions are matched to categories already held, so these must be loaded
    // first. Categories with no completed mission are listed too, with 0.
    await rig.repo.getHomeCategories();
    await rig.repo.getHome();
    const home = rig.home;
    expect(home.completedMissionsList.map((c) => [c.id, c.numberOfMissionsCompleted])).toEqual([
      ['cat-home', 2],
      ['cat-delivery', 1],
      ['cat-tutoring', 1],
      ['cat-moving', 0],
      ['cat-tech', 0],
      ['cat-pets', 0],
    ]);
    // The total over the categories: 2 + 1 + 1 + 0 + 0 + 0.
    expect(home.numberOfMissions).toBe(4);
    expect(home.currentActivityList.map((c) => c.id).sort()).toEqual(['h-202', 'h-204', 'h-206']);
    expect(home.heroList[0]).toMatchObject({ id: 'm-1', name: 'Omar' });
    expect(home.otherPersonHpDaysSetting).toBe(7);
  });

  // The stored value is compared with the lower limit of the current level, 1000, not with the
  // 1250 points themselves. So 400 is below it and means rank up, 1800 is above it and means rank
  // down, and 1000 means no change. In each row 1000 is stored afterwards.
  it.each<[string, number | undefined, string[], number]>([
    // Omar has 1250 hero points: level Vigilante, which begins at 1000.
    ['nothing stored (a first start): stores it silently', undefined, [], 1000],
    ['a lower value stored: rank up', 400, ['up Vigilante'], 1000],
    ['a higher value stored: rank down', 1800, ['down Vigilante'], 1000],
    ['the same value: nothing', 1000, [], 1000],
  ])('with %s', async (_name, stored, popUps, after) => {
    if (stored !== undefined) {
      await SharedPreferencesManager.writeInt(PrefKeys.currentHeroMinLimit, stored);
    }
    await rig.repo.getHome();
    expect(rig.rankPopUps).toEqual(popUps);
    expect(SharedPreferencesManager.readInt(PrefKeys.currentHeroMinLimit)).toBe(after);
    // The second load finds 1000 already stored, so no pop-up is added to those of the first.
    await rig.repo.getHome();
    expect(rig.rankPopUps).toEqual(popUps);
    expect(rig.home.homeLoading).toBe(false);
  });

  it('checks no rank when the answer has no days setting', async () => {
    await SharedPreferencesManager.writeInt(PrefKeys.currentHeroMinLimit, 5);
    // The profile has a rank at 900 points against a stored 5, which would otherwise count as a
    // rank up. Without the days setting there is no pop-up and the 5 stays.
    const sections = { recent: {}, activity: [], profile: { currentRank: { heroPoints: 900 } } };
    await withAnswer(200, { data: { sections } }, () => rig.repo.getHome());
    expect(rig.rankPopUps).toEqual([]);
    expect(SharedPreferencesManager.readInt(PrefKeys.currentHeroMinLimit)).toBe(5);
    expect([rig.home.numberOfMissions, rig.home.completedMissionsList]).toEqual([0, []]);
  });
});

describe('HomeRepo: categories, cities, notifications, posts, missions and mentions', () => {
  it('lists the categories after the All and Bonus Contract chips, each with its four icons', async () => {
    await rig.repo.getHomeCategories();
    const list = rig.home.postCategoryList;
    expect(list.map((c) => [c.name, c.order, c.id])).toEqual([
      ['All', 0, undefined],
      ['Bonus Contract', 1, undefined],
      ['Home repairs', 2, 'cat-home'],
      ['Delivery', 3, 'cat-delivery'],
      ['Tutoring', 4, 'cat-tutoring'],
      ['Moving', 5, 'cat-moving'],
      ['Tech help', 6, 'cat-tech'],
      ['Pet care', 7, 'cat-pets'],
    ]);
    const icon = list[2].icon!;
    const base = `${rig.backend.origin}/local/icons/cat-home`;
    expect([icon.whiteIcon, icon.purpleIcon, icon.yellowIcon, icon.dizerededIcon]).toEqual(
      ['white', 'purple', 'yellow', 'dizereded'].map((v) => `${base}/${v}.svg`),
    );
    // The icon is also fetched, so the address built for it must really serve an SVG.
    const svg = await fetch(icon.dizerededIcon!);
    expect([svg.status, svg.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('lists the signed-in cities with All first, and a country before sign-in without it', async () => {
    await rig.repo.getCities();
    expect(rig.home.citiesList.map((c) => c.name)).toEqual([
      'All',
      'Cairo',
      'Alexandria',
      'Giza',
      'Mansoura',
    ]);
    await rig.repo.getCitiesUnAuth('UAE');
    expect(rig.home.citiesList.map((c) => c.nameAr)).toEqual([
      'دبي',
      'أبو ظبي',
      'الشارقة',
      'العين',
    ]);
    expect(rig.calls('/v2/cities')).toEqual([
      'GET /v2/cities/unauth?&page=1&perPage=50&countryIso=UAE',
    ]);
  });

  it('hands the notifications on raw, and keeps them', async () => {
    let raw: readonly unknown[] | undefined;
    // `void` makes the callback return nothing although it assigns.
    await rig.repo.getNotifications((list) => void (raw = list));
    expect(rig.home.notificationsList.map((n) => [n.id, n.type])).toEqual([
      ['n-1', 'HELP'],
      ['n-2', 'POST'],
      ['n-3', 'PROFILE'],
      ['n-4', 'PRODUCT'],
    ]);
    expect((raw as { id: string }[]).map((n) => n.id)).toEqual(['n-1', 'n-2', 'n-3', 'n-4']);
  });

  // A call that got no answer says so: never an empty snack bar.
  const NO_CONNECTION =
    'Something is wrong with your connection. Check that you are online and try again.';
  // The third column chooses the failure: undefined means no server answers, and a body is sent
  // with status 500, its `meta.message` being the text expected in the snack bar.
  it.each<[string, (r: HomeRig) => Promise<void>, unknown, string]>([
    [
      'notifications, no answer',
      (r) => r.repo.getNotifications(jest.fn()),
      undefined,
      NO_CONNECTION,
    ],
    [
      'notifications, a refusal',
      (r) => r.repo.getNotifications(jest.fn()),
      { meta: { message: 'No' } },
      'No',
    ],
    ['a post, no answer', (r) => r.repo.getPostById('p-1', jest.fn()), undefined, NO_CONNECTION],
    [
      'a post, a refusal',
      (r) => r.repo.getPostById('p-1', jest.fn()),
      { meta: { message: 'Gone' } },
      'Gone',
    ],
    [
      'the missions of a category',
      (r) => r.repo.getMissionsByCategory(),
      { meta: { message: 'Busy' } },
      'Busy',
    ],
    [
      'the mention search, no answer',
      (r) => r.repo.getFollowingUsers('a'),
      undefined,
      NO_CONNECTION,
    ],
  ])('shows the failure of %s', async (_name, run, body, text) => {
    if (body === undefined) await withNoAnswer(() => run(rig));
    else await withAnswer(500, body, () => run(rig));
    expect(rig.context.snackBars).toEqual([text]);
    // All four loading flags are checked after each row, whichever of them the call uses.
    expect([rig.home.homeLoading, rig.home.getNotificationsLoading]).toEqual([false, false]);
    expect([rig.home.missionsLoading, rig.home.searchUsersLoading]).toEqual([false, false]);
  });

  it('shows nothing when the screen closed before a failure', async () => {
    // Set before the call, so the refusal arrives when the screen is already gone. With the screen
    // shown, the same answer puts 'No' in a snack bar.
    rig.context.mounted = false;
    await withAnswer(500, { meta: { message: 'No' } }, () => rig.repo.getNotifications(jest.fn()));
    expect(rig.context.snackBars).toEqual([]);
  });

  it('gives a post loaded by id as a record of its own, outside the feed', async () => {
    let got: string | undefined;
    await rig.repo.getPostById('p-1', (p) => void (got = `${p.id} ${p.likeCount} ${p.isLiked}`));
    expect(got).toBe('p-1 3 false');
    // The feed was never loaded in this test, so an entry here could only have come from the load
    // by id.
    expect(rig.home.postsList).toEqual([]);
  });

  it('loads the missions closed today, of one category or all', async () => {
    await rig.repo.getMissionsByCategory('cat-home');
    // h-210, a private request closed today too, stays between its two parties.
    expect(rig.home.missionsList.map((m) => m.id)).toEqual(['h-101', 'h-102']);
    await rig.repo.getMissionsByCategory();
    expect(rig.home.missionsList).toHaveLength(4);
    expect(rig.home.missionsLoading).toBe(false);
  });

  it('searches the followed members by name for a mention', async () => {
    await rig.repo.getFollowingUsers('ays');
    expect(rig.home.usersList.map((u) => u.name)).toEqual([]);
    await rig.repo.getFollowingUsers('ai');
    expect(rig.home.usersList.map((u) => u.name)).toEqual(['Aisha']);
    // Without a name the parameter is left out of the query and the followed members come back
    // unfiltered.
    await rig.repo.getFollowingUsers();
    expect(rig.home.usersList.map((u) => u.id)).toEqual(['m-3', 'm-5']);
    expect(rig.home.usersList[0].phoneNumber).toBeUndefined();
    expect(rig.calls('/v2/users')).toEqual([
      'GET /v2/users/followingUsers?&name=ays&perPage=50',
      'GET /v2/users/followingUsers?&name=ai&perPage=50',
      'GET /v2/users/followingUsers?&perPage=50',
    ]);
  });
});
