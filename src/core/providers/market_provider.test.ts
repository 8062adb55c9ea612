/*
 * Exercises MarketProvider without rendering anything: a test stores products through the setters,
 * makes a change, then checks both the resulting lists and how often listeners were told. The
 * counts matter because some methods notify even when nothing changed, while the resets for
 * closing screens stay silent. Most tests build a bare provider, but the update-path test reads
 * one from a HolderStore, so that a change sent to the store's records reaches it. Details records
 * are kept just while an id is held, so those tests call hold before setProduct.
 */
import { FavoriteProductModel } from '@/core/models/market/favorite_product_model';
import { ProductModel } from '@/core/models/market/product_model';
import { TransactionModel } from '@/core/models/market/transaction_model';

import { HolderStore } from './holder_store';
import { MarketProvider } from './market_provider';
import { RecordChanges } from './record_updates';

/**
 * The counter sits in an object because callers destructure the result; a plain number would be
 * copied at that moment and stay at 0.
 */
function watched() {
  const market = new MarketProvider();
  const told = { count: 0 };
  market.addListener(() => void (told.count += 1));
  return { market, told };
}

const raw = (...ids: string[]) => ids.map((id) => new ProductModel({ id, name: id }));
const ids = (list: readonly { id?: string }[]) => list.map((p) => p.id);

describe('MarketProvider', () => {
  it('appends a page to a new list and replaces it on a refresh', () => {
    const { market, told } = watched();
    market.setCashProducts(raw('a', 'b'), false);
    // Keeps the array from before the second page, to show below that appending built a new array
    // and left this one at two entries.
    const first = market.cashProducts;
    market.setCashProducts(raw('c'), false);
    expect(ids(market.cashProducts)).toEqual(['a', 'b', 'c']);
    expect(ids(first)).toEqual(['a', 'b']);
    market.setZunoProducts(raw('z'), true);
    market.setCashProducts(raw('d'), true);
    // Four setter calls give four notifications, and refreshing one list leaves the other as it
    // was.
    expect([ids(market.cashProducts), ids(market.zunoProducts), told.count]).toEqual([
      ['d'],
      ['z'],
      4,
    ]);
  });

  // The provider tests for isCash === true, so undefined falls on the same side as false.
  it.each<[string, boolean | undefined, 'cashProducts' | 'zunoProducts']>([
    ['a cash product', true, 'cashProducts'],
    ['a Rivad product', false, 'zunoProducts'],
    ['a product of no kind', undefined, 'zunoProducts'],
  ])('turns the favourite mark of %s in its own list only', (_name, isCash, list) => {
    const { market, told } = watched();
    // The same id goes into both lists, so a switch made in the wrong one would show.
    market.setCashProducts(raw('p'), true);
    market.setZunoProducts(raw('p'), true);
    const passed = new ProductModel({ id: 'p', isCash, isFavorite: true });
    market.switchProductIsFavorite(passed, true);
    const other = list === 'cashProducts' ? 'zunoProducts' : 'cashProducts';
    // The mark was on (true), so the entry becomes false; the other list's entry never had the
    // field set and stays undefined.
    expect([market[list][0].isFavorite, market[other][0].isFavorite]).toEqual([false, undefined]);
    expect(passed.isFavorite).toBe(true);
    market.switchProductIsFavorite(new ProductModel({ id: 'missing', isCash }), false);
    // Two setters and two switches make 4: the switch for the missing id changes no entry but
    // still notifies.
    expect(told.count).toBe(4);
  });

  it('keeps a details screen’s product by id, and turns its like over', () => {
    const { market, told } = watched();
    // No screen holds this id yet, so there is no record to change, yet listeners are told once.
    market.switchProductLike('p', true);
    expect(told.count).toBe(1);
    // The hold must come before setProduct: a product for an id that isn't held, like 'q' below,
    // is dropped without being stored.
    const release = market.productDetails.hold('p');
    market.setProduct('p', new ProductModel({ id: 'p', likeCount: 2 }));
    market.setProduct('q', new ProductModel({ id: 'q' }));
    expect(market.productDetail('q')).toBeUndefined();
    market.switchProductLike('p', true);
    // An absent liked flag counts as not liked, so turning it over gives true, and the count goes
    // from 2 to 3.
    expect(market.productDetail('p')?.product).toMatchObject({ isLiked: true, likeCount: 3 });
    market.switchProductLike('p', false);
    expect(market.productDetail('p')?.product).toMatchObject({ isLiked: false, likeCount: 2 });
    release();
    expect(market.productDetail('p')).toBeUndefined();
  });

  it('keeps the sale record of each product, cleared with a notification', () => {
    const { market, told } = watched();
    market.setTransaction('p', new TransactionModel({ amountOfRivad: 5 }));
    market.resetTransaction('p');
    // Plain objects inherit a toString member, so a lookup without the own-key check would return
    // a function as if it were a sale record. The reset still notifies, which makes the count 3.
    market.resetTransaction('toString');
    expect([market.transaction('p'), market.transaction('toString'), told.count]).toEqual([
      undefined,
      undefined,
      3,
    ]);
  });

  it('changes a product through the update path wherever it holds it', () => {
    const store = new HolderStore();
    // Reading the provider through the store registers it with store.records; one made with new
    // would not hear of the change below.
    const market = store.read(MarketProvider);
    market.setCashProducts(raw('p'), true);
    market.setSearchMarketResults(raw('p', 'q'));
    // The favourite's own id differs from its product's id, so the change has to match on the
    // nested product.
    market.setFavoriteProducts(
      [
        new FavoriteProductModel({
          id: 'f',
          productId: 'p',
          product: new ProductModel({ id: 'p' }),
        }),
      ],
      true,
    );
    const release = market.productDetails.hold('p');
    market.setProduct('p', new ProductModel({ id: 'p' }));
    // Counting starts after the setup, so just the like and its undo are measured.
    let told = 0;
    market.addListener(() => void (told += 1));
    const undo = store.records.optimistic('product', 'p', {
      apply: RecordChanges.like(true),
      revert: RecordChanges.like(false),
    });
    const liked = [
      market.cashProducts[0],
      market.searchMarketResults[0],
      market.favoriteProducts[0].product,
      market.productDetail('p')?.product,
    ];
    expect(liked.map((p) => [p?.isLiked, p?.likeCount])).toEqual(Array(4).fill([true, 1]));
    expect(market.searchMarketResults[1].likeCount).toBe(0);
    undo();
    expect(market.productDetail('p')?.product?.likeCount).toBe(0);
    // One notification for the like and one for the undo, although each changed the product in
    // four places.
    expect(told).toBe(2);
    release();
  });

  it('resets its parts as screens close, notifying only for the search results', () => {
    const { market, told } = watched();
    market.setSearchMarketResults(raw('a'));
    market.setCategorySelectedFilter(2);
    market.setMarketCurrentTab(1);
    market.setPaginateLoading(true);
    market.setCashProducts(raw('c'), true);
    const before = told.count;
    market.resetMarketData();
    market.resetCategorySelectedFilter();
    market.resetMarketSearchData();
    // The three resets above changed state without telling listeners.
    expect(told.count).toBe(before);
    expect([
      market.marketCurrentTab,
      market.paginateLoading,
      market.categorySelectedFilter,
    ]).toEqual([0, false, undefined]);
    expect([ids(market.cashProducts), market.searchMarketResults]).toEqual([['c'], []]);
    market.resetSearchResult();
    // This reset notifies even though the results were already empty.
    expect(told.count).toBe(before + 1);
  });
});
