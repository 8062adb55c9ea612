import type {
  FavoritesAnswer,
  ProductAnswer,
  ProductCategoriesAnswer,
  ProductPageAnswer,
  ProductsAnswer,
  RanksAnswer,
} from '@/api/answers';
import type { ProductJson } from '@/api/market_json';
import type { AnswerReader } from '@/core/api_helper/answer_reader';
import { RankModel } from '@/core/models/auth/rank_model';
import { PaginationModel } from '@/core/models/common/pagination_model';
import { isJsonObject, JsonReadError, type JsonReader } from '@/core/models/json_reader';
import { FavoriteProductModel } from '@/core/models/market/favorite_product_model';
import { ProductCategoryModel } from '@/core/models/market/product_category_model';
import { ProductModel } from '@/core/models/market/product_model';
import { TransactionModel } from '@/core/models/market/transaction_model';

import { required } from './answer_reads';

/**
 * The readers of the market's answers. Every list is required (an answer without it does not
 * fit) and read leniently: a product that cannot be read is left out, the rest shown.
 */

/** A page of one product list. */
export interface ProductPage {
  readonly products: readonly ProductModel[];
  readonly pageInfo: PaginationModel;
}

/** One product, with its object as it came (the chat room keeps it) and its sale record. */
export interface ProductWithSale {
  readonly product: ProductModel;
  readonly productJson: ProductJson;
  readonly transaction?: TransactionModel;
}

/** A list under a key that the answer must have: missing, or no list, does not fit. */
function requiredEach<T extends object, R>(
  data: JsonReader<T>,
  name: string,
  key: Parameters<JsonReader<T>['each']>[0],
  read: (json: unknown) => R,
  record: string,
): R[] {
  if (!Array.isArray(data.value(key)))
    throw new JsonReadError(name, [key], 'missing or not a list');
  return data.each(key, read, record);
}

export function readProductPage(answer: AnswerReader<ProductPageAnswer>): ProductPage {
  const data = answer.data();
  return {
    products: requiredEach(data, answer.name, 'products', ProductModel.fromJson, 'ProductModel'),
    pageInfo: required(data.record('pageInfo', PaginationModel.fromJson), answer.name, 'pageInfo'),
  };
}

export function readProducts(answer: AnswerReader<ProductsAnswer>): ProductModel[] {
  return requiredEach(
    answer.data(),
    answer.name,
    'products',
    ProductModel.fromJson,
    'ProductModel',
  );
}

export function readProductCategories(
  answer: AnswerReader<ProductCategoriesAnswer>,
): ProductCategoryModel[] {
  return requiredEach(
    answer.data(),
    answer.name,
    'categories',
    ProductCategoryModel.fromJson,
    'ProductCategoryModel',
  );
}

export function readRanks(answer: AnswerReader<RanksAnswer>): RankModel[] {
  return requiredEach(answer.data(), answer.name, 'ranks', RankModel.fromJson, 'RankModel');
}

export function readFavorites(answer: AnswerReader<FavoritesAnswer>): FavoriteProductModel[] {
  return requiredEach(
    answer.data(),
    answer.name,
    'favoriteProducts',
    FavoriteProductModel.fromJson,
    'FavoriteProductModel',
  );
}

export function readProductWithSale(answer: AnswerReader<ProductAnswer>): ProductWithSale {
  const data = answer.data();
  const json = data.value('product');
  if (!isJsonObject(json)) throw new JsonReadError(answer.name, ['product'], 'missing');
  return {
    product: ProductModel.fromJson(json),
    productJson: json as ProductJson,
    transaction: data.record('transaction', TransactionModel.fromJson),
  };
}
