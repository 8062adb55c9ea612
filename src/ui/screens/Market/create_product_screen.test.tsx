/*
 * Tests the product form at two levels: its price and checking rules as plain functions, and the
 * whole screen rendered against a signed-in test back end. The screen tests act through labels,
 * buttons and rows as a member would, then look at the recorded requests, the values held in
 * `CreateRequestProvider` and the route on top of the stack. The shared helpers wrap presses and
 * typing in an awaited `act`, so the state updates these start are applied before the next
 * expectation. Image picking and XMLHttpRequest are process-wide settings, so they are put back
 * after every test.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Global } from '@/core/constants/global';
import { CreateRequestProvider } from '@/core/providers/create_request_provider';
import { Localization } from '@/entry_point/localization';
import { setImagePicking } from '@/platform/image_picking';
import { FakeImagePicking, pickedImage } from '@/test_support/device_fakes';
import { NodeXMLHttpRequest } from '@/test_support/node_xhr';
import { renderScreen, rootRouteNames, type RenderedScreen } from '@/test_support/render_screen';

import { checkProductForm, initialPriceText, minusPrice, plusPrice } from './product_form';

// The tests find elements by their English wording, so the locale has to be fixed before the first
// render.
beforeAll(async () => {
  await Localization.init();
  await Localization.setLocale('en-US');
});
// Uploads go to the stand-in's storage over node:http (Jest has no XMLHttpRequest).
const realXhr = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
// Installed afresh for each test because the hook below takes it away again after each one.
beforeEach(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXMLHttpRequest;
});
// Puts back whatever was there before, even undefined, and drops the fake picker so that its
// prepared answers can't leak into the next test.
afterEach(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = realXhr;
  setImagePicking(undefined);
});

/**
 * The async `act` lets promises started by the press handler settle a little; slower work such as
 * requests still needs `waitFor` or `findBy`.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
};
/**
 * One lookup serves both kinds of form, as the label is either the Rivad word or cash with its
 * currency. The anchors keep longer labels that merely contain these words from matching.
 */
const price = () => screen.getByLabelText(/^(Rivad|Cash \(EGP\))$/);
/**
 * Takes the latest request with that method, since a test may send several. Without a match it
 * parses the text null, so reading `product` from the result fails the test at once.
 */
const lastBody = (view: RenderedScreen, method: string) =>
  JSON.parse(view.requests.filter((r) => r.method === method).at(-1)?.body ?? 'null') as {
    product: Record<string, unknown>;
  };

/** Picks an entry of a dropdown by its caption and the entry's text. */
const type = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));

/**
 * The rows are looked up with `findByRole` because they appear only after the button has opened
 * the list; a plain `getBy` could run too early.
 */
async function choose(caption: string, entry: string) {
  await press(screen.getByRole('button', { name: caption }));
  const row = await screen.findByRole('radio', { name: entry });
  await press(row);
}

describe('the price rules of the product form', () => {
  // With a minimum of 10, a new cash product starts at 0 and a new Rivad one at the minimum. An
  // edited product keeps its own price, 42 here, and falls back to 10 when it has none, even for
  // cash.
  it.each([
    ['a new cash product', true, undefined, false, '0'],
    ['a new Rivad product', false, undefined, false, '10'],
    ['an edited product', false, 42, true, '42'],
    ['an edited cash product without a price', true, undefined, true, '10'],
  ])('%s starts at its own text', (_, cash, edited, isEdit, text) => {
    expect(initialPriceText(cash, edited, 10, isEdit)).toBe(text);
  });

  // An undefined result means that no step is taken. The floors are 7 for Rivad and 0 for cash, so
  // 8 gives 7 but 7 gives nothing; without a cash argument even 20 isn't lowered.
  it.each([
    ['Rivad', false, '8', 7],
    ['Rivad at its floor of 7', false, '7', undefined],
    ['cash', true, '1', 0],
    ['cash at its floor of 0', true, '0', undefined],
    ['no cash argument', undefined, '20', undefined],
    ['a text that is no number', false, '1x', undefined],
  ])('minus for %s', (_, cash, text, next) => {
    expect(minusPrice(text, cash)).toBe(next);
  });

  // Blanks around the number and a leading plus are accepted, so ' 99 ' becomes 100. An empty text
  // and a fraction such as 7.5 give undefined, which leaves the price untouched.
  it('plus has no bound, and reads a signed or blank-padded number', () => {
    expect([plusPrice(' 99 '), plusPrice('+5'), plusPrice(''), plusPrice('7.5')]).toEqual([
      100,
      6,
      undefined,
      undefined,
    ]);
  });

  // The rows fix the order of the checks: the Rivad minimum first, then the photos, then whether
  // the price is a number at all. That is why 'x' without photos reports the photos, while 'ten'
  // with one photo is refused without a message.
  it.each([
    ['a Rivad price below the minimum, before the photos', false, '7', 0, 'at least 10'],
    ['no photo', false, '12', 0, 'You must upload at least 1 image'],
    ['a cash product priced 0', true, '0', 1, null],
    ['a Rivad price that is no number', false, 'ten', 1, undefined],
    ['a cash price that is no number, after the photos', true, 'x', 0, 'You must upload'],
  ])('%s', (_, isCash, priceText, photos, message) => {
    const check = checkProductForm({ isCash, priceText, minimum: 10, photos });
    // Null in the table stands for an accepted form, undefined for a refusal that carries no
    // message, and a text for a part of the message shown.
    if (message === null) expect(check.ok).toBe(true);
    else if (message === undefined) expect(check).toEqual({ ok: false });
    else expect(!check.ok && check.message).toContain(message);
  });
});

describe('CreateProductScreen', () => {
  it('creates a Rivad product: the checks, the photo, the twelve keys, then the result page', async () => {
    const view = await renderScreen(
      { route: { name: 'CreateProductScreen', params: { isCash: false } } },
      { backend: { signedIn: true } },
    );
    expect(await screen.findByText('Add a new product')).toBeTruthy();
    // The form asks for the ranks itself when the store holds none, and the level can be chosen
    // further down only once they have arrived.
    await waitFor(() => expect(view.calls('/v1/')).toContain('GET /v1/ranks'));
    // Raising the minimum after the form has filled itself changes the hint, which watches the
    // store, but not the price text, which is written once on opening. The price therefore stays
    // at 7, below the new minimum.
    await act(async () => view.holders.read(CreateRequestProvider).setMinNumberOfRivad(10));
    await waitFor(() => expect(price().props.value).toBe('7'));
    expect(screen.getByText('The minimum amount is 10 Rivad')).toBeTruthy();
    // Minus stops at 7 whatever the minimum; the minimum is checked on sending.
    await press(screen.getByLabelText('Less'));
    expect(price().props.value).toBe('7');
    await press(screen.getByRole('button', { name: 'Add product' }));
    expect(await screen.findByText('The amount must be at least 10 Rivad')).toBeTruthy();
    // Three steps take 7 to 10, exactly the minimum, so the next attempt passes the price check
    // and is stopped by the missing photo instead.
    await press(screen.getByLabelText('More'));
    await press(screen.getByLabelText('More'));
    await press(screen.getByLabelText('More'));
    expect(price().props.value).toBe('10');
    await press(screen.getByRole('button', { name: 'Add product' }));
    expect(await screen.findByText('You must upload at least 1 image')).toBeTruthy();

    await type('Product name', 'Desk chair');
    await type('Description', 'Black, adjustable');
    await type('Condition', 'Like new');
    await choose('Category', 'Tools');
    await choose('Level', 'Conduit');
    await choose('Age', '1 - 2 years');
    await choose('Usage', 'Light usage');
    await press(screen.getByText('Allow contact by phone'));
    setImagePicking(new FakeImagePicking(['granted'], [pickedImage('chair.png')]));
    await press(screen.getByTestId('photo-slot-0'));
    // The upload ends some time after the press; sending before its address is in the store would
    // be refused for having no photo.
    await waitFor(() =>
      expect(view.holders.read(CreateRequestProvider).uploadedImages).toHaveLength(1),
    );
    await press(screen.getByRole('button', { name: 'Add product' }));

    await waitFor(() => expect(rootRouteNames().at(-1)).toBe('IllustrationScreen'));
    // After the product is posted, both market lists, cash and Rivad, are fetched again from their
    // first page.
    expect(view.calls('/v').slice(-3)).toEqual([
      'POST /v1/products',
      'GET /v2/products?&page=1&perPage=15&isCash=true',
      'GET /v2/products?&page=1&perPage=15&isCash=false',
    ]);
    const { product } = lastBody(view, 'POST');
    // Comparing the key list as an array fixes the order of the keys too, and a missing or
    // additional key fails the test.
    expect(Object.keys(product)).toEqual([
      'categoryId',
      'description',
      'name',
      'numberOfRivad',
      'photo',
      'location',
      'rankId',
      'age',
      'usage',
      'condition',
      'showPhoneNumber',
      'isCash',
    ]);
    // Choices are sent as ids or stored values, not as the captions pressed: 'Conduit' goes out as
    // rank-2 and 'Light usage' as 'Light Usage'. The location is null because the map was never
    // opened.
    expect(product).toMatchObject({
      categoryId: 'pc-tools',
      name: 'Desk chair',
      numberOfRivad: 10,
      location: null,
      rankId: 'rank-2',
      age: '1 - 2 years',
      usage: 'Light Usage',
      condition: 'Like new',
      showPhoneNumber: true,
      isCash: false,
    });
    expect(product.photo).toEqual([expect.stringMatching(/\/local\/storage\/public\/.+\.png$/)]);
    expect(Global.navigatorKey.getCurrentRoute()?.params).toMatchObject({
      resetTo: { name: 'BottomNavManager', params: { tab: 3 } },
    });
  });

  it('a cash form starts at 0, shows no level, and goes down to 0 only', async () => {
    await renderScreen(
      { route: { name: 'CreateProductScreen', params: { isCash: true } } },
      { backend: { signedIn: true } },
    );
    // The field is created with 7, so seeing 0 shows that the opening effect has already filled it
    // in.
    await waitFor(() => expect(price().props.value).toBe('0'));
    expect(screen.queryByLabelText(/^Level/)).toBeNull();
    expect(screen.queryByText(/The minimum amount/)).toBeNull();
    await press(screen.getByLabelText('Less'));
    expect(price().props.value).toBe('0');
  });

  it("edits the details' product: filled from it, saved, the details reloaded, then closed", async () => {
    const view = await renderScreen(
      { route: { name: 'ProductDetailsScreen', params: { id: 'pr-15' } } },
      { backend: { signedIn: true } },
    );
    await screen.findByText('80 Rivad');
    // The form is pushed on top of the open details screen, as saving is expected to return there
    // and show the new price.
    await act(async () =>
      Global.navigatorKey.dispatch(
        StackActions.push('CreateProductScreen', { productId: 'pr-15', isCash: false }),
      ),
    );
    await waitFor(() => expect(price().props.value).toBe('80'));
    expect(screen.getByLabelText('Product name').props.value).toBe('Football boots');
    await act(async () => fireEvent.changeText(price(), '85'));
    // A product needs a photo, an edited one too.
    setImagePicking(new FakeImagePicking(['granted'], [pickedImage('boots.jpg')]));
    await press(screen.getByTestId('photo-slot-0'));
    await waitFor(() =>
      expect(view.holders.read(CreateRequestProvider).uploadedImages).toHaveLength(1),
    );
    await press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(view.calls('/v1/')).toContain('PATCH /v1/products/pr-15'));
    await waitFor(() => expect(rootRouteNames().at(-1)).toBe('ProductDetailsScreen'));
    // The reload must come after the PATCH, otherwise the details would still show 80 Rivad.
    expect(view.calls('/v1/').slice(-2)).toEqual([
      'PATCH /v1/products/pr-15',
      'GET /v1/products/pr-15',
    ]);
    expect(lastBody(view, 'PATCH').product).toMatchObject({ numberOfRivad: 85, isCash: false });
    expect(await screen.findByText('85 Rivad')).toBeTruthy();
  });
});
