/*
 * Renders the sale outcome screen and checks what a seller and a buyer are shown. The first two
 * tests let the screen load its product from a test backend. The last one has no backend and
 * writes the sale record and the days setting into the holders itself, which lets it decide the
 * order in which they arrive.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { TransactionModel } from '@/core/models/market/transaction_model';
import { HomeProvider } from '@/core/providers/home_provider';
import { MarketProvider } from '@/core/providers/market_provider';
import { renderScreen } from '@/test_support/render_screen';

// The fixtures' garden hose (pr-10): sold by Youssef (m-5) to Omar (m-1) for 40 Rivad, 20
// hero points to the seller.
const YOUSSEF = '+201223344556';

describe('TransactionScreen', () => {
  it('shows the seller the Rivad moved, the hero points and the level', async () => {
    const view = await renderScreen(
      { route: { name: 'TransactionScreen', params: { productId: 'pr-10', isSeller: true } } },
      { backend: { signedIn: YOUSSEF } },
    );
    expect(await screen.findByText('You have sold your product')).toBeTruthy();
    const rivad = screen.getByTestId('transaction-rivad');
    // Until the sale record arrives this row reads 0, so the test has to wait for the 40.
    expect(await within(rivad).findByText('40')).toBeTruthy();
    expect(screen.getByText('20 HPs')).toBeTruthy();
    expect(screen.getByText(/^Your current level: /)).toBeTruthy();
    // The exact list also shows that the redraws after loading do not send the product request a
    // second time.
    expect(view.calls('/v1/')).toEqual(['GET /v1/products/pr-10']);
  });

  it('shows the buyer what was paid and the balance, without hero points', async () => {
    await renderScreen(
      { route: { name: 'TransactionScreen', params: { productId: 'pr-10' } } },
      { backend: { signedIn: true } },
    );
    expect(await screen.findByText('You have just bought this product')).toBeTruthy();
    const rivad = screen.getByTestId('transaction-rivad');
    expect(await within(rivad).findByText('40')).toBeTruthy();
    expect(within(rivad).getByText('340')).toBeTruthy();
    // The params leave out isSeller, which then counts as false and hides the whole hero points
    // block.
    expect(screen.queryByText(/HPs$/)).toBeNull();
  });

  it('tells a seller who earned no hero points why, once the days of the rule are known', async () => {
    const view = await renderScreen(
      { route: { name: 'TransactionScreen', params: { productId: 'pr-99', isSeller: true } } },
      { backend: false },
    );
    await act(async () =>
      view.holders
        .read(MarketProvider)
        .setTransaction('pr-99', new TransactionModel({ amountOfRivad: 30, heroPoints: 0 })),
    );
    expect(await screen.findByText('0 HPs')).toBeTruthy();
    // The zero is already on screen here, so the sentence is absent because the days are unknown,
    // not because the test looked too early.
    expect(screen.queryByText(/once every/)).toBeNull();
    await act(async () => view.holders.read(HomeProvider).setOtherPersonHpDaysSetting(7));
    await waitFor(() =>
      expect(
        screen.getByText('You earn hero points from the same member once every 7 days'),
      ).toBeTruthy(),
    );
  });
});
