import { ApiHelper } from '@/core/api_helper/api_helper';
import type { ResponseWrapper } from '@/core/api_helper/response_wrapper';
import { ApiVariables } from '@/core/constants/api_variables';
import type { CreateProductBodyModel } from '@/core/models/market/create_product_body_model';
import { CommentCalls, type CommentBody } from './comment_calls';

type Answer = Promise<ResponseWrapper | undefined>;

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
 * comments and likes of products. Each makes one call and gives back its wrapper, or nothing
 * when no usable answer came.
 */
export class MarketService {
  private readonly _api = ApiHelper.instance;

  /** The comment and like calls of products, by product id (shared with the missions'). */
  readonly thread = new CommentCalls({
    comments: ApiVariables.createProductComment,
    replies: ApiVariables.createProductReply,
    likes: ApiVariables.createProductLike,
  });

  getProducts(query: ProductsQuery): Answer {
    const params = new Map<string, string>();
    if (query.categoryId !== undefined) params.set('categoryId', query.categoryId);
    params.set('page', query.page);
    params.set('perPage', '15');
    if (query.isCash !== undefined) params.set('isCash', query.isCash ? 'true' : 'false');
    return this._api.getRequest('/products', { apiVersion: 'v2', params });
  }

  getAllProductCategories(): Answer {
    return this._api.getRequest('/productCategories');
  }

  getAllRanks(): Answer {
    return this._api.getRequest('/ranks');
  }

  /** The path carries the search text, percent-encoded ("/products?name=a%20b"). */
  searchProducts(text: string): Answer {
    return this._api.getRequest(ApiVariables.searchProducts(text));
  }

  getFavorites(): Answer {
    return this._api.getRequest('/products/getFavorites', { apiVersion: 'v2' });
  }

  addProductToFavorites(productId: string): Answer {
    return this._api.postRequest(JSON.stringify({ productId }), '/products/addToFavorites', {
      apiVersion: 'v2',
    });
  }

  removeProductFromFavorites(productId: string): Answer {
    return this._api.postRequest(JSON.stringify({ productId }), '/products/removeFromFavorites', {
      apiVersion: 'v2',
    });
  }

  getProductDetails(productId: string): Answer {
    return this._api.getRequest(ApiVariables.updateProduct(productId));
  }

  createProduct(body: CreateProductBodyModel): Answer {
    return this._api.postRequest(JSON.stringify({ product: body.toJson() }), '/products');
  }

  updateProduct(productId: string, body: CreateProductBodyModel): Answer {
    return this._api.patchRequest(ApiVariables.updateProduct(productId), {
      body: JSON.stringify({ product: body.toJson() }),
    });
  }

  deleteMarket(productId: string): Answer {
    return this._api.deleteRequest(ApiVariables.updateProduct(productId));
  }

  sellProduct(productId: string, buyerId: string): Answer {
    return this._api.patchRequest(ApiVariables.sellProduct(productId), {
      body: JSON.stringify({ buyerId }),
    });
  }

  confirmPurchase(productId: string): Answer {
    return this._api.patchRequest(ApiVariables.confirmPurchase(productId));
  }

  cancelBuyingProcess(productId: string): Answer {
    return this._api.patchRequest(ApiVariables.cancelBuyProcess(productId));
  }

  // Comments, replies and likes of products.

  getProductComments(productId: string): Answer {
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

  getProductReplies(commentId: string): Answer {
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

  getProductLikes(productId: string): Answer {
    return this.thread.getLikes(productId);
  }
}
