/*
 * Opens the details screen on chosen products as one and the same member and checks which parts
 * that member sees, then what liking, deleting and buying do. The product's id picks the case:
 * another member's, one above the member's level, a sold one, an unknown one or the member's own.
 * Two tests push further details screens through the navigator to check that each keeps its own
 * product. Where requests are compared with an exact list, a needless extra load fails the test as
 * well.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Global } from '@/core/constants/global';
import { MarketProvider } from '@/core/providers/market_provider';
import { renderScreen, rootRouteNames } from '@/test_support/render_screen';

// Omar (m-1, Egypt, 1250 hero points: level Vigilante) in every test.
const open = (id: string, language: 'en' | 'ar' = 'en') =>
  renderScreen(
    { route: { name: 'ProductDetailsScreen', params: { id } } },
    { backend: { signedIn: true }, language },
  );

/**
 * The async act lets the promises started by the press move on before the next line reads the
 * screen.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
};

describe('ProductDetailsScreen', () => {
  it("shows another member's product with its level rule, facts, seller and the footer to buy", async () => {
    const view = await open('pr-23');
    expect(await screen.findByText('110 Rivad')).toBeTruthy();
    // An exact list: opening the screen costs one request under this path, the product's own.
    expect(view.calls('/v1/')).toEqual(['GET /v1/products/pr-23']);
    expect(screen.getByTestId('product-level-rule')).toBeTruthy();
    // A pattern for the start of the sentence, because the level's name is a nested text with a
    // style of its own.
    expect(screen.getByText(/This item can be sold to members of the level/)).toBeTruthy();
    expect(screen.getByText('Vigilante')).toBeTruthy();
    expect(screen.getByTestId('product-seller')).toBeTruthy();
    expect(screen.getByTestId('favorite-pr-23')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buy' })).toBeTruthy();
    // This product's footer offers Buy alone, and the menu checked below belongs to the owner.
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(screen.queryByTestId('product-menu')).toBeNull();
  });

  it('keeps the footer from a member below the level', async () => {
    await open('pr-9');
    // The price is awaited first. Before the product is loaded there is no footer either, so its
    // absence would prove nothing.
    expect(await screen.findByText('500 Rivad')).toBeTruthy();
    expect(screen.queryByTestId('product-footer')).toBeNull();
    expect(screen.getByTestId('favorite-pr-9')).toBeTruthy();
  });

  it("shows the buyer of a sold product the pill and the outcome, and opens the sale's record", async () => {
    await open('pr-10');
    expect(await screen.findByTestId('product-sold')).toBeTruthy();
    expect(screen.queryByTestId('product-footer')).toBeNull();
    expect(screen.queryByTestId('favorite-pr-10')).toBeNull();
    // Shown because the member is one of the two sides of this product's sale.
    expect(screen.getByText('The outcome of your sale')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'See the outcome' }));
    await waitFor(() => expect(rootRouteNames().at(-1)).toBe('TransactionScreen'));
  });

  it('an unknown product says so and shows an empty page without a footer', async () => {
    await open('pr-404');
    // Once the message is up, the load has ended without a product. The body then has nothing to
    // draw, so no price may appear.
    expect(await screen.findByText('This item is no longer available')).toBeTruthy();
    expect(screen.queryByTestId('product-footer')).toBeNull();
    expect(screen.queryByText('Rivad', { exact: false })).toBeNull();
  });

  it("a like shows at once, and a refused one turns back with the server's message", async () => {
    const view = await open('pr-23');
    await press(await screen.findByTestId('heart'));
    expect(screen.getByTestId('heart-filled')).toBeTruthy();
    expect(screen.getByText('1 Like')).toBeTruthy();
    // The like has to reach the back end before the product is removed below, or the like itself
    // would be refused.
    await waitFor(() => expect(view.calls('/v2/')).toContain('POST /v2/productLikes/pr-23'));
    // The back end refuses the unlike: the product went meanwhile.
    view.backend!.state.products.remove('pr-23');
    await press(screen.getByTestId('heart-filled'));
    // The unlike is known to have been sent before the heart is read, so the filled heart below is
    // checked after the attempt.
    await waitFor(() => expect(view.calls('/v2/')).toContain('DELETE /v2/productLikes/pr-23'));
    expect(await screen.findByTestId('heart-filled')).toBeTruthy();
    expect(screen.getByText('1 Like')).toBeTruthy();
  });

  it('lets the owner delete the product: asks, deletes, reloads both lists and closes', async () => {
    const view = await renderScreen(
      { route: { name: 'ProductDetailsScreen', params: { id: 'pr-15' } } },
      { backend: { signedIn: true } },
    );
    // The member's product opens above another details screen, so there is one to come back to
    // when the deletion closes it.
    await act(async () =>
      Global.navigatorKey.dispatch(StackActions.push('ProductDetailsScreen', { id: 'pr-3' })),
    );
    await screen.findByText('2500 EGP');
    await press(screen.getByTestId('product-menu'));
    await press(await screen.findByRole('menuitem', { name: 'Delete' }));
    expect(await screen.findByText('Do you want to delete this product?')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Yes, delete' }));
    await waitFor(() => expect(rootRouteNames()).toHaveLength(1));
    // The last three calls in their order: the deletion comes before both reloads, since a list
    // asked for earlier could still contain the product.
    expect(view.calls('/v').slice(-3)).toEqual([
      'DELETE /v1/products/pr-3',
      'GET /v2/products?&page=1&perPage=15&isCash=true',
      'GET /v2/products?&page=1&perPage=15&isCash=false',
    ]);
    // The details below are its own product's, whole.
    expect(await screen.findByText('80 Rivad')).toBeTruthy();
  });

  it('of two stacked details screens, the lower one keeps its product when the upper closes', async () => {
    const view = await open('pr-23');
    await screen.findByText('110 Rivad');
    // The stack becomes pr-23, pr-23, pr-9. Having the same id twice is the point: closing the
    // middle screen must not drop the record the lowest one still shows.
    await act(async () =>
      Global.navigatorKey.dispatch(StackActions.push('ProductDetailsScreen', { id: 'pr-23' })),
    );
    await act(async () =>
      Global.navigatorKey.dispatch(StackActions.push('ProductDetailsScreen', { id: 'pr-9' })),
    );
    await screen.findByText('500 Rivad');
    await act(async () => Global.navigatorKey.goBack());
    await act(async () => Global.navigatorKey.goBack());
    const market = view.holders.read(MarketProvider);
    // No screen shows pr-9 any more, so its record goes, while pr-23 is still held by the screen
    // at the bottom.
    await waitFor(() => expect(market.productDetail('pr-9')).toBeUndefined());
    expect(market.productDetail('pr-23')?.product?.name).toBe('كرسي مكتب');
    expect(screen.getByText('110 Rivad')).toBeTruthy();
  });

  it('buys: asks, then opens the chat with the seller about the product', async () => {
    const view = await open('pr-4');
    await press(await screen.findByRole('button', { name: 'Buy' }));
    // The pattern leaves the seller's name open.
    expect(await screen.findByText(/Do you want to contact .* to buy this product\?/)).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(rootRouteNames().at(-1)).toBe('ChatScreen'));
    const route = Global.navigatorKey.getCurrentRoute();
    expect(route?.params).toMatchObject({ itemId: 'pr-4' });
    // Still the one request from the opening: the chat is given the product already loaded and
    // does not fetch it again.
    expect(view.calls('/v1/')).toEqual(['GET /v1/products/pr-4']);
  });
});
