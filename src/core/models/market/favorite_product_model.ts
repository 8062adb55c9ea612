/*
 * Turns one favourites entry between its JSON form and a readonly record that may carry the
 * product itself. A missing or null product stays undefined and is written back as null, but a
 * product that cannot be read fails the whole entry, with a path such as
 * `FavoriteProductModel.product.name`.
 */
import type { FavoriteProductJson } from '@/api/market_json';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';
import { ProductModel } from './product_model';

/** An entry of the member's favourites. */
export class FavoriteProductModel extends JsonRecord {
  readonly id?: string;
  readonly userId?: string;
  readonly productId?: string;
  readonly product?: ProductModel;

  constructor(f: RecordInit<FavoriteProductModel> = {}) {
    super();
    this.id = f.id;
    this.userId = f.userId;
    this.productId = f.productId;
    this.product = f.product;
  }

  static fromJson(json: unknown): FavoriteProductModel {
    return readRecord(
      json,
      'FavoriteProductModel',
      (r: JsonReader<FavoriteProductJson>) =>
        new FavoriteProductModel({
          id: r.text('id'),
          userId: r.text('userId'),
          productId: r.text('productId'),
          product: r.record('product', ProductModel.fromJson),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      productId: this.productId ?? null,
      product: this.product?.toJson() ?? null,
    };
  }

  /**
   * A patch key given as undefined clears that field; a key left out keeps its value.
   */
  copyWith(patch: RecordInit<FavoriteProductModel>): FavoriteProductModel {
    return new FavoriteProductModel({ ...this, ...patch });
  }
}
