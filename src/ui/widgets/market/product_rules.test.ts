/*
 * Checks the product rules mostly as tables, where a row gives the inputs and the result expected
 * of them. Small builders supply an unsold Rivad product and a viewer who is not its seller, so a
 * row states only what differs from that. The English locale is set once before the tests, because
 * the price rows compare translated words.
 */
import { ProductState, wordOf } from '@/api/words';
import { RankModel } from '@/core/models/auth/rank_model';
import { UserModel } from '@/core/models/auth/user_model';
import { ProductModel } from '@/core/models/market/product_model';
import { Localization } from '@/entry_point/localization';

import {
  detailsAction,
  footerButtons,
  priceText,
  searchPriceText,
  showsFooter,
  type Viewer,
} from './product_rules';

beforeAll(async () => {
  await Localization.init();
  await Localization.setLocale('en-US');
});

const level = (heroPoints: number | undefined, name = 'Vigilante') =>
  new RankModel({ level: name, heroPoints });
/**
 * The given fields are spread last, so they win over the defaults, and a field given as undefined
 * clears one: product({ rank: undefined }) has no level.
 */
const product = (fields: ConstructorParameters<typeof ProductModel>[0] = {}) =>
  new ProductModel({
    id: 'pr-1',
    state: 'UNSOLD',
    seller: new UserModel({ id: 'm-9' }),
    rank: level(300),
    numberOfRivad: 50,
    ...fields,
  });
/**
 * The default id differs from the seller's "m-9"; passing "m-9" turns the viewer into the owner.
 */
const viewer = (heroPoints: number | undefined, id = 'm-1'): Viewer => ({ id, heroPoints });

describe('the footer of the details', () => {
  // The level limit is inclusive: 300 points against 300 shows the footer, 299 hides it. The rows
  // for a sold product, the seller and loading use a cash product, which skips the level rule, so
  // only the rule under test can hide the footer there.
  it.each([
    ['a member at the level', product(), viewer(300), false, true],
    ['a member one point below it', product(), viewer(299), false, false],
    ['a member without a level', product(), viewer(undefined), false, false],
    ['a product without a level', product({ rank: undefined }), viewer(5000), false, false],
    ['a level without points', product({ rank: level(undefined) }), viewer(5000), false, false],
    [
      'a cash product, whatever the levels',
      product({ isCash: true }),
      viewer(undefined),
      false,
      true,
    ],
    ['a product under way', product({ state: 'IN PROCESS' }), viewer(300), false, true],
    ['a sold product', product({ state: 'SOLD', isCash: true }), viewer(300), false, false],
    [
      'a lower-case state (not sold)',
      product({ state: wordOf(ProductState, 'sold') }),
      viewer(300),
      false,
      true,
    ],
    ['the seller', product({ isCash: true }), viewer(300, 'm-9'), false, false],
    ['while it loads', product({ isCash: true }), viewer(300), true, false],
    ['no product', undefined, viewer(300), false, false],
  ])('%s: shown %p', (_, p, v, loading, shown) => {
    expect(showsFooter(p, v, loading)).toBe(shown);
  });

  it.each([
    [undefined, undefined, 'buy'],
    [false, '+201', 'buy'],
    [true, '+201', 'buyAndCall'],
    [true, undefined, 'empty'],
    [true, '', 'empty'],
  ])('showPhoneNumber %p with the phone %p: %s', (showPhoneNumber, phoneNumber, buttons) => {
    // The phone counts only once showPhoneNumber is true; an empty phone then gives the same
    // result as a missing one.
    const p = product({ showPhoneNumber, seller: new UserModel({ id: 'm-9', phoneNumber }) });
    expect(footerButtons(p)).toBe(buttons);
  });
});

describe('the app bar of the details', () => {
  it.each([
    ['the owner of a product for sale', product(), 'm-9', 'menu'],
    ['the owner of a product under way', product({ state: 'IN PROCESS' }), 'm-9', 'menu'],
    ['the owner of a sold product', product({ state: 'SOLD' }), 'm-9', 'none'],
    ['another member, sold', product({ state: 'SOLD' }), 'm-1', 'none'],
    ['another member, under way', product({ state: 'IN PROCESS' }), 'm-1', 'favorite'],
    ['anyone, before the product loads', undefined, 'm-1', 'none'],
    ['no member yet', product(), undefined, 'favorite'],
  ])('%s: %s', (_, p, viewerId, action) => {
    // With no viewer id the seller's "m-9" matches nobody, so the product gets the favorite
    // action.
    expect(detailsAction(p, viewerId)).toBe(action);
  });
});

describe('price rows', () => {
  it.each([
    ['a cash product to a member of Egypt', product({ isCash: true }), 'EG', '50 EGP'],
    ['a cash product to a member of the UAE', product({ isCash: true }), 'UAE', '50 AED'],
    [
      'a cash product to a member without a country',
      product({ isCash: true }),
      undefined,
      '50 AED',
    ],
    ['a Rivad product', product(), 'EG', '50 Rivad | Vigilante'],
    ['a Rivad product without a level', product({ rank: undefined }), 'EG', '50 Rivad | '],
    [
      'a product without a price',
      product({ numberOfRivad: undefined, isCash: true }),
      'EG',
      ' EGP',
    ],
  ])('%s', (_, p, countryIso, text) => {
    // A missing amount leaves its separating space in place, hence " EGP" with a leading blank.
    expect(priceText(p, countryIso)).toBe(text);
  });

  // Unlike the price row, a search row keeps the level for a cash product too.
  it('a search row names the kind of price, not the currency', () => {
    expect(searchPriceText(product({ isCash: true }))).toBe('50 Cash | Vigilante');
    expect(searchPriceText(product({ rank: undefined }))).toBe('50 Rivad | ');
  });
});
