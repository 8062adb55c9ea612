/*
 * Exercises the market repo from call to visible effect: the requests it sends, the provider state
 * it leaves and the messages the screen shows. Each test gets a new rig with Omar signed in, and
 * reads results from the `MarketProvider` taken from the same context the repo was built with.
 * Failures are staged by pointing `ApiHelper` at another address for the length of one callback,
 * after which the rig's backend is in force again. The first group pins paths and bodies; the
 * later ones pin lists, single products and the sale steps, where a test may switch member
 * halfway.
 */
import { ApiHelper } from '@/core/api_helper/api_helper';
import { CreateProductBodyModel } from '@/core/models/market/create_product_body_model';
import { ProductModel } from '@/core/models/market/product_model';
import { ChatProvider } from '@/core/providers/chat_provider';
import { MarketProvider } from '@/core/providers/market_provider';
import { MarketRepo } from '@/core/repos/market_repo';
import { Localization } from '@/entry_point/localization';
import { recordApiCalls, type ApiCallLog } from '@/test_support/api_calls';
import { MEMBERS, startHomeRig, stopHomeRig, type HomeRig } from '@/test_support/home_rig';
import { answeringServer } from '@/test_support/member_rig';

let rig: HomeRig;
let log: ApiCallLog;
let market: MarketProvider;
let repo: MarketRepo;

beforeAll(async () => {
  // `init` comes before `setLocale`, and the locale is fixed because many expectations compare
  // whole English messages.
  await Localization.init();
  await Localization.setLocale('en-US');
});

// Tests change the backend's data: the sale of pr-5 is confirmed in one and cancelled in another.
// A new rig for each keeps them independent of their order. The sign-in comes before the call log
// starts and before the repo is built.
beforeEach(async () => {
  rig = await startHomeRig();
  await rig.signInAs(MEMBERS.omar);
  log = recordApiCalls();
  market = rig.context.read(MarketProvider);
  repo = new MarketRepo(rig.context);
});

afterEach(async () => {
  log.stop();
  await stopHomeRig(rig);
});

/** Runs a call against a server that answers everything with one status and body. */
async function withAnswer(status: number, body: unknown, run: () => Promise<void>) {
  const server = await answeringServer(status, body);
  // The base URL is shared by all calls made through `ApiHelper`, so everything `run` requests
  // goes to this server and nothing reaches the rig's backend.
  ApiHelper.setBaseUrlForTests(server.apiRoot);
  try {
    await run();
  } finally {
    // Put back in `finally`, so a failed expectation or a rejected call inside `run` cannot leave
    // later calls pointing at a server that is about to close.
    ApiHelper.setBaseUrlForTests(rig.backend.apiRoot);
    await server.close();
  }
}

async function withNoAnswer(run: () => Promise<void>) {
  // Nothing is expected to listen on this local port, so the connection fails and the repo gets
  // neither a status nor a body. That is a different case from a refusal, which carries a server
  // message.
  ApiHelper.setBaseUrlForTests('http://127.0.0.1:1/api/');
  try {
    await run();
  } finally {
    ApiHelper.setBaseUrlForTests(rig.backend.apiRoot);
  }
}

/**
 * Shared by the create and edit tests. The table expects it wrapped, as `{ product: body.toJson()
 * }`, and one later test spreads it to make a copy with an empty name.
 */
const body = new CreateProductBodyModel({
  categoryId: 'pc-tools',
  name: 'Hammer',
  numberOfRivad: 30,
  photo: [],
  rankId: 'rank-1',
  age: '1 - 2 years',
  usage: 'Light Usage',
  isCash: false,
});

/**
 * Keeps the order of the list, so comparing two results also checks the sequence of the products
 * and not just which ones are there.
 */
const ids = (list: readonly { id?: string }[]) => list.map((p) => p.id);

describe('MarketRepo: paths and bodies', () => {
  // Each row holds a title, the call, the full list of requests in order, and the body of the
  // first request, with null for none. The rows also pin defaults: without `currentPage` the page
  // is 1, and without `isCash` the parameter is left out. For `toggleFavorite`, true as the second
  // argument removes the favourite and false adds it.
  it.each<[string, (r: MarketRepo) => Promise<void>, string[], unknown]>([
    [
      'a page of cash products',
      (r) => r.getProducts({ currentPage: 2, isCash: true }),
      ['GET /v2/products?&page=2&perPage=15&isCash=true'],
      null,
    ],
    [
      'a page of a category, of both kinds',
      (r) => r.getProducts({ categoryId: 'pc-tools' }),
      ['GET /v2/products?&categoryId=pc-tools&page=1&perPage=15'],
      null,
    ],
    ['the categories', (r) => r.getAllProductCategories(), ['GET /v1/productCategories'], null],
    ['the ranks', (r) => r.getAllRanks(), ['GET /v1/ranks'], null],
    ['a search', (r) => r.searchProducts('a b'), ['GET /v1/products?name=a%20b'], null],
    ['the favourites', (r) => r.getFavorites(), ['GET /v2/products/getFavorites'], null],
    [
      'a favourite taken out, then the favourites',
      (r) => r.toggleFavorite(() => undefined, true, new ProductModel({ id: 'pr-6' })),
      ['POST /v2/products/removeFromFavorites', 'GET /v2/products/getFavorites'],
      { productId: 'pr-6' },
    ],
    [
      'a favourite of a product without an id',
      (r) => r.toggleFavorite(() => undefined, false, new ProductModel({})),
      ['POST /v2/products/addToFavorites'],
      { productId: '' },
    ],
    ['one product', (r) => r.getProductDetails('pr-1'), ['GET /v1/products/pr-1'], null],
    [
      'a new product, then both lists',
      (r) => r.createProduct(body, () => undefined),
      [
        'POST /v1/products',
        'GET /v2/products?&page=1&perPage=15&isCash=true',
        'GET /v2/products?&page=1&perPage=15&isCash=false',
      ],
      { product: body.toJson() },
    ],
    [
      'an edited product',
      (r) => r.updateProduct('pr-15', body, () => undefined),
      [
        'PATCH /v1/products/pr-15',
        'GET /v2/products?&page=1&perPage=15&isCash=true',
        'GET /v2/products?&page=1&perPage=15&isCash=false',
      ],
      { product: body.toJson() },
    ],
    [
      'a deleted product',
      (r) => r.deleteMarket('pr-15', () => undefined),
      [
        'DELETE /v1/products/pr-15',
        'GET /v2/products?&page=1&perPage=15&isCash=true',
        'GET /v2/products?&page=1&perPage=15&isCash=false',
      ],
      null,
    ],
    [
      'a sale offered to the room’s other member',
      (r) => r.sellProduct('pr-15', MEMBERS.layla),
      ['PATCH /v1/products/pr-15/sellRequest', 'GET /v1/products/pr-15'],
      { buyerId: MEMBERS.layla },
    ],
    [
      'a sale cancelled',
      (r) => r.cancelBuyingProcess('pr-5', () => undefined),
      ['PATCH /v1/products/pr-5/cancelSellRequest', 'GET /v1/products/pr-5'],
      null,
    ],
  ])('sends %s', async (_name, run, expected, sentBody) => {
    // Start-up and sign-in may already have made requests; the list is compared as a whole, so
    // they have to be dropped first.
    rig.clearCalls();
    await run(repo);
    // The rows include follow-up loads, so the log has to settle before the calls are compared;
    // otherwise a reload still under way could be missed.
    await log.settle();
    expect(rig.calls()).toEqual(expected);
    // Counting back from the end finds the first request of this row whatever came before it: with
    // three expected calls, `at(-3)` is the POST, PATCH or DELETE that the two reloads follow.
    const first = rig.backend.requests.at(-expected.length);
    if (sentBody !== null) expect(JSON.parse(first?.body ?? '')).toEqual(sentBody);
    else if (first?.method !== 'GET' && first?.method !== 'DELETE') expect(first?.body).toBe('');
    // The general failure text is tolerated because these rows check what is sent, even where the
    // answer is a failure. Any other message fails the row.
    expect(
      rig.context.snackBars.filter((s) => s !== 'Something went wrong, please try again'),
    ).toEqual([]);
  });

  it('confirms a purchase, then reloads the room’s product and the member’s profile', async () => {
    // pr-5: Layla's books, offered to Omar.
    rig.clearCalls();
    await repo.confirmPurchase('pr-5');
    // Compared straight after the await, without settling the log: both reloads must have been
    // sent by the time `confirmPurchase` resolves.
    expect(rig.calls()).toEqual([
      'PATCH /v1/products/pr-5/confirmSellRequest',
      'GET /v1/products/pr-5',
      'GET /v1/profile',
    ]);
    expect(market.buySellLoading).toBe(false);
  });
});

describe('MarketRepo: the lists', () => {
  // The first page brings 15 products and the second 3 more, giving 18 in all and page 2 of 2. The
  // refresh at the end must bring the list back to the same 15 ids, while the 6 cash products
  // loaded in between stay.
  it('appends a further page to the list of its kind, replaces it on a refresh, and leaves the other', async () => {
    await repo.getProducts({ currentPage: 1, isCash: false, isRefresh: true });
    const first = ids(market.zunoProducts);
    expect(first).toHaveLength(15);
    await repo.getProducts({ currentPage: 2, isCash: false });
    expect(ids(market.zunoProducts)).toHaveLength(18);
    expect(market.zunoPageInfo).toMatchObject({ currentPage: 2, pagesCount: 2 });
    expect(market.cashProducts).toEqual([]);
    await repo.getProducts({ currentPage: 1, isCash: true, isRefresh: true });
    await repo.getProducts({ currentPage: 1, isCash: false, isRefresh: true });
    expect(ids(market.zunoProducts)).toEqual(first);
    expect(market.cashProducts).toHaveLength(6);
    expect([market.productsLoading, market.paginateLoading]).toEqual([false, false]);
  });

  // The request succeeds, but without `isCash` the answer belongs to neither list, so both stay
  // empty.
  it('changes no list for a page asked without a kind', async () => {
    await repo.getProducts({ categoryId: 'pc-tools', currentPage: 1 });
    expect([market.cashProducts, market.zunoProducts]).toEqual([[], []]);
  });

  it.each<[string, (run: () => Promise<void>) => Promise<void>]>([
    ['no answer', withNoAnswer],
    ['a refusal', (run) => withAnswer(500, { meta: { message: 'Down' } }, run)],
    ['a success without products', (run) => withAnswer(200, { data: { pageInfo: {} } }, run)],
  ])('keeps the lists and clears both flags after %s', async (_name, around) => {
    await repo.getProducts({ currentPage: 1, isCash: true, isRefresh: true });
    const before = market.cashProducts;
    // One further page and one refresh, since they use different loading flags. Each shows the
    // general message, hence two in the end, even when the server sent "Down".
    await around(() => repo.getProducts({ currentPage: 2, isCash: true }));
    await around(() => repo.getProducts({ currentPage: 1, isCash: true, isRefresh: true }));
    // `toBe` asks for the very same array: a failed refresh must not empty the list or replace it
    // with an equal copy.
    expect(market.cashProducts).toBe(before);
    expect([market.productsLoading, market.paginateLoading]).toEqual([false, false]);
    expect(rig.context.snackBars).toEqual([
      'Something went wrong, please try again',
      'Something went wrong, please try again',
    ]);
  });

  it('fills the categories, ranks, search results and favourites, and switches a favourite', async () => {
    await repo.getAllProductCategories();
    await repo.getAllRanks();
    await repo.searchProducts('drill');
    expect([market.categories.length, market.ranks.length]).toEqual([6, 8]);
    expect(ids(market.searchMarketResults)).toEqual(['pr-1', 'pr-22']);
    // Raised by hand, so that finding it false afterwards shows that `getFavorites` itself clears
    // it.
    market.setPaginateLoading(true);
    await repo.getFavorites();
    expect(market.favoriteProducts.map((f) => f.productId)).toEqual(['pr-2', 'pr-6']);
    expect(market.paginateLoading).toBe(false);
    let done = 0;
    await repo.toggleFavorite(() => void (done += 1), false, new ProductModel({ id: 'pr-4' }));
    expect(market.favoriteProducts.map((f) => f.productId)).toEqual(['pr-4', 'pr-2', 'pr-6']);
    expect([done, market.favoriteLoading]).toEqual([1, false]);
    // pr-4 is a favourite by now, so adding it again fails: the callback does not run, `done`
    // stays 1 and the general message appears.
    await repo.toggleFavorite(() => void (done += 1), false, new ProductModel({ id: 'pr-4' }));
    expect(done).toBe(1);
    expect(rig.context.snackBars).toEqual(['Something went wrong, please try again']);
  });
});

describe('MarketRepo: one product', () => {
  it('keeps each details screen’s product by id, with the sale record only for its members', async () => {
    // `hold` keeps an entry for a product id and returns the function that lets it go. Releasing
    // pr-10 drops that entry alone, while pr-1 stays readable until its own release.
    const releaseDrill = market.productDetails.hold('pr-1');
    const releaseHose = market.productDetails.hold('pr-10');
    await repo.getProductDetails('pr-1');
    await repo.getProductDetails('pr-10');
    expect(market.productDetail('pr-1')?.product?.name).toBe('Cordless drill');
    expect(market.productDetail('pr-10')?.product?.state).toBe('SOLD');
    expect(market.transaction('pr-10')).toMatchObject({ from: MEMBERS.omar, amountOfRivad: 40 });
    expect(market.transaction('pr-1')).toBeUndefined();
    releaseHose();
    expect(market.productDetail('pr-10')).toBeUndefined();
    expect(market.productDetail('pr-1')?.loading).toBe(false);
    releaseDrill();
  });

  it('puts a product loaded for the chat room into its items, leaving the details screen alone', async () => {
    const release = market.productDetails.hold('pr-10');
    await repo.getProductDetails('pr-10');
    const shown = market.productDetail('pr-10');
    // Plants another product's sale record under pr-1. The load that follows has none for pr-1, so
    // the planted one must disappear, while pr-10 gets its own back with the amount 40.
    market.setTransaction('pr-1', market.transaction('pr-10')!);
    await repo.getProductDetails('pr-1', { addToChatProvider: true });
    await repo.getProductDetails('pr-10', { addToChatProvider: true });
    const chat = rig.context.read(ChatProvider);
    expect(Object.keys(chat.chatOperations).sort()).toEqual(['pr-1', 'pr-10']);
    expect(market.productDetail('pr-10')?.product).toBe(shown?.product);
    // Cleared first, then set only when the answer has one.
    expect(market.transaction('pr-1')).toBeUndefined();
    expect(market.transaction('pr-10')?.amountOfRivad).toBe(40);
    release();
  });

  it('shows "itemRemoved" for a failed load while the screen is shown, and runs onFail either way', async () => {
    let failed = 0;
    await repo.getProductDetails('pr-404', { onFail: () => void (failed += 1) });
    rig.context.mounted = false;
    await repo.getProductDetails('pr-404', { onFail: () => void (failed += 1) });
    expect([failed, rig.context.snackBars]).toEqual([2, ['This item is no longer available']]);
  });

  // Misfit values do not fail the load. The text "12" is not converted to a number and becomes
  // undefined, a null like count becomes 0, and both coordinates become undefined: "x" is no
  // number and 400 is beyond the longitude range.
  it('reads a product whose price, counts or place do not fit with their defaults', async () => {
    const release = market.productDetails.hold('pr-x');
    const product = {
      id: 'pr-x',
      name: 'Odd',
      numberOfRivad: '12',
      likeCount: null,
      location: { latitude: 'x', longitude: 400 },
    };
    await withAnswer(200, { data: { product } }, () => repo.getProductDetails('pr-x'));
    expect(market.productDetail('pr-x')?.product).toMatchObject({
      name: 'Odd',
      numberOfRivad: undefined,
      likeCount: 0,
      location: { latitude: undefined, longitude: undefined },
    });
    release();
  });
});

describe('MarketRepo: creating, editing and the sale steps', () => {
  it('shows the server’s message for a refused new product and reloads nothing; a refused edit shows nothing', async () => {
    let done = 0;
    rig.clearCalls();
    const bad = new CreateProductBodyModel({ ...body, name: '' });
    await repo.createProduct(bad, () => void (done += 1));
    // pr-5 is Layla's and Omar is signed in, so the edit is refused; unlike the refused creation,
    // it adds no message.
    await repo.updateProduct('pr-5', body, () => void (done += 1));
    await withNoAnswer(() => repo.createProduct(body, () => void (done += 1)));
    expect(rig.calls()).toEqual(['POST /v1/products', 'PATCH /v1/products/pr-5']);
    expect([done, rig.context.snackBars]).toEqual([0, ['The name is required']]);
    expect(market.createProductLoading).toBe(false);
  });

  it('runs a refused cancellation’s callback before its message, and neither with no answer', async () => {
    const events: string[] = [];
    // Messages go into the same array as the callbacks, which makes their relative order visible.
    rig.context.showSnackBar = (m) => void events.push(`snack "${m}"`);
    await repo.cancelBuyingProcess('pr-15', () => void events.push('onFail'));
    await withNoAnswer(() => repo.cancelBuyingProcess('pr-15', () => void events.push('onFail')));
    // With the screen gone, a refusal runs neither the callback nor the message, unlike
    // `getProductDetails`, whose `onFail` runs either way. The last call, on pr-5, has a sale to
    // cancel and succeeds, so the count stays at 2.
    rig.context.mounted = false;
    await repo.cancelBuyingProcess('pr-15', () => void events.push('onFail'));
    expect(events).toEqual(['onFail', 'snack "There is no sale of this product to cancel"']);
    await repo.cancelBuyingProcess('pr-5', () => void events.push('onFail'));
    expect(events).toHaveLength(2);
  });

  it('walks a sale from the two sides of the chat room, and the buyer’s balance follows', async () => {
    const chat = rig.context.read(ChatProvider);
    await repo.sellProduct('pr-15', MEMBERS.layla);
    await log.settle();
    expect(chat.chatOperation('pr-15')?.state).toBe('IN PROCESS');
    expect(market.buySellLoading).toBe(false);

    await rig.signInAs(MEMBERS.layla);
    // Read after the switch to Layla, so it is the buyer's balance. Confirming takes 80 from it,
    // and the new figure must be in the signed-in user once the call resolves.
    const before = rig.auth.user?.numberOfRivad ?? 0;
    await repo.confirmPurchase('pr-15');
    expect(chat.chatOperation('pr-15')?.state).toBe('SOLD');
    expect(market.transaction('pr-15')).toMatchObject({ from: MEMBERS.layla, to: MEMBERS.omar });
    expect(rig.auth.user?.numberOfRivad).toBe(before - 80);

    // A second confirmation is refused with the server's message; the item keeps its state.
    await repo.confirmPurchase('pr-15');
    expect(rig.context.snackBars).toEqual(['There is no sale of this product to confirm']);
    expect(chat.chatOperation('pr-15')?.state).toBe('SOLD');
  });
});
