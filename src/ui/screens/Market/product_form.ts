import type { LocationModel } from '@/core/models/auth/location_model';
import type { RankModel } from '@/core/models/auth/rank_model';
import { CreateProductBodyModel } from '@/core/models/market/create_product_body_model';
import type { ProductAgeModel } from '@/core/models/market/product_age_model';
import type { ProductCategoryModel } from '@/core/models/market/product_category_model';
import type { ProductUsageModel } from '@/core/models/market/product_usage_model';
import { readAmount } from '@/core/providers/create_request_provider';
import { tr } from '@/base/translations';

/*
 * The product form's rules, apart from its view: the price's first text, minus and plus,
 * the two checks before sending, and the body sent.
 */

/** The lowest a Rivad price goes with the minus button (a fixed number, not the minimum). */
export const RIVAD_MINUS_FLOOR = 7;
/** The lowest a cash price goes with the minus button. */
export const CASH_MINUS_FLOOR = 0;

/**
 * The price's text when the form opens: "0" for a new cash product, the request minimum for
 * a new Rivad one, the product's own price when one is edited.
 */
export function initialPriceText(
  cashArgument: boolean | undefined,
  editedPrice: number | undefined,
  minimum: number,
  isEdit: boolean,
): string {
  if (isEdit && editedPrice !== undefined) return String(editedPrice);
  return cashArgument === true && !isEdit ? '0' : String(minimum);
}

/**
 * The price after a tap on minus: one less, down to 0 for the cash form and to 7 for the
 * Rivad form; nothing when the form has no cash argument (an edited product without one) or
 * the text is no whole number.
 */
export function minusPrice(text: string, cashArgument: boolean | undefined): number | undefined {
  const amount = readAmount(text);
  if (amount === undefined || cashArgument === undefined) return undefined;
  const floor = cashArgument ? CASH_MINUS_FLOOR : RIVAD_MINUS_FLOOR;
  return amount - 1 >= floor ? amount - 1 : undefined;
}

/** The price after a tap on plus: one more, without a bound; nothing for a text that is no number. */
export function plusPrice(text: string): number | undefined {
  const amount = readAmount(text);
  return amount === undefined ? undefined : amount + 1;
}

export type ProductFormCheck = { ok: true; price: number } | { ok: false; message?: string };

/**
 * The checks before the form is sent, in order: a Rivad price below the request minimum is
 * refused with its text; no photo is refused with its text; a price that is no whole number
 * stops without a text (for a cash product after the photo check, which comes first then).
 */
export function checkProductForm(form: {
  isCash: boolean;
  priceText: string;
  minimum: number;
  photos: number;
}): ProductFormCheck {
  const price = readAmount(form.priceText);
  if (!form.isCash) {
    if (price === undefined) return { ok: false };
    if (price < form.minimum) {
      return { ok: false, message: tr('amountOfRivadMustBeLargerThan', { min: form.minimum }) };
    }
  }
  if (form.photos === 0) return { ok: false, message: 'You must upload at least 1 image' };
  if (price === undefined) return { ok: false };
  return { ok: true, price };
}

export interface ProductFormValues {
  name: string;
  description: string;
  condition: string;
  price: number;
  category?: ProductCategoryModel;
  rank?: RankModel;
  location?: LocationModel;
  age?: ProductAgeModel;
  usage?: ProductUsageModel;
  photos: readonly string[];
  showPhoneNumber: boolean;
  isCash: boolean;
}

/** The body of a new or edited product: all twelve keys, an absent value as null. */
export function productBody(v: ProductFormValues): CreateProductBodyModel {
  return new CreateProductBodyModel({
    categoryId: v.category?.id,
    description: v.description,
    name: v.name,
    numberOfRivad: v.price,
    photo: [...v.photos],
    location: v.location,
    rankId: v.rank?.id,
    age: v.age?.value,
    usage: v.usage?.value,
    condition: v.condition,
    showPhoneNumber: v.showPhoneNumber,
    isCash: v.isCash,
  });
}
