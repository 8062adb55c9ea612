import { ProductModel } from '@/core/models/market/product_model';
import type { ChatItemJson } from '@/core/providers/chat_provider';

// The product read from a room's item object, once per object (a reload stores a new one).
const products = new WeakMap<object, ProductModel>();

/** The product of a room's item object (as its details answer carried it). */
export function chatItemProduct(item: ChatItemJson): ProductModel {
  let product = products.get(item);
  if (product === undefined) {
    product = ProductModel.fromJson(item);
    products.set(item, product);
  }
  return product;
}
