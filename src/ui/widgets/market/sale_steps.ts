import { ProductState } from '@/api/words';
import type { ProductModel } from '@/core/models/market/product_model';

/*
 * The sale step a product's chat item offers, by the product's state and the member's side
 * of the sale. The side comes from the loaded product, never from the room's metadata that
 * either member can write: the seller is the product's seller, the buyer the member the
 * sale was offered to.
 */

export type SaleSide = 'seller' | 'buyer' | 'other';

/** The member's side of the product's sale. */
export function saleSide(product: ProductModel, memberId: string | undefined): SaleSide {
  if (memberId === undefined || memberId === '') return 'other';
  if (product.seller?.id === memberId) return 'seller';
  if (product.buyer?.id === memberId) return 'buyer';
  return 'other';
}

export type SaleStep =
  /** The seller offers the sale to the partner. */
  | 'sellTo'
  /** A member who may buy waits for the seller to offer the sale. */
  | 'waitingForSeller'
  /** The seller waits for the buyer, and may cancel. */
  | 'waitingForBuyer'
  /** The buyer confirms the purchase, or cancels it. */
  | 'confirm'
  | 'sold'
  | 'bought'
  | 'none';

/**
 * The step table. A product for sale: the seller offers it, anyone else waits for the
 * seller. A sale under way or done: only its seller and its buyer see its rows. Any other
 * state word (a lower-case one too) shows nothing.
 */
export function saleStep(state: ProductModel['state'], side: SaleSide): SaleStep {
  switch (state) {
    case ProductState.unsold:
      return side === 'seller' ? 'sellTo' : 'waitingForSeller';
    case ProductState.inProcess:
      return side === 'seller' ? 'waitingForBuyer' : side === 'buyer' ? 'confirm' : 'none';
    case ProductState.sold:
      return side === 'seller' ? 'sold' : side === 'buyer' ? 'bought' : 'none';
    default:
      return 'none';
  }
}
