import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Global } from '@/core/constants/global';
import type { ScreenRoute } from '@/core/constants/routes';
import type { ScreenContext } from '@/core/utils/screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { renderScreen } from '@/test_support/render_screen';
import { HomeRepo } from './home_repo';
import { MarketRepo } from './market_repo';
import { ScreenRepos, useRepo } from './screen_repos';

// The home tab's first screen: two rows of a screen in a tab's stack (the feed itself is the
// home screen's tests).
jest.mock('@/ui/screens/Home/home_screen', () => ({ HomeScreen: mockTabScreen }));

/** A repository that only keeps what it was made with. */
class ProbeRepo {
  constructor(readonly context: ScreenContext) {}
}

/** What each probe got at its last render, by its label. */
let got: Record<string, ProbeRepo[]> = {};

function Probe({ label }: { label: string }) {
  const repo = useRepo(ProbeRepo);
  (got[label] ??= []).push(repo);
  return <Text>{label}</Text>;
}

/** A screen that draws again on a tap, with a row of its own beside it. */
function FirstScreen() {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Probe label={`first ${taps}`} />
      <Probe label="first row" />
      <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
        <Text>again</Text>
      </Pressable>
    </>
  );
}

function SecondScreen() {
  return <Probe label="second" />;
}

function mockTabScreen() {
  return (
    <>
      <Probe label="tab row a" />
      <Probe label="tab row b" />
    </>
  );
}

const second = { name: 'SecondScreen' } as unknown as ScreenRoute;
const last = (label: string) => got[label]?.at(-1);

beforeEach(() => {
  got = {};
});

describe('useRepo', () => {
  it("keeps one repository per screen, shared by the screen's views, over its whole life", async () => {
    const view = await renderScreen(FirstScreen, {
      routes: { SecondScreen } as never,
    });
    const first = last('first 0')!;
    expect(first.context).not.toBe(Global.context);
    expect(first.context.mounted).toBe(true);
    expect(last('first row')).toBe(first);

    fireEvent.press(view.getByRole('button', { name: 'again' }));
    expect(await view.findByText('first 1')).toBeTruthy();
    expect(last('first 1')).toBe(first);

    await act(async () => NavigationManager.push(first.context, second));
    expect(await view.findByText('second')).toBeTruthy();
    const pushed = last('second')!;
    expect(pushed).not.toBe(first);
    expect(pushed.context.mounted).toBe(true);

    await act(async () => NavigationManager.pop(pushed.context));
    expect(view.queryByText('second')).toBeNull();
    expect(pushed.context.mounted).toBe(false);
    expect(first.context.mounted).toBe(true);
  });

  it('gives the views of a sheet one repository with the root context, apart from the screen', async () => {
    await renderScreen(() => <Probe label="screen" />);
    const onScreen = last('screen')!;
    await act(async () => {
      void onScreen.context.showBottomSheet(
        <>
          <Probe label="sheet" />
          <Probe label="sheet row" />
        </>,
      );
    });
    const inSheet = last('sheet')!;
    expect(inSheet).not.toBe(onScreen);
    expect(last('sheet row')).toBe(inSheet);
    expect(inSheet.context).toBe(Global.context);
  });

  it('gives a view outside every screen a repository of its own, kept while it is mounted', async () => {
    const shown = await render(<Probe label="alone" />);
    await shown.rerender(<Probe label="alone" />);
    const [a, b] = got.alone;
    expect(a).toBe(b);
    expect(a.context).toBe(Global.context);
  });
});

describe("the app's navigators", () => {
  /** Every repository the screens' stores made, with the store's context. */
  function recordMade(): { repo: unknown; context: ScreenContext }[] {
    const made: { repo: unknown; context: ScreenContext }[] = [];
    const get = ScreenRepos.prototype.get;
    jest.spyOn(ScreenRepos.prototype, 'get').mockImplementation(function (this: ScreenRepos, R) {
      const repo = get.call(this, R);
      if (!made.some((m) => m.repo === repo)) made.push({ repo, context: this.context });
      return repo;
    });
    return made;
  }

  afterEach(() => jest.restoreAllMocks());

  /**
   * The classes of the repositories each store of a shown screen made, sorted, one list per
   * store (the stores of screens that went, such as the splash, left out).
   */
  const shownStores = (made: { repo: unknown; context: ScreenContext }[]): string[][] => {
    const stores = new Map<ScreenContext, string[]>();
    for (const { repo, context } of made) {
      if (!context.mounted) continue;
      stores.set(context, [...(stores.get(context) ?? []), (repo as object).constructor.name]);
    }
    expect([...stores.keys()]).not.toContain(Global.context);
    return [...stores.values()].map((names) => names.sort()).sort();
  };

  it("give a root screen's views one store, with the screen's context", async () => {
    const made = recordMade();
    // The details, its footer, its menu and its action row each take the screen's repositories.
    await renderScreen(
      { route: { name: 'RequestDetailScreen', params: { id: 'h-202' } } },
      { backend: { signedIn: true } },
    );
    expect(await screen.findByRole('button', { name: 'Close the contract' })).toBeTruthy();
    expect(screen.getByTestId('menu-creatorTerminate')).toBeTruthy();
    expect(shownStores(made)).toEqual([['AuthRepo', 'HomeRepo', 'MarketRepo']]);
    const details = made.find((m) => m.repo instanceof HomeRepo && m.context.mounted)!;

    await act(async () => NavigationManager.resetRootTo({ name: 'LoginScreen' }));
    expect(await screen.findByRole('button', { name: 'Continue' })).toBeTruthy();
    expect(details.context.mounted).toBe(false);
  });

  it("give the tab host and a tab's first screen each a store of their own", async () => {
    const made = recordMade();
    await renderScreen({ route: { name: 'HomeScreen' } });
    expect(await screen.findByText('tab row a')).toBeTruthy();
    const row = last('tab row a')!;
    expect(last('tab row b')).toBe(row);
    // The tab host takes the market's repository for its market tab's reloads.
    const host = made.find((m) => m.repo instanceof MarketRepo)!;
    expect(host.context.mounted && row.context.mounted).toBe(true);
    expect(new Set([host.context, row.context, Global.context]).size).toBe(3);
  });
});
