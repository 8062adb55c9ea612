import type { CreateProductBodyModel } from '@/core/models/market/create_product_body_model';
import type { ProductModel } from '@/core/models/market/product_model';
import { ChatProvider } from '@/core/providers/chat_provider';
import { HomeProvider } from '@/core/providers/home_provider';
import { MarketProvider } from '@/core/providers/market_provider';
import { MarketService } from '@/core/services/market_service';
import type { ScreenContext } from '@/core/utils/screen_context';

import { AuthRepo } from './auth_repo';
import { CommentOperations } from './comment_operations';
import { RepoRunner, serverMessage, type Failure } from './repo_runner';

export interface GetProductsOptions {
  categoryId?: string;
  currentPage?: number;
  /** Cash products (true) or Rivad products (false); without it neither list changes. */
  isCash?: boolean;
  isRefresh?: boolean;
}

export interface ProductDetailsOptions {
  /** The product's JSON goes to the chat room's items; the details screens are left alone. */
  addToChatProvider?: boolean;
  /** Shows the details screen's spinner (the default). */
  loading?: boolean;
  /** Runs on a failure, whether or not the screen is still shown. */
  onFail?: () => void;
}

/** The server's message of a refusal; nothing when no answer came. */
const refusalOnly = (failure: Failure): string | undefined =>
  failure.kind === 'refused' ? serverMessage(failure) : undefined;

/**
 * The market's data access for one screen: the two product lists, categories and ranks, the
 * search, favourites, one product with its sale record, creating, editing and deleting, the
 * three sale steps, and the comments and likes of products (the one implementation the
 * missions' comments use too). Flags are cleared whatever happens; failures show what each
 * operation says, and only while the screen is still shown.
 */
export class MarketRepo {
  readonly context: ScreenContext;
  private readonly _runner: RepoRunner;
  private readonly _service = new MarketService();
  private readonly _marketProvider: MarketProvider;
  private readonly _chatProvider: ChatProvider;
  private readonly _homeProvider: HomeProvider;
  private readonly _authRepo: AuthRepo;
  private readonly _comments: CommentOperations;

  constructor(context: ScreenContext) {
    this.context = context;
    this._runner = new RepoRunner(context);
    this._marketProvider = context.read(MarketProvider);
    this._chatProvider = context.read(ChatProvider);
    this._homeProvider = context.read(HomeProvider);
    this._authRepo = new AuthRepo(context);
    this._comments = new CommentOperations(this._runner, this._homeProvider, {
      calls: this._service.thread,
      itemKey: 'productId',
      name: 'productComments',
    });
  }

  // The lists.

  /**
   * A page of 15 products of one kind: cash with `isCash` true, Rivad with false; a refresh
   * replaces the list, another page is appended. Without `isCash` no list changes.
   */
  async getProducts(options: GetProductsOptions = {}): Promise<void> {
    const market = this._marketProvider;
    const { categoryId, currentPage = 1, isCash, isRefresh = false } = options;
    await this._runner.run({
      name: 'getProducts',
      flags: (busy) => {
        if (busy) {
          if (isRefresh) market.setProductsLoading(true);
          else market.setPaginateLoading(true);
        } else {
          market.setProductsLoading(false);
          market.setPaginateLoading(false);
        }
      },
      call: () => this._service.getProducts({ categoryId, page: String(currentPage), isCash }),
      failureText: 'generic',
      onSuccess: ({ products, pageInfo }) => {
        if (isCash === true) {
          market.setCashProducts(products, isRefresh);
          market.setCashPageInfo(pageInfo);
        } else if (isCash === false) {
          market.setZunoProducts(products, isRefresh);
          market.setZunoPageInfo(pageInfo);
        }
      },
    });
  }

  /** The product categories (replacing them). */
  async getAllProductCategories(): Promise<void> {
    await this._runner.run({
      name: 'getAllProductCategories',
      call: () => this._service.getAllProductCategories(),
      failureText: 'generic',
      onSuccess: (categories) => this._marketProvider.setCategories(categories),
    });
  }

  /** The ranks a product can be tied to (replacing them). */
  async getAllRanks(): Promise<void> {
    await this._runner.run({
      name: 'getAllRanks',
      call: () => this._service.getAllRanks(),
      failureText: 'generic',
      onSuccess: (ranks) => this._marketProvider.setRanks(ranks),
    });
  }

  /** The products whose name holds the text (replacing the results). */
  async searchProducts(text: string): Promise<void> {
    await this._runner.run({
      name: 'searchProducts',
      call: () => this._service.searchProducts(text),
      failureText: 'generic',
      onSuccess: (results) => this._marketProvider.setSearchMarketResults(results),
    });
  }

  // Favourites.

  /** The member's favourites, replacing them; clears the next-page flag too. */
  async getFavorites(): Promise<void> {
    const market = this._marketProvider;
    await this._runner.run({
      name: 'getFavorites',
      flags: [
        (busy) => market.setFavoriteLoading(busy),
        (busy) => {
          if (!busy) market.setPaginateLoading(false);
        },
      ],
      call: () => this._service.getFavorites(),
      failureText: 'generic',
      onSuccess: (favorites) => market.setFavoriteProducts(favorites, true),
    });
  }

  /**
   * Adds the product to the favourites (`isFavorite` false) or takes it out (true); on
   * success reloads the favourites, then calls `onDone`. The caller turned the mark already.
   */
  async toggleFavorite(
    onDone: () => void,
    isFavorite: boolean,
    product: ProductModel,
  ): Promise<void> {
    const market = this._marketProvider;
    const productId = product.id ?? '';
    await this._runner.run({
      name: 'toggleFavorite',
      flags: (busy) => market.setFavoriteLoading(busy),
      call: () =>
        isFavorite
          ? this._service.removeProductFromFavorites(productId)
          : this._service.addProductToFavorites(productId),
      failureText: 'generic',
      onSuccess: async () => {
        await this.getFavorites();
        onDone();
      },
    });
  }

  // One product.

  /**
   * Loads a product: into the details kept for its id, or, with `addToChatProvider`, into
   * the chat room's items; in both cases its sale record, cleared first. A failure shows
   * "itemRemoved" and runs `onFail`.
   */
  async getProductDetails(productId: string, options: ProductDetailsOptions = {}): Promise<void> {
    const market = this._marketProvider;
    const { addToChatProvider = false, loading = true, onFail } = options;
    await this._runner.run({
      name: 'getProductDetails',
      flags: loading ? (busy) => market.setProductDetailsLoading(productId, busy) : [],
      call: () => {
        market.resetTransaction(productId);
        return this._service.getProductDetails(productId);
      },
      failureText: { key: 'itemRemoved' },
      onFail: () => onFail?.(),
      onSuccess: ({ product, productJson, transaction }) => {
        if (addToChatProvider) this._chatProvider.setChatOperations(productJson);
        else market.setProduct(productId, product);
        if (transaction) market.setTransaction(productId, transaction);
      },
    });
  }

  /** Creates a product; on success reloads both lists, then calls `onSuccess`. */
  async createProduct(body: CreateProductBodyModel, onSuccess: () => void): Promise<void> {
    await this._runner.run({
      name: 'createProduct',
      flags: (busy) => this._marketProvider.setCreateProductLoading(busy),
      call: () => this._service.createProduct(body),
      failureText: refusalOnly,
      onSuccess: async () => {
        await this._reloadLists();
        onSuccess();
      },
    });
  }

  /** Saves an edited product; on success reloads both lists, then calls `onSuccess`. */
  async updateProduct(
    productId: string,
    body: CreateProductBodyModel,
    onSuccess: () => void,
  ): Promise<void> {
    await this._runner.run({
      name: 'updateProduct',
      flags: (busy) => this._marketProvider.setCreateProductLoading(busy),
      call: () => this._service.updateProduct(productId, body),
      failureText: 'none',
      onSuccess: async () => {
        await this._reloadLists();
        onSuccess();
      },
    });
  }

  /** Deletes a product; on success reloads both lists, then calls `onDone`. */
  async deleteMarket(productId: string, onDone: () => void): Promise<void> {
    const market = this._marketProvider;
    await this._runner.run({
      name: 'deleteMarket',
      flags: (busy) => market.setProductDetailsLoading(productId, busy),
      call: () => this._service.deleteMarket(productId),
      failureText: 'none',
      onSuccess: async () => {
        await this._reloadLists();
        onDone();
      },
    });
  }

  /** Page 1 of the cash list, then of the Rivad list, each as a refresh. */
  private async _reloadLists(): Promise<void> {
    await this.getProducts({ currentPage: 1, isRefresh: true, isCash: true });
    await this.getProducts({ currentPage: 1, isRefresh: true, isCash: false });
  }

  // The sale steps, started from the chat room between the seller and the buyer.

  private _intoChat(productId: string): Promise<void> {
    return this.getProductDetails(productId, { addToChatProvider: true });
  }

  private _saleFlag = (busy: boolean) => this._marketProvider.setBuySellLoading(busy);

  /** The seller offers the sale to the buyer; on success the room's item is reloaded. */
  async sellProduct(productId: string, buyerId: string): Promise<void> {
    await this._runner.run({
      name: 'sellProduct',
      flags: this._saleFlag,
      call: () => this._service.sellProduct(productId, buyerId),
      failureText: 'none',
      onSuccess: () => void this._intoChat(productId),
    });
  }

  /**
   * The buyer confirms; on success the room's item and then the member's own profile (the
   * new balance) are reloaded before the flag clears. A failure shows the server's message.
   */
  async confirmPurchase(productId: string): Promise<void> {
    await this._runner.run({
      name: 'confirmPurchase',
      flags: this._saleFlag,
      call: () => this._service.confirmPurchase(productId),
      failureText: 'server',
      onSuccess: async () => {
        await this._intoChat(productId);
        await this._authRepo.getProfile();
      },
    });
  }

  /**
   * Either side cancels the sale; on success the room's item is reloaded. A refusal, while
   * the screen is shown, runs `onFail` and then shows the server's message; no answer shows
   * nothing.
   */
  async cancelBuyingProcess(productId: string, onFail: () => void): Promise<void> {
    await this._runner.run({
      name: 'cancelBuyingProcess',
      flags: this._saleFlag,
      call: () => this._service.cancelBuyingProcess(productId),
      failureText: refusalOnly,
      onFail: (failure) => {
        if (failure.kind === 'refused' && this.context.mounted) onFail();
      },
      onSuccess: () => void this._intoChat(productId),
    });
  }

  // Comments, replies and likes of products (the thread lives in `HomeProvider`).

  getProductComments(productId: string, options: { loading?: boolean } = {}): Promise<void> {
    return this._comments.getComments(productId, options);
  }

  createProductComment(productId: string, text: string, onSuccess: () => void): Promise<void> {
    return this._comments.createComment(productId, text, onSuccess);
  }

  editProductComment(
    commentId: string,
    productId: string,
    text: string,
    onSuccess: () => void,
  ): Promise<void> {
    return this._comments.editComment(commentId, productId, text, onSuccess);
  }

  deleteProductComment(productId: string, commentId: string, onSuccess: () => void): Promise<void> {
    return this._comments.deleteComment(productId, commentId, onSuccess);
  }

  getProductReplies(commentId: string): Promise<void> {
    return this._comments.getReplies(commentId);
  }

  createProductReply(
    productId: string,
    commentId: string,
    text: string,
    onSuccess: () => void,
  ): Promise<void> {
    return this._comments.createReply(productId, commentId, text, onSuccess);
  }

  editProductReplies(
    productId: string,
    commentId: string,
    replyId: string,
    text: string,
    onSuccess: () => void,
  ): Promise<void> {
    return this._comments.editReply(productId, commentId, replyId, text, onSuccess);
  }

  deleteProductReply(
    productId: string,
    commentId: string,
    replyId: string,
    onSuccess: () => void,
  ): Promise<void> {
    return this._comments.deleteReply(productId, commentId, replyId, onSuccess);
  }

  /** Likes the product; `onSuccess` on success, `undo` (before the message) on failure. */
  createProductLike(productId: string, onSuccess: () => void, undo: () => void): Promise<void> {
    return this._comments.like(productId, true, undo, onSuccess);
  }

  deleteProductLike(productId: string, onSuccess: () => void, undo: () => void): Promise<void> {
    return this._comments.like(productId, false, undo, onSuccess);
  }

  getProductLikes(productId: string): Promise<void> {
    return this._comments.getLikes(productId);
  }
}
