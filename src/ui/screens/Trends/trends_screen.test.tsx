import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Global } from '@/core/constants/global';
import { TrendModel } from '@/core/models/trends/trend_model';
import { TrendsProvider } from '@/core/providers/trends_provider';
import { TrendsService } from '@/core/services/trends_service';
import { renderScreen, rootRouteNames, type RenderedScreen } from '@/test_support/render_screen';

import { TrendsScreen } from './trends_screen';

/**
 * Compared as plain text, so the order of the parameters and the empty search at the end count
 * too.
 */
const FIRST_PAGE = 'GET /v2/scoreboard?&type=INDIVIDUAL&page=1&perPage=40&search=';

/** The tab host opened on the trends tab, against the stand-in (Layla, m-2, signed in). */
async function openTrends(language: 'en' | 'ar' = 'en'): Promise<RenderedScreen> {
  const view = await renderScreen(
    { route: { name: 'BottomNavManager', params: { tab: 2 } } },
    { backend: { signedIn: '+201112223334' }, language },
  );
  // Once the podium is there the opening load has been answered, so the tests can count later
  // requests from one.
  await screen.findByTestId('trends-podium', {}, { timeout: 5000 });
  return view;
}

/** The trends screen alone, on a tab host that shows another tab (nothing loads by itself). */
async function showEntries(raw: object[]) {
  // `ProfileScreen` is registered so that a tap on an entry has a route to open.
  const view = await renderScreen(TrendsScreen, { routes: { ProfileScreen: true } });
  await act(async () =>
    view.holders.read(TrendsProvider).setTrendsList(
      raw.map((e) => TrendModel.fromJson(e)),
      true,
    ),
  );
  return view;
}

/** The scoreboard loads the app starts, as it starts them; each settles when answered. */
function watchLoads(): Promise<unknown>[] {
  const loads: Promise<unknown>[] = [];
  // Taken before the spy replaces it: read inside the replacement, it would be the spy itself and
  // call itself without end.
  const original = TrendsService.prototype.getTrends;
  jest.spyOn(TrendsService.prototype, 'getTrends').mockImplementation(function (
    this: TrendsService,
    ...args: Parameters<TrendsService['getTrends']>
  ) {
    const answer = original.apply(this, args);
    // The caller gets this same array, which goes on filling, so a test can await one particular
    // load by its place in the order of starting.
    loads.push(answer);
    return answer;
  });
  return loads;
}

afterEach(() => jest.restoreAllMocks());

const scoreboard = (view: RenderedScreen) => view.calls('/v2/scoreboard');
const search = () => screen.getByPlaceholderText(/^(Search|بحث)$/);
const type = (text: string) => act(async () => fireEvent.changeText(search(), text));

/** A move of the list below the podium, `fromEnd` pixels before the end of its content. */
const scrollTo = (fromEnd: number) =>
  act(async () =>
    fireEvent.scroll(screen.getByTestId('trends-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 3000 - 800 - fromEnd },
        contentSize: { width: 400, height: 3000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    }),
  );

describe('TrendsScreen', () => {
  it('loads the first page as the shown tab: the podium, then rows numbered from 4', async () => {
    const view = await openTrends();
    expect(scoreboard(view)).toEqual([FIRST_PAGE]);
    const podium = within(screen.getByTestId('trends-podium'));
    // The scoreboard's first three, by hero points: Youssef, Aisha, Karim.
    expect(podium.getByText('Youssef')).toBeTruthy();
    expect(within(screen.getByTestId('podium-1')).getByText('Youssef')).toBeTruthy();
    expect(within(screen.getByTestId('podium-2')).getByText('Aisha')).toBeTruthy();
    expect(screen.getByTestId('trend-row-4')).toBeTruthy();
    expect(screen.queryByTestId('trend-row-3')).toBeNull();
  });

  it('does not load when its tab is not the one shown', async () => {
    // The member is signed in here as well, so the missing request comes from the tab not being
    // shown.
    const view = await renderScreen(TrendsScreen, { backend: { signedIn: '+201112223334' } });
    await act(async () => undefined);
    expect(scoreboard(view)).toEqual([]);
    expect(screen.queryByTestId('trends-podium')).toBeNull();
  });

  it('searches on every change, as a list of results numbered by their place, and cancels back', async () => {
    const view = await openTrends();
    await type('s');
    await type('sa');
    await waitFor(() => expect(screen.getByTestId('trends-search-results')).toBeTruthy());
    // The first entry is the opening load, left out here. Both texts must appear, since no change
    // of the search is held back or merged with the next.
    expect(scoreboard(view).slice(1)).toEqual([
      'GET /v2/scoreboard?&type=INDIVIDUAL&page=1&perPage=40&search=s',
      'GET /v2/scoreboard?&type=INDIVIDUAL&page=1&perPage=40&search=sa',
    ]);
    expect(screen.queryByTestId('trends-podium')).toBeNull();
    // Each result carries its place on the whole scoreboard.
    const results = view.holders.read(TrendsProvider).trendsList;
    // The row's number comes from the entry's own position, not from its index among the results:
    // a match in 12th place is row 12 even when it is listed first.
    const first = results[0].position!.positionNumber!;
    expect(screen.getByTestId(`trend-row-${first}`)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(await screen.findByTestId('trends-podium')).toBeTruthy();
    expect(scoreboard(view).at(-1)).toBe(FIRST_PAGE);
    expect(search()).toHaveProp('value', '');
  });

  it('shows the results of the last search when an earlier one answers after it', async () => {
    const view = await openTrends();
    const loads = watchLoads();
    let release!: () => void;
    view.backend!.delays.scoreboard = (query) =>
      query.get('search') === 's' ? new Promise<void>((r) => (release = r)) : 0;
    await type('s');
    await type('sa');
    await waitFor(() => expect(loads).toHaveLength(2));
    await act(() => loads[1]);
    const shown = view.holders.read(TrendsProvider).trendsList;
    expect(shown.every((e) => `${e.name} ${e.lastName}`.toLowerCase().includes('sa'))).toBe(true);
    release();
    await act(() => loads[0]);
    // Compares identity, not content: the late answer must not even replace the list with an equal
    // one.
    expect(view.holders.read(TrendsProvider).trendsList).toBe(shown);
    expect(screen.queryByTestId('trends-search-results')).toBeTruthy();
  });

  it('keeps one search value whatever it holds, and the type of the board', async () => {
    const view = await openTrends();
    // The text contains the characters that separate query parameters. Unless it is encoded it
    // would split into a second `type` and a parameter named " b", which the checks on the parsed
    // query below would show.
    await type('a&type=ADMIN b=');
    const boards = () => view.requests.filter((r) => r.path === '/v2/scoreboard');
    await waitFor(() => expect(boards()).toHaveLength(2));
    const sent = boards()[1];
    expect([sent.query.get('type'), sent.query.get('search')]).toEqual([
      'INDIVIDUAL',
      'a&type=ADMIN b=',
    ]);
    expect(sent.query.getAll('type')).toEqual(['INDIVIDUAL']);
  });

  it('asks for the next page once within 1000 pixels of the end, and never past the last page', async () => {
    const view = await openTrends();
    await scrollTo(1500);
    expect(scoreboard(view)).toHaveLength(1);
    let release!: () => void;
    view.backend!.delays.scoreboard = (query) =>
      query.get('page') === '2' ? new Promise<void>((r) => (release = r)) : 0;
    // A fling: many moves inside the last 1000 pixels, one page asked.
    await scrollTo(900);
    await scrollTo(400);
    await scrollTo(0);
    await waitFor(() =>
      expect(scoreboard(view)).toEqual([
        FIRST_PAGE,
        'GET /v2/scoreboard?&type=INDIVIDUAL&page=2&perPage=40&search=',
      ]),
    );
    expect(screen.getByTestId('trends-next-page')).toBeTruthy();
    release();
    await waitFor(() => expect(screen.queryByTestId('trends-next-page')).toBeNull());
    // The first page brings at most the 40 it asks for, and the second brings the rest up to 46.
    // As that was the last page, the scroll to the end below adds no request.
    expect(view.holders.read(TrendsProvider).trendsList).toHaveLength(46);
    await scrollTo(0);
    expect(scoreboard(view)).toHaveLength(2);
  });

  it('reloads the first page without the search on a pull, showing the skeleton meanwhile', async () => {
    const view = await openTrends();
    let release!: () => void;
    view.backend!.delays.scoreboard = () => new Promise<void>((r) => (release = r));
    const list = screen.getByTestId('trends-list');
    // Calls the handler directly, as no pull gesture is played here. The answer is held, so the
    // skeleton can be seen before the podium returns.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The indicator ends at once; the skeleton shows while the page loads.
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getAllByTestId('trend-row-loading').length).toBeGreaterThan(0);
    await waitFor(() => expect(scoreboard(view)).toEqual([FIRST_PAGE, FIRST_PAGE]));
    release();
    expect(await screen.findByTestId('trends-podium')).toBeTruthy();
  });

  it('keeps the list and says nothing when a load fails', async () => {
    const view = await openTrends();
    const shown = view.holders.read(TrendsProvider).trendsList;
    view.backend!.state.members.remove('m-2');
    await type('sa');
    // Waiting for the request comes first: before it starts, `trendsLoading` is false as well, and
    // the next wait could pass too early.
    await waitFor(() => expect(scoreboard(view)).toHaveLength(2));
    await waitFor(() => expect(view.holders.read(TrendsProvider).trendsLoading).toBe(false));
    expect(view.holders.read(TrendsProvider).trendsList).toBe(shown);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens a row’s member only when no admin, and a podium entry whoever it is', async () => {
    // The first three entries go to the podium, so the rows begin with Hana as 4, then Omar as 5
    // and Layla as 6. Layla has no `isAdmin` at all, and a row opens only when the flag is
    // explicitly false.
    await showEntries([
      { id: 'm-5', name: 'Youssef Adel', isAdmin: true },
      { id: 'm-3', name: 'Aisha' },
      { id: 'm-7', name: 'Karim' },
      { id: 'm-9', name: 'Hana', isAdmin: false },
      { id: 'm-1', name: 'Omar', isAdmin: true },
      { id: 'm-2', name: 'Layla' },
    ]);
    const tap = async (testId: string) => {
      await act(async () => fireEvent.press(screen.getByTestId(testId)));
      const opened = rootRouteNames().length > 1;
      // Read before going back, while the opened route is still the current one. Going back lets
      // the next tap start from the list again.
      const id = (Global.navigatorKey.getCurrentRoute()?.params as { id?: string } | undefined)?.id;
      if (opened) await act(async () => Global.navigatorKey.goBack());
      return opened ? id : undefined;
    };
    // An admin's row, a row without the flag, a member's row.
    expect(await tap('trend-row-5')).toBeUndefined();
    expect(await tap('trend-row-6')).toBeUndefined();
    expect(await tap('trend-row-4')).toBe('m-9');
    // The podium opens anyone: the first place is an admin.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('podium-1')).getByRole('imagebutton')),
    );
    expect(rootRouteNames()).toEqual(['Screen', 'ProfileScreen']);
    expect(Global.navigatorKey.getCurrentRoute()?.params).toEqual({ id: 'm-5' });
  });

  it('shows entries without a photo, level or points with empty texts and initials', async () => {
    await showEntries([
      { id: 'a', name: 'Ali Hassan' },
      { id: 'b', name: 'Badr', photo: '' },
      { id: 'c', name: 'Celine' },
      { id: 'd', name: 'dina', photo: '' },
    ]);
    expect(screen.getByText('Ali')).toBeTruthy();
    // One for each podium place: the points are missing but their unit stays. The fourth entry is
    // a row, where level and points share one text, checked below.
    expect(screen.getAllByText(' HP')).toHaveLength(3);
    const row = within(screen.getByTestId('trend-row-4'));
    expect(row.getByText('dina')).toBeTruthy();
    expect(row.getByText('D')).toBeTruthy();
    expect(row.getByText(' |  HP')).toBeTruthy();
  });

  // The podium takes up to three, so only the case of 4 leaves a row, and its number continues
  // from the podium.
  it.each([
    [1, ['podium-1'], []],
    [3, ['podium-1', 'podium-2', 'podium-3'], []],
    [4, ['podium-1', 'podium-2', 'podium-3'], ['trend-row-4']],
  ])('draws %p entries as the podium and the rows under it', async (n, podium, rows) => {
    await showEntries(Array.from({ length: n }, (_, i) => ({ id: `m-${i}`, name: `N${i}` })));
    // The order is left open because the podium is laid out 2, 1, 3. `arrayContaining` would also
    // accept extra places, so the length is checked as well.
    expect(screen.queryAllByTestId(/^podium-/).map((p) => p.props.testID)).toEqual(
      expect.arrayContaining(podium),
    );
    expect(screen.queryAllByTestId(/^podium-/)).toHaveLength(podium.length);
    expect(screen.queryAllByTestId(/^trend-row-/).map((r) => r.props.testID)).toEqual(rows);
  });

  it('shows only the header for no entries, and the skeleton while the first page loads', async () => {
    const view = await renderScreen(TrendsScreen);
    expect(screen.queryByTestId('trends-podium')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Trends' })).toBeTruthy();
    // Sets the flag by hand: the skeleton depends on it alone and takes precedence over the empty
    // list.
    await act(async () => view.holders.read(TrendsProvider).setTrendsLoading(true));
    expect(screen.getAllByTestId('trend-row-loading').length).toBeGreaterThan(0);
  });

  it('reads right to left in Arabic', async () => {
    await openTrends('ar');
    expect(screen.getByRole('heading', { name: 'المتصدرون' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeTruthy();
  });
});
