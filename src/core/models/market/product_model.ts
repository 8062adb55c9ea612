import { ProductState, type ProductStateWord, type UnknownWord } from '@/api/words';
import type { ProductJson } from '@/api/market_json';
import { LocationModel } from '@/core/models/auth/location_model';
import { RankModel } from '@/core/models/auth/rank_model';
import { UserModel } from '@/core/models/auth/user_model';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';
import { wholeAmount } from '@/core/models/lenient_values';
import { ProductCategoryModel } from './product_category_model';

/**
 * A product offered for Rivad or for cash. The price and the counts are read leniently (a
 * text, null, a fraction or a negative number: the price absent, a count 0), and so is the
 * meeting point's position, so one bad number never hides a product from the market.
 */
export class ProductModel extends JsonRecord {
  readonly id?: string;
  readonly description?: string;
  readonly category?: ProductCategoryModel;
  /** Product state word (UNSOLD, "IN PROCESS", SOLD). */
  readonly state?: ProductStateWord | UnknownWord;
  /** Price: Rivad, or the cash amount when `isCash`. */
  readonly numberOfRivad?: number;
  /** One of the age choices' values. */
  readonly age?: string;
  /** One of the usage choices' values. */
  readonly usage?: string;
  /** Condition text written by the seller. */
  readonly condition?: string;
  readonly showPhoneNumber?: boolean;
  /** Level set for the product by its seller. */
  readonly rank?: RankModel;
  /** Meeting point. */
  readonly location?: LocationModel;
  readonly seller?: UserModel;
  /** The buyer, once there is one. */
  readonly buyer?: UserModel;
  readonly name?: string;
  /** Kept as sent. */
  readonly dateOfCreation?: string;
  /** The member may buy it. */
  readonly canBuyFlag?: boolean;
  readonly photo: readonly string[];
  /** Sold for cash (else for Rivad). */
  readonly isCash?: boolean;
  readonly isFavorite?: boolean;
  readonly commentsCount: number;
  readonly isLiked: boolean;
  readonly likeCount: number;

  constructor(f: RecordInit<ProductModel> = {}) {
    super();
    this.id = f.id;
    this.description = f.description;
    this.category = f.category;
    this.state = f.state;
    this.numberOfRivad = f.numberOfRivad;
    this.age = f.age;
    this.usage = f.usage;
    this.condition = f.condition;
    this.showPhoneNumber = f.showPhoneNumber;
    this.rank = f.rank;
    this.location = f.location;
    this.seller = f.seller;
    this.buyer = f.buyer;
    this.name = f.name;
    this.dateOfCreation = f.dateOfCreation;
    this.canBuyFlag = f.canBuyFlag;
    this.photo = f.photo ?? [];
    this.isCash = f.isCash;
    this.isFavorite = f.isFavorite;
    this.commentsCount = f.commentsCount ?? 0;
    this.isLiked = f.isLiked ?? false;
    this.likeCount = f.likeCount ?? 0;
  }

  static fromJson(json: unknown): ProductModel {
    return readRecord(
      json,
      'ProductModel',
      (r: JsonReader<ProductJson>) =>
        new ProductModel({
          id: r.text('id'),
          description: r.text('description'),
          category: r.record('category', ProductCategoryModel.fromJson),
          state: r.word('state', ProductState),
          numberOfRivad: wholeAmount(r.value('numberOfRivad')),
          age: r.text('age'),
          usage: r.text('usage'),
          condition: r.text('condition'),
          showPhoneNumber: r.flag('showPhoneNumber'),
          rank: r.record('rank', RankModel.fromJson),
          location: LocationModel.readLenient(r.value('location')),
          seller: r.record('seller', UserModel.fromJson),
          buyer: r.record('buyer', UserModel.fromJson),
          name: r.text('name'),
          dateOfCreation: r.text('dateOfCreation'),
          canBuyFlag: r.flag('canBuyFlag'),
          photo: r.texts('photo'),
          isCash: r.flag('isCash'),
          isFavorite: r.flag('isFavorite'),
          commentsCount: wholeAmount(r.value('commentsCount')),
          isLiked: r.flag('isLiked'),
          likeCount: wholeAmount(r.value('likeCount')),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      description: this.description ?? null,
      category: this.category?.toJson() ?? null,
      state: this.state ?? null,
      numberOfRivad: this.numberOfRivad ?? null,
      age: this.age ?? null,
      usage: this.usage ?? null,
      condition: this.condition ?? null,
      showPhoneNumber: this.showPhoneNumber ?? null,
      rank: this.rank?.toJson() ?? null,
      location: this.location?.toJson() ?? null,
      seller: this.seller?.toJson() ?? null,
      buyer: this.buyer?.toJson() ?? null,
      name: this.name ?? null,
      dateOfCreation: this.dateOfCreation ?? null,
      canBuyFlag: this.canBuyFlag ?? null,
      photo: [...this.photo],
      isCash: this.isCash ?? null,
      isFavorite: this.isFavorite ?? null,
      commentsCount: this.commentsCount,
      isLiked: this.isLiked,
      likeCount: this.likeCount,
    };
  }

  copyWith(patch: RecordInit<ProductModel>): ProductModel {
    return new ProductModel({ ...this, ...patch });
  }

  /** A copy whose like count is 1 up when `liked`, else 1 down (no bound at 0). */
  updateLikesCount(liked: boolean): ProductModel {
    return this.copyWith({ likeCount: this.likeCount + (liked ? 1 : -1) });
  }

  /** A copy with the liked flag turned over. */
  triggerIsLiked(): ProductModel {
    return this.copyWith({ isLiked: !this.isLiked });
  }
}
