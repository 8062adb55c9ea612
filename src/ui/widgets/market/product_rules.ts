import { AppImages } from '@/core/constants/app_images';
import { FormatHelpers } from '@/core/constants/format_helpers';
import type { UserModel } from '@/core/models/auth/user_model';
import type { ProductModel } from '@/core/models/market/product_model';
import { tr } from '@/base/translations';

/*
 * What a product's views show and allow, worked out from the product and the member looking
 * at it: the price row, the app bar's action, the footer. Kept apart from the views so each
 * rule is read (and tested) as a table.
 */

/** The member who looks at a product, as far as its rules need them. */
export interface Viewer {
  readonly id?: string;
  readonly countryIso?: string;
  /** The lowest hero points of the member's level. */
  readonly heroPoints?: number;
}

export function viewerOf(user: UserModel | undefined): Viewer {
  return { id: user?.id, countryIso: user?.countryIso, heroPoints: user?.rank?.heroPoints };
}

/** The product is the member's own: its seller is the member (a product not loaded is no one's). */
export function ownsProduct(product: ProductModel | undefined, viewerId: string | undefined) {
  return product?.seller?.id !== undefined && product.seller.id === viewerId;
}

/** The currency icon of a product: cash or Rivad. */
export function currencyIcon(product: Pick<ProductModel, 'isCash'>): string {
  return product.isCash === true ? AppImages.cash : AppImages.rivad2;
}

/**
 * The currency of a price: for a cash product the viewer's country's (Egyptian pounds for
 * "EG", dirhams for any other, "UAE" when the viewer has none), else Rivad. The currency
 * follows the viewer, not the seller.
 */
export function currencyText(product: Pick<ProductModel, 'isCash'>, countryIso?: string): string {
  return product.isCash === true
    ? FormatHelpers.getCurrencyString(countryIso ?? 'UAE')
    : tr('rivad');
}

/**
 * The price row of a card or the details: "50 EGP" for a cash product, "50 Rivad | Level"
 * for a Rivad one (nothing after the bar without a level).
 */
export function priceText(product: ProductModel, countryIso?: string): string {
  const amount = `${product.numberOfRivad ?? ''} ${currencyText(product, countryIso)}`;
  return product.isCash === true ? amount : `${amount} | ${product.rank?.level ?? ''}`;
}

/** The price row of a search result: "50 Cash | Level" or "50 Rivad | Level". */
export function searchPriceText(product: ProductModel): string {
  const kind = tr(product.isCash === true ? 'cash' : 'rivad');
  return `${product.numberOfRivad ?? ''} ${kind} | ${product.rank?.level ?? ''}`;
}

/** What the details screen's app bar offers, by the first rule that holds. */
export type DetailsAction = 'menu' | 'favorite' | 'none';

export function detailsAction(product: ProductModel | undefined, viewerId?: string): DetailsAction {
  if (ownsProduct(product, viewerId)) return product?.state === 'SOLD' ? 'none' : 'menu';
  if (product === undefined || product.state === 'SOLD') return 'none';
  return 'favorite';
}

/**
 * Whether the details screen shows its footer: not to the seller, not while loading, only
 * for a loaded product that is not sold, and, for a Rivad product, only to a member whose
 * level is at least the product's (both levels known). Cash products have no level rule.
 */
export function showsFooter(
  product: ProductModel | undefined,
  viewer: Viewer,
  loading: boolean,
): boolean {
  if (product === undefined || loading) return false;
  if (ownsProduct(product, viewer.id) || product.state === 'SOLD') return false;
  if (product.isCash === true) return true;
  const own = viewer.heroPoints;
  const needed = product.rank?.heroPoints;
  return own !== undefined && needed !== undefined && own >= needed;
}

/** The footer's buttons: "buy" alone, "buy" and "call", or an empty row. */
export type FooterButtons = 'buy' | 'buyAndCall' | 'empty';

export function footerButtons(product: ProductModel): FooterButtons {
  if (product.showPhoneNumber !== true) return 'buy';
  return product.seller?.phoneNumber ? 'buyAndCall' : 'empty';
}

/** The product shows the "sold" pill: its state is exactly "SOLD". */
export const isSold = (product: Pick<ProductModel, 'state'>): boolean => product.state === 'SOLD';
