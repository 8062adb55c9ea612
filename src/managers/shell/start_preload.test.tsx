/*
 * Covers the path from stored preferences to a screen that is ready before it shows. `likelyStart`
 * picks a destination from the preferences, `preloadStartScreens` loads that destination's
 * modules, and `lazyScreen` then finds them by route name. The last group calls `preloadScreen`
 * directly with made-up loaders, to pin down the order of its steps and what a failed load leaves
 * behind.
 */
import { Text } from 'react-native';

import { Log } from '@/base/logger';
import { renderScreen } from '@/test_support/render_screen';
import { freshPreferences } from '@/test_support/stand_in';

import { likelyStart } from '@/managers/start_choice';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';

import { lazyScreen, preloadScreen } from './lazy_screen';
import { preloadStartScreens } from './start_preload';

let logs: string[];

beforeEach(async () => {
  await freshPreferences();
  logs = [];
  // `void` drops the number `push` returns, so the sink returns nothing.
  Log.setSink((line) => void logs.push(line));
});

afterEach(() => Log.setSink(undefined));

describe('where the start most likely goes', () => {
  // A device record alone does not make a member, while a stored user does, even with no
  // onboarding flag.
  it.each([
    ['nothing stored (a first run)', {}, 'BoardingScreen'],
    ['onboarding seen', { [PrefKeys.boarding]: 'yes' }, 'LoginScreen'],
    [
      'onboarding seen, only a device record',
      { [PrefKeys.boarding]: 'yes', [PrefKeys.device]: '{}' },
      'LoginScreen',
    ],
    ['a member and a device record', { [PrefKeys.user]: '{}', [PrefKeys.device]: '{}' }, 'member'],
  ])('%s: %j → %s', async (_, prefs: Record<string, string>, next) => {
    for (const [key, value] of Object.entries(prefs)) {
      await SharedPreferencesManager.writeString(key, value);
    }
    expect(likelyStart()).toBe(next);
  });

  // The member start appears twice because it preloads two modules, the tab host and the home
  // screen.
  it.each([
    ['BoardingScreen', 'BoardingScreen'],
    ['LoginScreen', 'LoginScreen'],
    ['member', 'BottomNavManager'],
    ['member', 'HomeScreen'],
  ] as const)('fetched ahead for %s, %s shows at once, without the spinner', async (next, name) => {
    // Must finish before the screen is made and rendered, or the rejecting loader below would be
    // called.
    await preloadStartScreens(next);
    // Its module is in: the route's screen does not fetch it again.
    const Screen = lazyScreen(name, () => Promise.reject(new Error('fetched again')));
    const view = await renderScreen(<Screen route={{ params: { tab: 0 } }} />);
    // `queryBy` looks at once without waiting, so a spinner shown even briefly after the render
    // would be caught.
    expect(view.queryByLabelText('loading-screen')).toBeNull();
    expect(view.queryByText('Something went wrong, please try again')).toBeNull();
  });
});

describe('a screen fetched ahead', () => {
  it('runs its costly packages first, one after the other, then its module', async () => {
    const order: string[] = [];
    // Builds a package loader that only records its name when run, which makes the order visible.
    const step = (name: string) => async () => void order.push(name);
    const loaded = await preloadScreen(
      'AheadTestScreen',
      async () => {
        order.push('screen');
        return { AheadTestScreen: () => <Text>ahead</Text> };
      },
      { fetch: () => void order.push('fetch'), runFirst: [step('first'), step('second')] },
    );
    expect(loaded).toBe(true);
    expect(order).toEqual(['fetch', 'first', 'second', 'screen']);
  });

  it('that failed to come is fetched again when it shows', async () => {
    let attempts = 0;
    const load = async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed to load');
      return { RetriedTestScreen: () => <Text>retried loaded</Text> };
    };
    // A failed load resolves to false instead of rejecting, so the caller needs no catch.
    expect(await preloadScreen('RetriedTestScreen', load)).toBe(false);
    expect(logs.some((l) => l.startsWith('screen RetriedTestScreen not fetched ahead'))).toBe(true);

    const Screen = lazyScreen('RetriedTestScreen', load);
    const view = await renderScreen(<Screen />);
    expect(await view.findByText('retried loaded')).toBeTruthy();
    // The first call failed ahead of time and the second came from showing the screen; the failure
    // was not kept.
    expect(attempts).toBe(2);
  });
});
