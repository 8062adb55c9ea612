/*
 * Serves the market over HTTP. Each endpoint is registered with a need that says who may call it;
 * the handler then gets the caller and, on the routes about one product, the product too. Handlers
 * refuse first and write last, and answers with products go through a `ProductJson` made for the
 * viewer, since the same product looks different to its seller, its buyer and others. A product
 * moves from UNSOLD to IN PROCESS to SOLD, or back to UNSOLD when the sale is cancelled, and that
 * state decides which of the writing routes still accept it.
 */
import { Endpoints } from '../../src/api/endpoints';
import { fail, ok, type Answered, type RouteRequest } from '../http';
import { lookUp, ownerOf, recordOf, SIGNED_IN, type Caller, type Owners } from '../needs';
import type { Product } from '../store/products';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { assetRoot } from './help_json';
import { cancelSale } from './contract_steps';
import { ProductJson } from './market_json';
import { textAt } from './json_body';
import { PRODUCT } from './lookups';
import { firstName, notifyProduct } from './notify';
import { readProductBody } from './product_body';
import { flag, pageInfo, paging } from './query';

/**
 * In milliseconds, to match state.now(). A setting of 2 days reaches back 172,800,000 ms.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Both seller-only rules make the same check and differ only in the text of the refusal.
 */
const seller = (refusal: string): Owners<Product> => ({
  who: 'seller',
  may: (product, who) => product.sellerId === who.id,
  refusal,
});

// The seller changes or removes a product (while no sale is under way) and offers its sale.
const SELLER_CHANGING = ownerOf(PRODUCT, seller('You can change only your own products'));
const SELLER_OFFERING = ownerOf(PRODUCT, seller('Only the seller can offer the sale'));

/** Either member of a sale calls it off. */
const SALE_PARTY = ownerOf(PRODUCT, {
  who: 'seller or buyer',
  // The buyer is null while a product is unsold, so then only the seller gets past this rule and
  // meets the 409 in the handler. A third member gets the 403 in any state.
  may: (product, who) => product.sellerId === who.id || product.buyerId === who.id,
  refusal: 'Only the seller or the buyer can cancel this sale',
});

/**
 * The market: the product lists by price kind, the search, categories and ranks, favourites,
 * one product with its sale record, creating, editing and deleting, and the three sale steps
 * (the seller offers the sale to a buyer, the buyer confirms, either cancels). The sale that
 * moves Rivad lands whole, in one transaction.
 */
export function registerMarketRoutes(router: Router, state: BackendState): void {
  const { products, members } = state;
  // Made for each request, because both the viewer and the asset root depend on it.
  const view = (req: RouteRequest, viewerId: string) =>
    new ProductJson(state, viewerId, assetRoot(req));

  router.serve(Endpoints.getProducts, SIGNED_IN, (req, who) => {
    const page = paging(req, 15);
    // The readers return either a value or a ready answer under `refused`; the handler sends that
    // answer on unchanged.
    if ('refused' in page) return page.refused;
    // Leaving isCash out is allowed and gives both price kinds, while a value such as "yes" is
    // refused with 400.
    const isCash = flag(req, 'isCash');
    if ('refused' in isCash) return isCash.refused;
    // `||` and not `??`, so that an empty categoryId counts as no filter instead of being looked
    // up as a category and answered with 404.
    const categoryId = req.query.get('categoryId') || undefined;
    // An unknown category is an error, so the caller can tell it from a known category with
    // nothing for sale.
    if (categoryId !== undefined && !products.category(categoryId)) {
      return fail(404, 'This category was not found');
    }
    // Renamed because `page` already holds the result of the reader.
    const { page: number, perPage } = page.value;
    const found = products.forSale({
      isCash: isCash.value,
      categoryId,
      page: number,
      perPage,
    });
    // One view serves the whole page, as the viewer is the same for each product on it.
    const json = view(req, who.id);
    return ok({
      products: found.items.map((p) => json.product(p)),
      pageInfo: pageInfo(number, perPage, found.total),
    });
  });

  // The search: "/v1/products?name=…" (the create is POST on the same path).
  router.serve(Endpoints.searchProducts, SIGNED_IN, (req, who) => {
    const json = view(req, who.id);
    // A missing name is searched as empty text, and that finds nothing.
    return ok({
      products: products.search(req.query.get('name') ?? '').map((p) => json.product(p)),
    });
  });

  router.serve(Endpoints.getAllProductCategories, SIGNED_IN, () => {
    return ok({ categories: products.categories() });
  });

  router.serve(Endpoints.getAllRanks, SIGNED_IN, () => {
    return ok({ ranks: members.ranks() });
  });

  router.serve(Endpoints.getFavorites, SIGNED_IN, (req, who) => {
    const json = view(req, who.id);
    // flatMap lets an entry vanish: a favourite whose product can no longer be found is dropped,
    // so the rest of the list still arrives. The id in each entry is that of the favourite, not of
    // the product.
    const favoriteProducts = products.favorites(who.id).flatMap((f) => {
      const product = products.byId(f.productId);
      return product
        ? [{ id: f.id, userId: who.id, productId: product.id, product: json.product(product) }]
        : [];
    });
    return ok({ favoriteProducts });
  });

  // Makes the handler for adding or for removing. The two share the reading of the id and the
  // lookup, and differ only in the store call and its refusal.
  const favorite =
    (add: boolean) =>
    (req: RouteRequest, who: Caller): Answered<null> => {
      const id = textAt(req.json, 'productId');
      if (id === undefined || id === '') return fail(400, '"productId" is required');
      // The id comes in the body, so the product is looked up here, where the routes with an id in
      // the path get it from their need.
      const found = lookUp(PRODUCT, state, id, who);
      if ('refused' in found) return found.refused;
      // The store call does the work and reports whether anything changed; `add &&` keeps it from
      // running for a removal.
      if (add && !products.addFavorite(who.id, id)) return fail(409, 'It is a favourite already');
      if (!add && !products.removeFavorite(who.id, id)) return fail(409, 'It is not a favourite');
      return ok(null);
    };
  router.serve(Endpoints.addProductToFavorites, SIGNED_IN, favorite(true));
  router.serve(Endpoints.removeProductFromFavorites, SIGNED_IN, favorite(false));

  router.serve(Endpoints.getProductDetails, recordOf(PRODUCT), (req, who, product) => {
    const json = view(req, who.id);
    // There is nothing to show before the sale is done or to a third member, and the key is then
    // left out of the answer instead of being sent as null.
    const transaction = json.transaction(product);
    return ok({ product: json.product(product), ...(transaction ? { transaction } : {}) });
  });

  router.serve(Endpoints.createProduct, SIGNED_IN, (req, who) => {
    // Read without a current product, unlike the edit below, so the fields a new product must have
    // are asked for.
    const read = readProductBody(state, req.json);
    if ('refused' in read) return read.refused;
    const c = read.changes;
    // Seller, buyer and state are set here and not taken from the values that were read. In
    // `record` the defaults come first, so a photo list that was sent replaces the empty one.
    const created = products.create({
      sellerId: who.id,
      buyerId: null,
      state: 'UNSOLD',
      isCash: c.isCash ?? false,
      categoryId: c.categoryId ?? null,
      rankId: c.rankId ?? null,
      price: c.price ?? 0,
      name: c.name ?? '',
      createdAt: new Date(state.now()).toISOString(),
      record: { photo: [], showPhoneNumber: false, ...c.record },
    });
    return ok({ product: view(req, who.id).product(created) });
  });

  /** While a sale is under way or done, the product stays as it is. */
  const inSale = (product: Product) =>
    product.state === 'UNSOLD'
      ? undefined
      : fail(409, 'A product in a sale or sold cannot be changed');

  router.serve(Endpoints.updateProduct, SELLER_CHANGING, (req, who, product) => {
    // Checked before the body is read, so a product in a sale answers 409 even when the body is
    // wrong as well.
    const refused = inSale(product);
    if (refused) return refused;
    // The current product goes in too, so that an edit can name only some fields; a price sent as
    // null keeps the stored one.
    const read = readProductBody(state, req.json, product);
    if ('refused' in read) return read.refused;
    products.update(product.id, read.changes);
    // Read again after the update, so the answer shows what is now stored.
    return ok({ product: view(req, who.id).product(products.byId(product.id)!) });
  });

  router.serve(Endpoints.deleteMarket, SELLER_CHANGING, (_req, _who, product) => {
    const refused = inSale(product);
    if (refused) return refused;
    products.remove(product.id);
    return ok(null);
  });

  // The sale steps.

  router.serve(Endpoints.sellProduct, SELLER_OFFERING, (req, who, product) => {
    if (product.state !== 'UNSOLD') return fail(409, 'This product is not for sale any more');
    const buyerId = textAt(req.json, 'buyerId');
    if (buyerId === undefined || buyerId === '') return fail(422, '"buyerId" is required');
    // Only the seller reaches this handler, so comparing with the caller is comparing with the
    // seller. The confirmation relies on this: it writes two balances and expects two different
    // members.
    if (buyerId === who.id) return fail(422, 'You cannot sell to yourself');
    // Must come before the level check, which judges the product from the side of this member.
    if (!members.exists(buyerId)) return fail(422, 'This buyer is not a member');
    // The level that counts is that of the buyer, so this view is made for buyerId and not for the
    // caller.
    if (!new ProductJson(state, buyerId, '').canBuy(product)) {
      return fail(422, 'This member has not reached the level this product asks for');
    }
    // The offer and the notice to the buyer land together: if the notice throws, the product does
    // not stay reserved.
    return state.transaction(() => {
      products.update(product.id, { state: 'IN PROCESS', buyerId });
      notifyProduct(state, buyerId, product.id, {
        en: ['Ready to sell', `${firstName(state, who.id)} will sell you “${product.name}”.`],
        ar: ['جاهز للبيع', `سيبيعك ${firstName(state, who.id)} «${product.name}».`],
      });
      return ok(null);
    });
  });

  // A sale not under way is 409 before the buyer is checked: a third member is told so too.
  router.serve(Endpoints.confirmPurchase, recordOf(PRODUCT), (_req, who, product) => {
    // Refuses a sale already done as well as one never offered, so a second confirmation cannot
    // move the Rivad twice.
    if (product.state !== 'IN PROCESS' || product.buyerId === null) {
      return fail(409, 'There is no sale of this product to confirm');
    }
    if (product.buyerId !== who.id) return fail(403, 'Only the buyer can confirm this purchase');
    // A cash sale moves no Rivad, so its amount is 0 and the balance check below lets it through.
    const amount = product.isCash ? 0 : product.price;
    // An exact balance is enough: 80 Rivad buys a product for 80 and leaves 0.
    if (who.member.numberOfRivad < amount) return fail(422, 'You do not have enough Rivad');
    // Balances, state, sale record and notice are written in one transaction. An error in a late
    // step, such as the sale record, takes back the balances written before it.
    return state.transaction(() => {
      // Read once, so the start of the hero point window and the time of the sale come from the
      // same moment.
      const now = state.now();
      // The local name hides the `seller` helper from the top of the file.
      const seller = members.byId(product.sellerId);
      // Hero points for a sale to the same buyer only once in so many days.
      const days = state.catalogue.setting('otherPersonHpDaysSetting');
      // Has to run before recordSale below, or this sale would count as its own predecessor and
      // earn no points.
      const repeat = products.soldTogetherSince(product.sellerId, who.id, now - days * DAY);
      const heroPoints = repeat ? 0 : state.catalogue.setting('heroPointsPerSale');
      // Works from the same member record that the balance check used, so the result is not below
      // 0.
      members.update(who.id, { numberOfRivad: who.member.numberOfRivad - amount });
      if (seller) {
        members.update(seller.id, {
          numberOfRivad: seller.numberOfRivad + amount,
          heroPoints: seller.heroPoints + heroPoints,
        });
      }
      // Only the state changes; the buyer stays on the product.
      products.update(product.id, { state: 'SOLD' });
      // Cash sales are recorded too, with an amount of 0, so they count when the pair is next
      // checked for a repeated sale.
      products.recordSale(product.id, {
        sellerId: product.sellerId,
        buyerId: who.id,
        amountOfRivad: amount,
        heroPoints,
        soldAt: now,
      });
      // Goes to the seller, as the buyer is the one acting here.
      notifyProduct(state, product.sellerId, product.id, {
        en: ['Sold', `${firstName(state, who.id)} confirmed buying “${product.name}”.`],
        ar: ['تم البيع', `أكد ${firstName(state, who.id)} شراء «${product.name}».`],
      });
      return ok(null);
    });
  });

  router.serve(Endpoints.cancelBuyingProcess, SALE_PARTY, (_req, who, product) => {
    // A finished sale gets this 409 too, so SOLD cannot be turned back by this route.
    if (product.state !== 'IN PROCESS')
      return fail(409, 'There is no sale of this product to cancel');
    cancelSale(state, product, who.id);
    return ok(null);
  });
}
