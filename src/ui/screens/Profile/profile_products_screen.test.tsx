/*
 * Checks a member's product lists at two levels. The pure tab filter is first fed hand-made
 * models. Then the whole screen is rendered for a signed-in member, its tabs are pressed, and the
 * grid is read through the `member-products` test id. The rendered tests also compare the requests
 * sent, and the last one stacks two instances of the screen to prove that their lists, kept by
 * member id in the authentication holder, do not overwrite one another.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Global } from '@/core/constants/global';
import { FavoriteProductModel } from '@/core/models/market/favorite_product_model';
import { ProductModel } from '@/core/models/market/product_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { renderScreen } from '@/test_support/render_screen';

import { productsOfTab } from './profile_products_screen';

/**
 * The async act lets the state updates a press causes settle before the next assertion reads the
 * tree.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
};
/**
 * Looked up afresh at each call, because the grid gives way to the empty state's scroll view when
 * a tab has no products.
 */
const list = () => screen.getByTestId('member-products');

describe('the lists of a member products screen', () => {
  const rivad = new ProductModel({ id: 'a', isCash: false });
  const cash = new ProductModel({ id: 'b', isCash: true });
  const unsaid = new ProductModel({ id: 'c' });
  it.each([
    [0, ['a', 'c']],
    [1, ['b']],
    [2, ['b', 'a']],
  ])(
    'tab %p lists %j (a product without a kind counts as Rivad; a favourite without its product is left out)',
    (tab, ids) => {
      // The favourites put the cash product first, so `['b', 'a']` for tab 2 shows that their own
      // order is kept, while `f2` drops out.
      const favorites = [
        new FavoriteProductModel({ id: 'f1', product: cash }),
        new FavoriteProductModel({ id: 'f2' }),
        new FavoriteProductModel({ id: 'f3', product: rivad }),
      ];
      expect(productsOfTab(tab, [rivad, cash, unsaid], favorites).map((p) => p.id)).toEqual(ids);
    },
  );
});

describe('ProfileProductsScreen', () => {
  it('the own list: three tabs, the products, then the favourites, cash and Rivad together', async () => {
    const view = await renderScreen(
      { route: { name: 'ProfileProductsScreen', params: { isOwn: true, id: 'm-1' } } },
      { backend: { signedIn: true } },
    );
    expect(screen.getByRole('heading', { name: 'My products' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Rivad',
      'Cash',
      'Favourites',
    ]);
    // The order is part of the check: the screen awaits the products before it asks for the
    // favourites. The `/v` filter takes in both API versions.
    await waitFor(() =>
      expect(view.calls('/v')).toEqual([
        'GET /v1/products/myProducts?&userId=m-1',
        'GET /v2/products/getFavorites',
      ]),
    );
    expect(
      within(await screen.findByTestId('member-products')).getByTestId('product-pr-15'),
    ).toBeTruthy();
    expect(within(list()).queryByTestId('product-pr-3')).toBeNull();
    await press(screen.getByRole('tab', { name: 'Cash' }));
    expect(within(list()).getByTestId('product-pr-3')).toBeTruthy();
    await press(screen.getByRole('tab', { name: 'Favourites' }));
    expect(within(list()).getByTestId('product-pr-6')).toBeTruthy();
  });

  it("another member's list: two tabs, the member's id sent, the sold pill, and the empty tab's text", async () => {
    const view = await renderScreen(
      { route: { name: 'ProfileProductsScreen', params: { id: 'm-5', name: 'Youssef' } } },
      { backend: { signedIn: true } },
    );
    expect(screen.getByRole('heading', { name: 'Products' })).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    const hose = within(await screen.findByTestId('member-products')).getByTestId('product-pr-10');
    expect(within(hose).getByText('Sold')).toBeTruthy();
    expect(within(within(list()).getByTestId('product-pr-9')).queryByText('Sold')).toBeNull();
    // The favourites are requested here too, but under `/v2/`, so this filter leaves them out.
    expect(view.calls('/v1/')).toEqual(['GET /v1/products/myProducts?&userId=m-5']);
    await press(screen.getByRole('tab', { name: 'Cash' }));
    expect(screen.getByText('You will see all the products of Youssef here')).toBeTruthy();
  });

  it("keeps each member's list: a seller's list opened above the own one leaves it whole", async () => {
    // Without an id the list is kept under the signed-in member's id, hence the `m-1` read near
    // the end.
    const view = await renderScreen(
      { route: { name: 'ProfileProductsScreen', params: { isOwn: true } } },
      { backend: { signedIn: true } },
    );
    expect(
      within(await screen.findByTestId('member-products')).getByTestId('product-pr-15'),
    ).toBeTruthy();
    await press(screen.getByRole('tab', { name: 'Favourites' }));
    // A push adds a second instance of the same route, so both lists are mounted together.
    await act(async () =>
      Global.navigatorKey.dispatch(
        StackActions.push('ProfileProductsScreen', { id: 'm-5', name: 'Youssef' }),
      ),
    );
    // A list opened above starts on its own Rivad tab.
    expect(await screen.findByTestId('product-pr-9')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Rivad', selected: true })).toBeTruthy();
    await act(async () => Global.navigatorKey.goBack());
    const auth = view.holders.read(AuthenticationProvider);
    // Closing the upper screen lets go of the `m-5` record. The `m-1` record must survive, since
    // the screen below still holds it.
    await waitFor(() => expect(auth.productsOf('m-5')).toBeUndefined());
    expect(auth.productsOf('m-1')?.products.map((p) => p.id)).toContain('pr-15');
    // The list below is as it was left, on its favourites.
    expect(screen.getByRole('tab', { name: 'Favourites', selected: true })).toBeTruthy();
    expect(within(list()).getByTestId('product-pr-6')).toBeTruthy();
  });
});
