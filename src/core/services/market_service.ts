import { Endpoints } from '@/api/endpoints';
import { Threads } from '@/api/threads';
import { ApiHelper } from '@/core/api_helper/api_helper';
import type { ApiAnswer } from '@/core/api_helper/response_wrapper';
import type { RankModel } from '@/core/models/auth/rank_model';
import type { CommentModel } from '@/core/models/home/comment_model';
import type { LikeModel } from '@/core/models/home/like_model';
import type { CreateProductBodyModel } from '@/core/models/market/create_product_body_model';
import type { FavoriteProductModel } from '@/core/models/market/favorite_product_model';
import type { ProductCategoryModel } from '@/core/models/market/product_category_model';
import type { ProductModel } from '@/core/models/market/product_model';
import { CommentCalls, type CommentBody } from './comment_calls';
import {
  readFavorites,
  readProductCategories,
  readProductPage,
  readProducts,
  readProductWithSale,
  readRanks,
  type ProductPage,
  type ProductWithSale,
} from './market_answers';

type Answer = ApiAnswer<undefined>;

/** What a page of one product list asks for. */
export interface ProductsQuery {
  categoryId?: string;
  /** The page number, in decimal. */
  page: string;
  /** Cash products (true), Rivad products (false), or both kinds (not given). */
  isCash?: boolean;
}

/**
 * The market's REST calls: the two product lists, categories and ranks, the search,
 * favourites, one product, creating, editing and deleting, the three sale steps, and the
 * comments and likes of products. Each makes one call of the endpoint table and gives back its
 * wrapper with the records read whole, or nothing when no usable answer came.
 */
export class MarketService {
  private readonly _api = ApiHelper.instance;

  /** The comment and like calls of products, by product id (shared with the missions'). */
  readonly thread = new CommentCalls(Threads.product);

  getProducts(query: ProductsQuery): ApiAnswer<ProductPage> {
    const isCash = query.isCash === undefined ? undefined : query.isCash ? 'true' : 'false';
    return this._api.call(
      Endpoints.getProducts,
      { query: { categoryId: query.categoryId, page: query.page, perPage: '15', isCash } },
      readProductPage,
    );
  }

  getAllProductCategories(): ApiAnswer<ProductCategoryModel[]> {
    return this._api.call(Endpoints.getAllProductCategories, {}, readProductCategories);
  }

  getAllRanks(): ApiAnswer<RankModel[]> {
    return this._api.call(Endpoints.getAllRanks, {}, readRanks);
  }

  /** The path carries the search text, percent-encoded ("/products?name=a%20b"). */
  searchProducts(text: string): ApiAnswer<ProductModel[]> {
    return this._api.call(Endpoints.searchProducts, { query: { name: text } }, readProducts);
  }

  getFavorites(): ApiAnswer<FavoriteProductModel[]> {
    return this._api.call(Endpoints.getFavorites, {}, readFavorites);
  }

  addProductToFavorites(productId: string): Answer {
    return this._api.call(Endpoints.addProductToFavorites, { body: { productId } });
  }

  removeProductFromFavorites(productId: string): Answer {
    return this._api.call(Endpoints.removeProductFromFavorites, { body: { productId } });
  }

  getProductDetails(productId: string): ApiAnswer<ProductWithSale> {
    return this._api.call(
      Endpoints.getProductDetails,
      { params: { id: productId } },
      readProductWithSale,
    );
  }

  createProduct(body: CreateProductBodyModel): Answer {
    return this._api.call(Endpoints.createProduct, { body: { product: body.toJson() } });
  }

  updateProduct(productId: string, body: CreateProductBodyModel): Answer {
    return this._api.call(Endpoints.updateProduct, {
      params: { id: productId },
      body: { product: body.toJson() },
    });
  }

  deleteMarket(productId: string): Answer {
    return this._api.call(Endpoints.deleteMarket, { params: { id: productId } });
  }

  sellProduct(productId: string, buyerId: string): Answer {
    return this._api.call(Endpoints.sellProduct, { params: { id: productId }, body: { buyerId } });
  }

  confirmPurchase(productId: string): Answer {
    return this._api.call(Endpoints.confirmPurchase, { params: { id: productId } });
  }

  cancelBuyingProcess(productId: string): Answer {
    return this._api.call(Endpoints.cancelBuyingProcess, { params: { id: productId } });
  }

  // Comments, replies and likes of products.

  getProductComments(productId: string): ApiAnswer<CommentModel[]> {
    return this.thread.getComments(productId);
  }

  createProductComment(productId: string, body: CommentBody): Answer {
    return this.thread.createComment(productId, body);
  }

  editProductComment(commentId: string, body: CommentBody): Answer {
    return this.thread.editComment(commentId, body);
  }

  deleteProductComment(commentId: string): Answer {
    return this.thread.deleteComment(commentId);
  }

  getProductReplies(commentId: string): ApiAnswer<CommentModel[]> {
    return this.thread.getReplies(commentId);
  }

  createProductReply(commentId: string, body: CommentBody): Answer {
    return this.thread.createReply(commentId, body);
  }

  editProductReplies(replyId: string, body: CommentBody): Answer {
    return this.thread.editReply(replyId, body);
  }

  deleteProductReply(replyId: string): Answer {
    return this.thread.deleteReply(replyId);
  }

  createProductLike(productId: string): Answer {
    return this.thread.createLike(productId);
  }

  deleteProductLike(productId: string): Answer {
    return this.thread.deleteLike(productId);
  }

  getProductLikes(productId: string): ApiAnswer<LikeModel[]> {
    return this.thread.getLikes(productId);
  }
}
