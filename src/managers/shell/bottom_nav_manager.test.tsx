/*
 * Renders the tab host with its real providers, navigation and create menus, then drives it
 * through taps, system backs and direct holder calls. Expectations read three places: the drawn
 * screen, the flags held by `GlobalProvider`, and the navigation state under
 * `Global.navigatorKey`; where a tab reloads, the requests that reach the backend are checked too.
 * The helpers at the top look things up anew on each call, so they follow the state as a test
 * changes it. The home screen, the back handler and the haptics are replaced by mocks, so the
 * feed's own loads stay out of the request lists.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Profiler } from 'react';
import { BackHandler } from 'react-native';

import { Global } from '@/core/constants/global';
import { GlobalProvider } from '@/core/providers/global_provider';
import { HomeProvider } from '@/core/providers/home_provider';
import { MarketProvider } from '@/core/providers/market_provider';
import {
  QUIET_ROUTE,
  renderScreen,
  rootRouteNames,
  shownImageSources,
} from '@/test_support/render_screen';

import { BottomNavManager, shownTabOf } from './bottom_nav_manager';

// The host's own behaviour: the home tab shows its loading skeleton, not the feed (whose
// loads and controls are the home screen's tests).
jest.mock('@/ui/screens/Home/home_screen', () => {
  // Jest hoists this factory above the imports, so it fetches the widget itself instead of using
  // an imported name.
  const { ContentLoadingWidget } = jest.requireActual<
    typeof import('@/ui/widgets/shimmers_loading/content_loading_widget')
  >('@/ui/widgets/shimmers_loading/content_loading_widget');
  return { HomeScreen: () => <ContentLoadingWidget type="home" /> };
});

// The system back: handlers are called last added first, until one handles it (Android).
const backHandlers: (() => boolean | null | undefined)[] = [];
// The list is emptied in place because the mock and `pressBack` share this one array; a handler
// left from an earlier test would otherwise answer a later back.
beforeEach(() => {
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler as () => boolean);
    return {
      // The host unsubscribes when it loses focus or unmounts, so the list must shrink then as the
      // real one would.
      remove: () => void backHandlers.splice(backHandlers.indexOf(handler as never), 1),
    };
  });
  jest.spyOn(Haptics, 'impactAsync').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Copies the list before reversing it, since `reverse` works in place and would spoil the order
 * for the next press. `some` stops at the first handler that returns exactly true, so later ones
 * are not asked; false means that nobody took the press.
 */
async function pressBack(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    handled = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return handled;
}

/** The tab host's own state: which tab is shown, and the routes of each tab's stack. */
function hostState() {
  const host = Global.navigatorKey
    .getRootState()
    ?.routes.find((r) => r.name === 'BottomNavManager');
  const tabs = host?.state as
    | { index: number; routes: { name: string; state?: { routes: { name: string }[] } }[] }
    | undefined;
  return {
    shown: tabs?.routes[tabs.index]?.name,
    // A tab whose stack has not been mounted has no nested state yet and gives an empty list, the
    // same as an unknown name.
    stack: (tab: string) =>
      tabs?.routes.find((r) => r.name === tab)?.state?.routes.map((r) => r.name) ?? [],
  };
}

const openHost = (tab: number, options: Parameters<typeof renderScreen>[1] = {}) =>
  renderScreen({ route: { name: 'BottomNavManager', params: { tab } } }, options);

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Uses a query, not a get, so that a missing button is null and its absence can be tested; the
 * pattern is anchored so that only the whole label matches, in either language.
 */
const button = () => screen.queryByRole('button', { name: /^(Create|إنشاء)$/ });
/**
 * Gathers the buttons of the whole screen in drawn order and drops the create button and the dim
 * layer, which leaves the menu's entries. The bar's items have the role tab, so they are not among
 * them. With no menu open the result is empty.
 */
const menuEntries = () =>
  screen.queryByTestId('create-menu')
    ? screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string)
        .filter((label) => !['Create', 'Close', 'إنشاء', 'إغلاق'].includes(label))
    : [];

describe('the tab host', () => {
  it.each([
    [0, 'Home', true],
    [1, 'Dizereded', false],
    [2, 'Trends', false],
    [3, 'Market', true],
    [4, 'Profile', false],
  ])(
    'opened on tab %p records it, marks "%s" and shows the button: %p',
    async (index, label, hasButton) => {
      const view = await openHost(index);
      const global = view.holders.read(GlobalProvider);
      // The host records its first tab in a layout effect through `steps.shown`, without any tap.
      expect(global.activeNavBarIcon).toBe(index);
      // The bar's tabs only: a tab's own screen may have tabs of its own (the map's types).
      const bar = tab('Home').parent!;
      // Comparing with a one-element list also proves that no second tab is marked.
      expect(within(bar).getAllByRole('tab', { selected: true })).toEqual([tab(label)]);
      expect(button() !== null).toBe(hasButton);
    },
  );

  it("draws the bar 80.5 high with its lines, the active tab's picture and label in purple", async () => {
    await openHost(3);
    expect(tab('Market').parent).toHaveStyle({
      height: 80.5,
      borderTopWidth: 0.5,
      borderBottomWidth: 0.5,
      borderColor: 'rgba(0, 0, 0, 0.3)',
      backgroundColor: '#FFFFFF',
    });
    // Only the first four pictures are compared, so the profile tab's is not covered here. Market
    // is the one with its active picture.
    expect(shownImageSources().slice(0, 4)).toEqual([
      'home.png',
      'dizereded.png',
      'trends.png',
      'marketActive2.png',
    ]);
    const label = (name: string) => within(tab(name)).getByText(name);
    expect(label('Market')).toHaveStyle({
      color: '#53239C',
      fontSize: 11,
      fontFamily: 'Cairo_500Medium',
    });
    expect(label('Trends')).toHaveStyle({ color: '#8E8E8E' });
  });

  it('reads its first tab from an address or a nested navigation before its param', () => {
    const route = (extra: object) => ({ key: 'h', name: 'BottomNavManager', ...extra }) as never;
    expect(shownTabOf(route({ params: { tab: 4 } }))).toBe(4);
    // There are five tabs, so 9 is out of range and falls back to 0.
    expect(shownTabOf(route({ params: { tab: 9 } }))).toBe(0);
    // The named screen wins over the valid param: TrendsTab is at index 2, so 4 is not used.
    expect(shownTabOf(route({ params: { screen: 'TrendsTab', tab: 4 } }))).toBe(2);
    // A state without an index counts its last route as the shown one, here the only one,
    // MarketTab at index 3.
    expect(shownTabOf(route({ state: { routes: [{ name: 'MarketTab' }] } }))).toBe(3);
  });

  it('records its first tab without loading it (the own profile loads only its posts)', async () => {
    const view = await openHost(4, { backend: { signedIn: true } });
    expect(view.holders.read(GlobalProvider).activeNavBarIcon).toBe(4);
    // One request proves that opening went through `shown`, not `select`: `select(4)` would have
    // added the profile request and a second posts request.
    await waitFor(() => expect(view.calls('/v')).toEqual(['GET /v1/helps/posts']));
  });

  it('the home button plays a haptic and opens the request and offer menu; each entry opens its form', async () => {
    const view = await openHost(0);
    const global = view.holders.read(GlobalProvider);
    await act(async () => fireEvent.press(button()!));
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    expect(global.floatingButtonVisible).toBe(true);
    expect(menuEntries()).toEqual(['Ask for help', 'Offer help']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Offer help' })));
    // The home entry's own handler only pushes the form, unlike the market one, which also clears
    // its flag; this checks that the menu is closed after the whole tap all the same.
    expect(global.floatingButtonVisible).toBe(false);
    // The form lies on the root stack above the host, not in the home tab's stack, so it covers
    // the tab bar.
    expect(rootRouteNames()).toEqual(['BottomNavManager', 'CreateHelpRequestScreen']);
    expect(Global.navigatorKey.getCurrentRoute()?.params).toEqual({ type: 'OFFER' });
    expect(await screen.findByRole('heading', { name: 'Offer help' })).toBeTruthy();

    await act(async () => Global.navigatorKey.goBack());
    await act(async () => fireEvent.press(button()!));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ask for help' })));
    expect(Global.navigatorKey.getCurrentRoute()?.params).toEqual({ type: 'REQUEST' });
  });

  it.each([
    ['Rivad', false],
    ['Cash', true],
  ])(
    'the market menu\'s "%s" opens the product form with isCash %p and closes the menu',
    async (entry, isCash) => {
      const view = await openHost(3);
      const global = view.holders.read(GlobalProvider);
      await act(async () => fireEvent.press(button()!));
      expect(menuEntries()).toEqual(['Rivad', 'Cash']);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: entry })));
      expect([global.floatingButtonVisible, global.marketFloatingButtonVisible]).toEqual([
        false,
        false,
      ]);
      // A partial match, because the route also carries a key that navigation generates.
      expect(Global.navigatorKey.getCurrentRoute()).toMatchObject({
        name: 'CreateProductScreen',
        params: { isCash },
      });
    },
  );

  it('a tap on the dim layer closes the menu, and the button toggles it', async () => {
    const view = await openHost(0);
    const global = view.holders.read(GlobalProvider);
    await act(async () => fireEvent.press(button()!));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(global.floatingButtonVisible).toBe(false);
    expect(menuEntries()).toEqual([]);
    await act(async () => fireEvent.press(button()!));
    // `fireEvent` calls the button's handler without regard to what is drawn above it, so the dim
    // layer does not get in the way of this second press.
    await act(async () => fireEvent.press(button()!));
    expect(global.floatingButtonVisible).toBe(false);
  });

  it.each(['en', 'ar'] as const)(
    'in %s the menu stands 16 from the right and a fifth of the height above the bottom',
    async (language) => {
      await openHost(3, { language });
      await act(async () => fireEvent.press(button()!));
      const column = screen.getByTestId('create-menu');
      // The menu uses the window height divided by five: 1334 / 5 = 266.8.
      expect(column).toHaveStyle({ position: 'absolute', end: 16, bottom: 1334 / 5 });
      // Placed in a left-to-right layer, so its end is the right edge in Arabic too.
      expect(column.parent).toHaveStyle({ direction: 'ltr' });
      expect(button()!.parent).toHaveStyle({ direction: 'ltr' });
      // 105.5 is the bar's height of 80.5 plus the 25 that the button stands above it.
      expect(button()).toHaveStyle({ end: 10, bottom: 105.5, width: 56, height: 56 });
    },
  );

  it('selecting a tab records it and closes the home menu; the profile tab reloads the profile, then the posts', async () => {
    const view = await openHost(0, { backend: { signedIn: true } });
    const global = view.holders.read(GlobalProvider);
    // The menu is opened first, so that the false expected below shows a real change.
    await act(async () => global.triggerFloatingButtonVisible());
    await act(async () => fireEvent.press(tab('Profile')));
    expect(global.activeNavBarIcon).toBe(4);
    expect(global.floatingButtonVisible).toBe(false);
    expect(hostState().shown).toBe('ProfileTab');
    expect(button()).toBeNull();
    // The tab's reloads, then the posts the profile screen loads as it first opens.
    await waitFor(() => expect(view.calls('/v')).toHaveLength(3));
    expect(view.started('/v')).toEqual([
      'GET /v1/profile',
      'GET /v1/helps/posts',
      'GET /v1/helps/posts',
    ]);

    await act(async () => fireEvent.press(tab('Trends')));
    expect(global.activeNavBarIcon).toBe(2);
    // Trends has no reload of its own in `select`, so the count stays at three.
    expect(view.calls('/v')).toHaveLength(3);
  });

  it('the market tab reloads both product lists, the ranks and the categories, in order, each time', async () => {
    const view = await openHost(0, { backend: { signedIn: true } });
    await act(async () => fireEvent.press(tab('Market')));
    await waitFor(() => expect(view.calls('/v')).toHaveLength(4));
    const market = view.started('/v');
    expect(market).toEqual([
      'GET /v2/products?&page=1&perPage=15&isCash=true',
      'GET /v2/products?&page=1&perPage=15&isCash=false',
      'GET /v1/ranks',
      'GET /v1/productCategories',
    ]);
    const holder = view.holders.read(MarketProvider);
    await waitFor(() => expect(holder.productsLoading).toBe(false));
    expect([holder.cashProducts.length > 0, holder.zunoProducts.length > 0]).toEqual([true, true]);

    await act(async () => fireEvent.press(tab('Market')));
    // A press on the tab already shown runs `select` again, so four more requests make eight.
    await waitFor(() => expect(view.calls('/v')).toHaveLength(8));
    expect(view.started('/v').slice(4)).toEqual(market);
  });

  it('the home tab scrolls the feed to its top, and a second tap on a tab takes its stack back to its first screen', async () => {
    const view = await openHost(0);
    const home = view.holders.read(HomeProvider);
    // `select(0)` scrolls only when a controller exists and has a list attached. The mocked home
    // screen attaches none, so the test does both by hand.
    home.initializeScrollController();
    const feed = { scrollToOffset: jest.fn() };
    home.scrollController!.attach(feed);

    await act(async () =>
      Global.navigatorKey.navigate('BottomNavManager', {
        screen: 'HomeTab',
        params: { screen: 'ProfileScreen', params: { id: 'm-2' } },
      }),
    );
    expect(hostState().stack('HomeTab')).toEqual(['HomeScreen', 'ProfileScreen']);
    await act(async () => fireEvent.press(tab('Home')));
    // The native stack returns to its first screen by itself when its focused tab is pressed, and
    // does so a frame later, hence the wait. `select` only adds the scroll.
    await waitFor(() => expect(hostState().stack('HomeTab')).toEqual(['HomeScreen']));
    expect(feed.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  it("back pops the tab's stack, then goes home with the home steps, then leaves", async () => {
    // As the app opens the host: its first screen replaces itself with the host once the root
    // navigator is up, so the host's back handler comes after the navigator's and is asked first.
    const view = await renderScreen(QUIET_ROUTE);
    await act(async () =>
      Global.navigatorKey.resetRoot({
        index: 0,
        routes: [{ name: 'BottomNavManager', params: { tab: 2 } }],
      }),
    );
    await screen.findByRole('tab', { name: 'Trends' });
    const global = view.holders.read(GlobalProvider);
    await act(async () =>
      Global.navigatorKey.navigate('BottomNavManager', {
        screen: 'TrendsTab',
        params: { screen: 'ProfileScreen', params: { id: 'm-9' } },
      }),
    );
    expect(hostState().stack('TrendsTab')).toEqual(['TrendsScreen', 'ProfileScreen']);

    // The order in `back` is menu, stack, home tab. No menu is open here and the stack holds two
    // screens, so one is popped and the tab stays.
    expect(await pressBack()).toBe(true);
    expect(hostState().stack('TrendsTab')).toEqual(['TrendsScreen']);
    expect(hostState().shown).toBe('TrendsTab');

    // Trends has no create button, so the flag is set through the holder. The next back must spend
    // itself on the menu and leave the tab alone.
    await act(async () => global.triggerFloatingButtonVisible());
    expect(await pressBack()).toBe(true);
    expect(global.floatingButtonVisible).toBe(false);
    expect(hostState().shown).toBe('TrendsTab');

    expect(await pressBack()).toBe(true);
    expect(hostState().shown).toBe('HomeTab');
    // The jump home also runs `select(0)`, which records the tab.
    expect(global.activeNavBarIcon).toBe(0);
    expect(button()).toBeTruthy();

    // On the home tab's first screen of a host alone on the root stack (as the app opens it),
    // nothing handles it: the app leaves.
    await act(async () =>
      Global.navigatorKey.reset({ index: 0, routes: [{ name: 'BottomNavManager' }] }),
    );
    expect(await pressBack()).toBe(false);
  });

  it('a storm of location, map, upload and chat updates draws the host zero times', async () => {
    const draws = jest.fn();
    // Wraps the host in a profiler, whose callback runs whenever something inside it is drawn and
    // committed.
    const view = await renderScreen(
      (props: object) => (
        <Profiler id="host" onRender={draws}>
          <BottomNavManager {...(props as Parameters<typeof BottomNavManager>[0])} />
        </Profiler>
      ),
      { name: 'BottomNavManager', params: { tab: 0 } },
    );
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeTruthy();
    // The home tab's screen has loaded in place of its spinner: the host is at rest.
    expect(await screen.findByTestId('content-loading')).toBeTruthy();
    // The swap from spinner to loaded screen is itself a draw, so it must be over before counting
    // starts.
    expect(screen.queryByLabelText('loading-screen')).toBeNull();
    const global = view.holders.read(GlobalProvider);
    // Drops the draws of mounting and loading, so that only those caused by the updates count.
    draws.mockClear();
    // 200 rounds of five setters make 1000 updates, with values that keep changing: the upload
    // progress, for one, runs from 0 to 99.5 in halves. The host watches none of these fields.
    await act(async () => {
      for (let i = 0; i < 200; i++) {
        global.setCurrentLocation({ latitude: 25 + i / 1000, longitude: 55 });
        global.setMapSelectedLocation({ latitude: 25, longitude: 55 + i / 1000 });
        global.setUploadProgress(i / 2);
        global.setHasUnseenChats(i % 2 === 0);
        global.setMapLoading(i % 2 === 1);
      }
    });
    expect(draws).not.toHaveBeenCalled();
    // The counter-check: the active tab is a watched field, so this change must draw. Without it,
    // a profiler that never reported would pass the test as well.
    await act(async () => global.setActiveNavBarIcon(3));
    expect(draws).toHaveBeenCalled();
  });
});
