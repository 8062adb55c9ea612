/** The JSON of the market's records, as the back end sends it (the conventions of `member_json.ts`). */
import type { LocationJson, RankJson, UserJson } from './member_json';
import type { ProductStateWord } from './words';

export type ProductCategoryJson = {
  id?: string | null;
  name?: string | null;
  nameAr?: string | null;
  /** The address of the category's icon. */
  icon?: string | null;
};

/** A product for Rivad or for cash. */
export type ProductJson = {
  id?: string | null;
  description?: string | null;
  category?: ProductCategoryJson | null;
  state?: ProductStateWord | null;
  /** The price: Rivad, or the cash amount of a cash product. */
  numberOfRivad?: number | null;
  age?: string | null;
  usage?: string | null;
  condition?: string | null;
  showPhoneNumber?: boolean | null;
  /** The lowest level that may buy it. */
  rank?: RankJson | null;
  location?: LocationJson | null;
  seller?: UserJson | null;
  /** Only the two members of the sale see the buyer. */
  buyer?: UserJson | null;
  name?: string | null;
  dateOfCreation?: string | null;
  canBuyFlag?: boolean | null;
  photo?: string[] | null;
  isCash?: boolean | null;
  isFavorite?: boolean | null;
  commentsCount?: number | null;
  isLiked?: boolean | null;
  likeCount?: number | null;
};

/** An entry of the member's favourites. */
export type FavoriteProductJson = {
  id?: string | null;
  userId?: string | null;
  productId?: string | null;
  product?: ProductJson | null;
};

/** The money side of a sale. */
export type TransactionJson = {
  /** The member the amount comes from. */
  from?: string | null;
  to?: string | null;
  amountOfRivad?: number | null;
  heroPoints?: number | null;
  type?: string | null;
};
