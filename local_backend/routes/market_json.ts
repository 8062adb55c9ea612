import type { ProductJson as ProductRecordJson, TransactionJson } from '../../src/api/market_json';
import type { Product } from '../store/products';
import type { BackendState } from '../state';
import { HelpJson } from './help_json';

/** The type word of a sale's record. */
export const SALE_TYPE = 'PRODUCT';

/**
 * Products as the app reads them, for one viewer: the category and level records, the seller
 * as others see them (the phone number only when the product shows it), the buyer only to the
 * two members of the sale, counts, and the viewer's like, favourite and whether they may buy.
 */
export class ProductJson {
  private readonly _people: HelpJson;

  constructor(
    private readonly _state: BackendState,
    private readonly _viewerId: string,
    root: string,
  ) {
    this._people = new HelpJson(_state, _viewerId, root);
  }

  /** Whether the viewer is the seller or the buyer of the product. */
  isParty(p: Product): boolean {
    return p.sellerId === this._viewerId || p.buyerId === this._viewerId;
  }

  /** Whether the viewer may ask to buy it: not their own, not sold, of their level or cash. */
  canBuy(p: Product): boolean {
    if (p.sellerId === this._viewerId || p.state === 'SOLD') return false;
    if (p.isCash || p.rankId === null) return true;
    const viewer = this._state.members.byId(this._viewerId);
    const rank = this._state.members.rankById(p.rankId);
    return viewer !== undefined && viewer.heroPoints >= Number(rank?.heroPoints ?? 0);
  }

  product(p: Product): ProductRecordJson {
    const { products, productReactions: reactions } = this._state;
    const r = p.record;
    return {
      id: p.id,
      description: r.description ?? null,
      category: products.category(p.categoryId) ?? null,
      state: p.state,
      numberOfRivad: p.price,
      age: r.age ?? null,
      usage: r.usage ?? null,
      condition: r.condition ?? null,
      showPhoneNumber: r.showPhoneNumber ?? false,
      rank: p.rankId === null ? null : (this._state.members.rankById(p.rankId) ?? null),
      location: r.location ?? null,
      seller: this._people.member(p.sellerId, { phone: r.showPhoneNumber === true }),
      buyer: this.isParty(p) ? this._people.member(p.buyerId) : null,
      name: p.name,
      dateOfCreation: p.createdAt.slice(0, 10),
      canBuyFlag: this.canBuy(p),
      photo: [...(r.photo ?? [])],
      isCash: p.isCash,
      isFavorite: products.isFavorite(this._viewerId, p.id),
      commentsCount: reactions.commentCount(p.id),
      isLiked: reactions.likedBy(p.id, this._viewerId),
      likeCount: reactions.likeCount(p.id),
    };
  }

  /** The sale's record for its two members once the product is sold; none for anyone else. */
  transaction(p: Product): TransactionJson | undefined {
    if (p.state !== 'SOLD' || !this.isParty(p)) return undefined;
    const sale = this._state.products.saleOf(p.id);
    if (!sale) return undefined;
    return {
      from: sale.buyerId,
      to: sale.sellerId,
      amountOfRivad: sale.amountOfRivad,
      heroPoints: sale.heroPoints,
      type: SALE_TYPE,
    };
  }
}
