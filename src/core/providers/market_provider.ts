import { RankModel } from '@/core/models/auth/rank_model';
import { PaginationModel } from '@/core/models/common/pagination_model';
import { FavoriteProductModel } from '@/core/models/market/favorite_product_model';
import { ProductCategoryModel } from '@/core/models/market/product_category_model';
import { ProductModel } from '@/core/models/market/product_model';
import type { TransactionModel } from '@/core/models/market/transaction_model';
import { ChangeNotifier } from '@/core/utils/change_notifier';

import type { RecordChange, RecordHolder, RecordKind } from './record_updates';
import { ScreenRecords } from './screen_records';

/** What a product's details screen shows, kept by the product's id while a screen holds it. */
export interface ProductDetails {
  readonly product?: ProductModel;
  /** The product is loading, or being deleted. */
  readonly loading: boolean;
}

const NO_DETAILS: ProductDetails = { loading: false };

/** The page info of a list before any page: page 1 of 1. */
const FIRST_PAGE = new PaginationModel({ currentPage: 1, pagesCount: 1 });

/** The list with each record of that id replaced by `change`; undefined when none changed. */
function replaceAll<T extends { id?: string }>(
  list: readonly T[],
  id: string,
  change: (record: T) => T,
): T[] | undefined {
  let changed = false;
  const next = list.map((r) => {
    if (r.id !== id) return r;
    const replaced = change(r);
    if (replaced !== r) changed = true;
    return replaced;
  });
  return changed ? next : undefined;
}

/**
 * What the market screens show: the Rivad and cash lists with their page info, categories
 * and ranks, the products open on details screens (by id) with their sale records, the
 * search results, the favourites, the selected tab and category filter, and the loading
 * flags. Setters store, then notify. Records are replaced, never changed in place. A details screen
 * holds its product's id (`productDetails.hold(id)`) while it is shown, so a second one, of
 * the same product or another, never empties or replaces its record; closing releases it.
 */
export class MarketProvider extends ChangeNotifier implements RecordHolder {
  cashProducts: readonly ProductModel[] = [];
  /** The products priced in Rivad. */
  zunoProducts: readonly ProductModel[] = [];
  ranks: readonly RankModel[] = [];
  categories: readonly ProductCategoryModel[] = [];
  /** A first page is loading. */
  productsLoading = false;
  /** The products open on details screens, by id. */
  readonly productDetails = new ScreenRecords<ProductDetails>();
  /**
   * The sale record that came with each product loaded last (by the details screen or by the
   * chat room), by product id.
   */
  transactions: Readonly<Record<string, TransactionModel>> = {};
  createProductLoading = false;
  /** A sale step is in flight. */
  buySellLoading = false;
  /** 0 the Rivad tab, 1 the cash tab. */
  marketCurrentTab = 0;
  searchMarketResults: readonly ProductModel[] = [];
  /** Position in `categories` of the category chosen in the filter. */
  categorySelectedFilter: number | undefined = undefined;
  cashPageInfo: PaginationModel = FIRST_PAGE;
  zunoPageInfo: PaginationModel = FIRST_PAGE;
  /** A further page of a list is loading. */
  paginateLoading = false;
  favoriteProducts: readonly FavoriteProductModel[] = [];
  /** The favourites are loading, or a favourite is being switched. */
  favoriteLoading = false;

  // The lists.

  /** A refresh replaces the list with the page; another page is appended to a new list. */
  setCashProducts(page: readonly ProductModel[], isRefresh: boolean): void {
    this.cashProducts = isRefresh ? page : [...this.cashProducts, ...page];
    this.notifyListeners();
  }

  setZunoProducts(page: readonly ProductModel[], isRefresh: boolean): void {
    this.zunoProducts = isRefresh ? page : [...this.zunoProducts, ...page];
    this.notifyListeners();
  }

  setFavoriteProducts(page: readonly FavoriteProductModel[], isRefresh: boolean): void {
    this.favoriteProducts = isRefresh ? page : [...this.favoriteProducts, ...page];
    this.notifyListeners();
  }

  setRanks(ranks: readonly RankModel[]): void {
    this.ranks = ranks;
    this.notifyListeners();
  }

  setCategories(categories: readonly ProductCategoryModel[]): void {
    this.categories = categories;
    this.notifyListeners();
  }

  setSearchMarketResults(results: readonly ProductModel[]): void {
    this.searchMarketResults = results;
    this.notifyListeners();
  }

  setCashPageInfo(pageInfo: PaginationModel): void {
    this.cashPageInfo = pageInfo;
    this.notifyListeners();
  }

  setZunoPageInfo(pageInfo: PaginationModel): void {
    this.zunoPageInfo = pageInfo;
    this.notifyListeners();
  }

  // One product.

  /** What the details screen of that product shows. */
  productDetail(productId: string | undefined): ProductDetails | undefined {
    return this.productDetails.get(productId);
  }

  /** The sale record of that product, from its last load. */
  transaction(productId: string | undefined): TransactionModel | undefined {
    return productId !== undefined && Object.hasOwn(this.transactions, productId)
      ? this.transactions[productId]
      : undefined;
  }

  /** The product of a held details screen (an answer for a closed screen is dropped). */
  setProduct(productId: string, product: ProductModel): void {
    this._setDetails(productId, (d) => ({ ...d, product }));
  }

  setProductDetailsLoading(productId: string, value: boolean): void {
    this._setDetails(productId, (d) => ({ ...d, loading: value }));
  }

  setTransaction(productId: string, transaction: TransactionModel): void {
    this.transactions = { ...this.transactions, [productId]: transaction };
    this.notifyListeners();
  }

  /** No sale record for that product (until its next load brings one). */
  resetTransaction(productId: string): void {
    if (Object.hasOwn(this.transactions, productId)) {
      const { [productId]: _dropped, ...rest } = this.transactions;
      this.transactions = rest;
    }
    this.notifyListeners();
  }

  private _setDetails(productId: string, change: (d: ProductDetails) => ProductDetails): void {
    const details = this.productDetails.get(productId) ?? NO_DETAILS;
    if (this.productDetails.set(productId, change(details))) this.notifyListeners();
  }

  // Flags and choices.

  setProductsLoading(value: boolean): void {
    this.productsLoading = value;
    this.notifyListeners();
  }

  setCreateProductLoading(value: boolean): void {
    this.createProductLoading = value;
    this.notifyListeners();
  }

  setBuySellLoading(value: boolean): void {
    this.buySellLoading = value;
    this.notifyListeners();
  }

  setPaginateLoading(value: boolean): void {
    this.paginateLoading = value;
    this.notifyListeners();
  }

  setFavoriteLoading(value: boolean): void {
    this.favoriteLoading = value;
    this.notifyListeners();
  }

  setMarketCurrentTab(index: number): void {
    this.marketCurrentTab = index;
    this.notifyListeners();
  }

  setCategorySelectedFilter(index: number): void {
    this.categorySelectedFilter = index;
    this.notifyListeners();
  }

  // Changes the screens make at once.

  /**
   * A like on the product of a details screen: its liked flag turned over (absent counts as
   * not liked) and its like count moved by one (up when `liked`). Notifies in every case.
   */
  switchProductLike(productId: string, liked: boolean): void {
    this.productDetails.update(productId, (d) =>
      d.product ? { ...d, product: d.product.triggerIsLiked().updateLikesCount(liked) } : d,
    );
    this.notifyListeners();
  }

  /**
   * The favourite mark turned at once: the first entry of the product's id in the cash list
   * (a cash product) or the Rivad list (any other) gets the opposite of `wasFavorite`. The
   * product passed in is left as it is. Notifies whether an entry was found or not.
   */
  switchProductIsFavorite(product: ProductModel, wasFavorite: boolean): void {
    const cash = product.isCash === true;
    const list = cash ? this.cashProducts : this.zunoProducts;
    const at = list.findIndex((p) => p.id === product.id);
    if (at >= 0) {
      const next = [...list];
      next[at] = list[at].copyWith({ isFavorite: !wasFavorite });
      if (cash) this.cashProducts = next;
      else this.zunoProducts = next;
    }
    this.notifyListeners();
  }

  // The record-update path (`RecordUpdates`).

  /**
   * A product by id wherever this holder keeps it: both lists, the search results, the
   * favourites and the details screens. One notification when any changed.
   */
  replaceRecord<K extends RecordKind>(kind: K, id: string, change: RecordChange<K>): boolean {
    if (kind !== 'product') return false;
    const apply = change as unknown as RecordChange<'product'>;
    let changed = false;
    const cash = replaceAll(this.cashProducts, id, apply);
    if (cash) [this.cashProducts, changed] = [cash, true];
    const zuno = replaceAll(this.zunoProducts, id, apply);
    if (zuno) [this.zunoProducts, changed] = [zuno, true];
    const found = replaceAll(this.searchMarketResults, id, apply);
    if (found) [this.searchMarketResults, changed] = [found, true];
    const favorites = this.favoriteProducts.map((f) => {
      if (f.product?.id !== id) return f;
      const product = apply(f.product);
      return product === f.product ? f : f.copyWith({ product });
    });
    if (favorites.some((f, i) => f !== this.favoriteProducts[i])) {
      [this.favoriteProducts, changed] = [favorites, true];
    }
    const details = this.productDetails.update(id, (d) =>
      d.product ? { ...d, product: apply(d.product) } : d,
    );
    changed = details || changed;
    if (changed) this.notifyListeners();
    return changed;
  }

  /** Empties the search results (the search text was cleared). */
  resetSearchResult(): void {
    this.searchMarketResults = [];
    this.notifyListeners();
  }

  // Resets, called as screens close: none of them notifies.

  resetMarketSearchData(): void {
    this.searchMarketResults = [];
  }

  resetCategorySelectedFilter(): void {
    this.categorySelectedFilter = undefined;
  }

  /** The market screen closes: the Rivad tab again, no page loading; the lists stay. */
  resetMarketData(): void {
    this.marketCurrentTab = 0;
    this.paginateLoading = false;
  }
}
