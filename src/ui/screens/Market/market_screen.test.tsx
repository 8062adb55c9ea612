/*
 * Drives the rendered market tab and its search by presses, scrolls and typed text, then checks
 * both what is shown and which requests went out. openMarket brings the tab to a loaded state, and
 * grid and scrollTo reach either list from there, even the hidden one. Most request checks count
 * from a length taken beforehand, so the calls made while opening do not disturb them. The tour
 * and search tests render for themselves: one needs the tour's flag unset, the other starts on
 * another route.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MarketProvider } from '@/core/providers/market_provider';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { renderScreen, type RenderedScreen } from '@/test_support/render_screen';

// Omar (m-1, Egypt) looks at the market of the stand-in's fixtures: two pages of Rivad
// products, one page of cash ones, six categories.
async function openMarket(language: 'en' | 'ar' = 'en'): Promise<RenderedScreen> {
  // With the tour's flag already set, startTour returns at once, so no tour comes up over the
  // grids during a test.
  const view = await renderScreen(
    { route: { name: 'BottomNavManager', params: { tab: 3 } } },
    { backend: { signedIn: true }, language, flags: [PrefKeys.showedTourGuideMarket] },
  );
  // Selecting the tab loads it (a host opened on it loads nothing).
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: /^(Market|السوق)$/ })));
  await screen.findByTestId('market-grid-rivad');
  // The categories come by a request of their own, so the grid being there does not mean they were
  // asked for. Both are awaited before a test starts counting calls or opens the filter.
  await waitFor(() => expect(view.calls('/v1/')).toContain('GET /v1/productCategories'));
  return view;
}

/** A grid, shown or not (the page not shown is hidden from the accessibility tree). */
const grid = (kind: 'rivad' | 'cash') =>
  screen.getByTestId(`market-grid-${kind}`, { includeHiddenElements: true });

/** A scroll of a grid to `y`, in a list whose end is at `end`. */
function scrollTo(list: ReturnType<typeof grid>, y: number, end = 1000) {
  // The content is one viewport (800) taller than `end`, so `end` is the greatest offset the list
  // can have: for 1000, 1800 - 800 = 1000.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: end + 800 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

describe('MarketScreen', () => {
  it("shows the Rivad grid, then the cash grid, each tile with its price in the member's currency", async () => {
    await openMarket();
    const chair = within(grid('rivad')).getByTestId('product-pr-23');
    expect(within(chair).getByText('كرسي مكتب')).toBeTruthy();
    expect(within(chair).getByText('110 Rivad | Vigilante')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Cash' })));
    expect(screen.getByRole('tab', { name: 'Cash', selected: true })).toBeTruthy();
    const laptop = within(grid('cash')).getByTestId('product-pr-3');
    expect(within(laptop).getByText('2500 EGP')).toBeTruthy();
  });

  it('asks for the next page once at the end, never just short of it, and not for the other grid meanwhile', async () => {
    const view = await openMarket();
    const before = view.calls('/v2/products').length;
    // An offset of 998 is two short of the end at 1000 and must ask for nothing.
    await act(async () => scrollTo(grid('rivad'), 998));
    expect(view.calls('/v2/products')).toHaveLength(before);
    // The three scrolls share one act, so no answer arrives between them. The first that counts as
    // the end sets the guard in MarketSteps, and a later one finds it set and returns. One request
    // for page 2 of the Rivad list is all that may come out.
    await act(async () => {
      scrollTo(grid('rivad'), 999);
      scrollTo(grid('rivad'), 1000);
      scrollTo(grid('cash'), 1000);
    });
    // The page has to be in before the next scroll. Otherwise the guard would hold that scroll
    // back, and the check below would pass without proving anything about the last page.
    await waitFor(() => expect(view.holders.read(MarketProvider).paginateLoading).toBe(false));
    expect(view.calls('/v2/products').slice(before)).toEqual([
      'GET /v2/products?&page=2&perPage=15&isCash=false',
    ]);
    // The last page reached: no further request.
    await act(async () => scrollTo(grid('rivad'), 2000, 2000));
    // The Rivad list is now at page 2 of 2, so `currentPage >= pagesCount` stops the load and the
    // count stays one above the start.
    expect(view.calls('/v2/products')).toHaveLength(before + 1);
  });

  it('narrows both lists to a chosen category, pages in it, and loads them whole again on reset', async () => {
    const view = await openMarket();
    const before = view.calls('/v2/products').length;
    await act(async () => fireEvent.press(screen.getByTestId('market-filter')));
    await act(async () => fireEvent.press(await screen.findByText('Tools')));
    // One choice sends two requests, page 1 of each list.
    await waitFor(() => expect(view.calls('/v2/products').length).toBe(before + 2));
    // Sorted, because the two requests start together and their order is not what is tested here.
    expect([...view.calls('/v2/products').slice(before)].sort()).toEqual([
      'GET /v2/products?&categoryId=pc-tools&page=1&perPage=15&isCash=false',
      'GET /v2/products?&categoryId=pc-tools&page=1&perPage=15&isCash=true',
    ]);
    expect(screen.getByTestId('market-filter').props.accessibilityState.selected).toBe(true);
    // The grid gives way to a loading view while the lists reload. Its return shows that the
    // category's load is over before the reset begins.
    await screen.findByTestId('market-grid-rivad');

    await act(async () => fireEvent.press(screen.getByTestId('market-filter')));
    await act(async () => fireEvent.press(await screen.findByText('Reset')));
    await waitFor(() => expect(view.calls('/v2/products').length).toBe(before + 4));
    // `before + 2` skips the requests of the opening and of the category, leaving just the reset's
    // two.
    expect(
      view
        .calls('/v2/products')
        .slice(before + 2)
        .every((c) => !c.includes('categoryId')),
    ).toBe(true);
    await waitFor(() =>
      expect(screen.getByTestId('market-filter').props.accessibilityState.selected).toBe(false),
    );
  });

  it('a heart turns at once, drops a second tap while in flight, and turns back when refused', async () => {
    const view = await openMarket();
    // A function rather than a stored element, so each use finds the heart again and reads the
    // props of the current render.
    const heart = () => within(grid('rivad')).getByTestId('favorite-pr-23');
    expect(heart().props.accessibilityState.checked).toBe(false);
    // Both presses fall in one act, so the second lands while the first is still in flight.
    await act(async () => {
      fireEvent.press(heart());
      fireEvent.press(heart());
    });
    expect(heart().props.accessibilityState.checked).toBe(true);
    await waitFor(() => expect(view.calls('/v2/products/getFavorites')).toHaveLength(1));
    expect(view.calls('/v2/products/addToFavorites')).toHaveLength(1);
    expect(heart().props.accessibilityState.checked).toBe(true);

    // The back end refuses the next switch (the product went): the mark turns back.
    view.backend!.state.products.remove('pr-23');
    await act(async () => fireEvent.press(heart()));
    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
    expect(view.calls('/v2/products/removeFromFavorites')).toHaveLength(1);
    // The refused switch was a removal, so turning back means checked again.
    expect(heart().props.accessibilityState.checked).toBe(true);
  });
});

describe("the market's tour", () => {
  it('shows the create button a second after the first visit, and never again once finished', async () => {
    // No flag is set here, unlike in openMarket, so startTour starts its timer.
    await renderScreen(
      { route: { name: 'BottomNavManager', params: { tab: 3 } } },
      { backend: { signedIn: true } },
    );
    const hint = 'Press here and choose to sell a new product for Rivad or for cash';
    // Looked for right after the render, before the 1000 ms wait is up.
    expect(screen.queryByText(hint)).toBeNull();
    // The tour alone waits 1000 ms, as long as the library's default timeout for a find, so this
    // one gets more time.
    expect(await screen.findByText(hint, {}, { timeout: 5000 })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tour-target')));
    // This stored flag is what startTour reads first on the next visit, and it is written when the
    // tour ends, not when it shows.
    await waitFor(() =>
      expect(SharedPreferencesManager.readBool(PrefKeys.showedTourGuideMarket)).toBe(true),
    );
  });
});

describe('MarketSearchScreen', () => {
  it('searches once 500 ms after the last change, and empties the results without a call', async () => {
    const view = await renderScreen(
      { route: { name: 'MarketSearchScreen' } },
      { backend: { signedIn: true } },
    );
    // The same text stands for "nothing searched yet" and "nothing found", since the screen looks
    // at the length of the results alone.
    expect(screen.getByText('No results')).toBeTruthy();
    const field = screen.getByPlaceholderText('Search');
    // Each change clears the timer of the one before, so `d` and `dr` are never sent and one
    // request with `dri` remains.
    await act(async () => {
      fireEvent.changeText(field, 'd');
      fireEvent.changeText(field, 'dr');
      fireEvent.changeText(field, 'dri');
    });
    expect(await screen.findByTestId('search-result-pr-1')).toBeTruthy();
    expect(view.calls('/v1/products')).toEqual(['GET /v1/products?name=dri']);
    await act(async () => fireEvent.changeText(field, ''));
    // Emptying the field goes through the same 500 ms wait, so the change is awaited rather than
    // read at once.
    expect(await screen.findByText('No results')).toBeTruthy();
    expect(view.calls('/v1/products')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
  });
});
