/*
 * Converts a product category between JSON and a readonly record. Its four keys are read strictly
 * as texts: missing or null gives undefined, while a number or an object raises a `JsonReadError`,
 * which also fails the product that holds the category.
 */
import type { ProductCategoryJson } from '@/api/market_json';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** A product category. */
export class ProductCategoryModel extends JsonRecord {
  readonly id?: string;
  /** English name. */
  readonly name?: string;
  /** Arabic name. */
  readonly nameAr?: string;
  /** Address of the category icon. */
  readonly icon?: string;

  constructor(f: RecordInit<ProductCategoryModel> = {}) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.nameAr = f.nameAr;
    this.icon = f.icon;
  }

  static fromJson(json: unknown): ProductCategoryModel {
    return readRecord(
      json,
      'ProductCategoryModel',
      (r: JsonReader<ProductCategoryJson>) =>
        new ProductCategoryModel({
          id: r.text('id'),
          name: r.text('name'),
          nameAr: r.text('nameAr'),
          icon: r.text('icon'),
        }),
    );
  }

  /**
   * Absent fields are written as null, not left out, so the keys and their order are the same for
   * every category.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      nameAr: this.nameAr ?? null,
      icon: this.icon ?? null,
    };
  }

  copyWith(patch: RecordInit<ProductCategoryModel>): ProductCategoryModel {
    return new ProductCategoryModel({ ...this, ...patch });
  }
}
