/*
 * Checks the route table against the real screen modules and React Navigation's own address
 * functions, then mounts screens through it. The first group needs no rendering: it loads each
 * module and turns addresses into navigation states and back. The second renders the tab host and
 * a root screen by route name, moving between tabs through the global navigator. The last drives
 * `lazyScreen` with a loader that fails once.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { act, fireEvent } from '@testing-library/react-native';

import { renderScreen } from '@/test_support/render_screen';

import { lazyScreen } from './lazy_screen';
import {
  commonScreens,
  linkingConfig,
  rootScreens,
  tabRoots,
  tabs,
  type RouteTable,
} from './route_table';
import { Global } from '@/core/constants/global';
import { PrefKeys } from '@/platform/shared_preferences_manager';

describe('the route table', () => {
  it('loads for every route a module that exports the screen named after it', async () => {
    const tables: RouteTable<Record<string, unknown>>[] = [rootScreens, commonScreens, tabRoots];
    for (const table of tables) {
      for (const [name, entry] of Object.entries(table)) {
        // Runs the route's real `import()`, so a wrong path or a module that throws while loading
        // fails here.
        const module = (await entry.load()) as Record<string, unknown>;
        // The name sits in both objects so that a mismatch prints which route lacks its export.
        expect({ name, exported: typeof module[name] }).toEqual({ name, exported: 'function' });
      }
    }
    // Order matters as much as the names, because a tab is opened by its position: `tab: 3` below
    // is the fourth entry, MarketTab.
    expect(tabs.map((t) => t.name)).toEqual([
      'HomeTab',
      'DizerededTab',
      'TrendsTab',
      'MarketTab',
      'ProfileTab',
    ]);
  });

  // Each row pairs an address with its routes from the outermost navigator to the screen shown.
  it.each([
    ['/', [['SplashScreen', undefined]]],
    ['/home', [['BottomNavManager'], ['HomeTab'], ['HomeScreen', undefined]]],
    ['/profile', [['BottomNavManager'], ['ProfileTab'], ['ProfileScreen', {}]]],
    ['/profile/m-2', [['BottomNavManager'], ['ProfileTab'], ['ProfileScreen', { id: 'm-2' }]]],
    [
      '/trends/profile/m-9',
      [['BottomNavManager'], ['TrendsTab'], ['ProfileScreen', { id: 'm-9' }]],
    ],
    // Over the tab bar, as a tapped push message opens it.
    ['/member/m-2', [['ProfileScreen', { id: 'm-2' }]]],
    ['/post/g-1?standalone=true', [['PostScreen', { id: 'g-1', standalone: true }]]],
  ])('gives the address %s to its route, and back', (path, expected) => {
    const config = linkingConfig();
    const state = getStateFromPath(path, config);
    const chain: unknown[][] = [];
    let level: typeof state = state;
    while (level) {
      // A state parsed from an address may carry no index; its last route is then the focused one.
      const route = level.routes[level.index ?? level.routes.length - 1];
      // Params are compared for the innermost route only; a route with nested state adds just its
      // name.
      chain.push(route.state ? [route.name] : [route.name, route.params]);
      level = route.state as typeof state;
    }
    expect(chain).toEqual(expected);
    // The way back also covers parsed params: `standalone` became the boolean true and must be
    // written as "true" again.
    expect(getPathFromState(state!, config)).toBe(path);
  });
});

describe('the tab host', () => {
  it('opens on the tab it is given, and a common screen pushed inside a tab keeps the tab bar', async () => {
    // The market's tour was seen: it starts a second after the market's first frame, and its
    // overlay, modal, would hide the screen pushed under it.
    const view = await renderScreen(
      { route: { name: 'BottomNavManager', params: { tab: 3 } } },
      { flags: [PrefKeys.showedTourGuideMarket] },
    );
    expect(await view.findByRole('heading', { name: 'Market' })).toBeTruthy();
    for (const label of ['Home', 'Dizereded', 'Trends', 'Profile']) {
      expect(view.getAllByText(label).length).toBeGreaterThan(0);
    }

    // The outer `screen` picks the tab and the inner one the screen within that tab's stack. The
    // call comes from outside any component, so `act` lets the resulting renders finish.
    await act(async () =>
      Global.navigatorKey.navigate('BottomNavManager', {
        screen: 'TrendsTab',
        params: { screen: 'ProfileScreen', params: { id: 'm-9' } },
      }),
    );
    expect(await view.findByTestId('profile-m-9')).toBeTruthy();
    expect(view.getAllByText('Market').length).toBeGreaterThan(0);
  });

  it('shows a screen opened by route in Arabic', async () => {
    const view = await renderScreen(
      { route: { name: 'ProfileScreen', params: { id: 'm-2' } } },
      { language: 'ar' },
    );
    expect(await view.findByTestId('profile-m-2')).toBeTruthy();
    // The tabs of another member's profile, in Arabic.
    expect(await view.findByRole('tab', { name: 'منشور' })).toBeTruthy();
    expect(view.getByRole('tab', { name: 'ريفاد' })).toBeTruthy();
  });
});

describe('a screen that loads when first shown', () => {
  it('shows a retry when its module fails to load, and the screen once it loads', async () => {
    let attempts = 0;
    // The name is used by no other test here, since a screen is made once per name and would keep
    // its loaded state.
    const Screen = lazyScreen('FlakyTestScreen', async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed to load');
      const { Text } = await import('react-native');
      return { FlakyTestScreen: () => <Text>flaky loaded</Text> };
    });
    const view = await renderScreen(<Screen />);
    const retry = await view.findByRole('button', { name: 'Try again' });
    expect(view.getByText('Something went wrong, please try again')).toBeTruthy();
    await act(async () => fireEvent.press(retry));
    expect(await view.findByText('flaky loaded')).toBeTruthy();
    // One failed load plus one retry: nothing else asked for the module.
    expect(attempts).toBe(2);
  });
});
