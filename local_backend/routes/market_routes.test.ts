/*
 * Runs the market routes from outside, as a signed-in app would, against a backend started anew
 * for each test. A request goes through `api` with a token that `as` opens straight in the session
 * store, and the tests then read the answer or look into `backend.state` for what an answer does
 * not show. The expected ids, prices and balances come from the seed, so a change to the seeded
 * products or members can break tests here without a change in the routes. The last test needs no
 * server: it opens a database file twice to check how the seed lands on older data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackend, type BackendHandle } from '../server';
import { Database } from '../store/database';
import { MIGRATIONS } from '../store/migrations';
import { callsOf } from '../test_support';

/**
 * Filled in before each test. The helpers below read it when they are called, so they work inside
 * a test but not at the top level of the file.
 */
let backend: BackendHandle;
let api: ReturnType<typeof callsOf>;

// Several tests offer, sell or cancel pr-15, and the table of refusals expects it unsold. A
// backend shared between tests would make the results depend on their order.
beforeEach(async () => {
  backend = await startBackend({ fixedCode: '123456', printCodes: false });
  api = callsOf(backend);
});

// The arrow returns the result of close(), so Jest waits for it when it is a promise before it
// goes on.
afterEach(() => backend.close());

/** A session of a seeded member, without the sign-in road. */
const as = (memberId: string) =>
  backend.state.signIn.openSession(memberId, { deviceId: 'd-1', os: 'ANDROID' }).accessToken;

/**
 * Reads the store directly, so a balance can be checked without a request. The id must be a seeded
 * one, as a missing member would fail at the first property read. The sale test keeps two of these
 * records as its picture from before the sale, which relies on an update leaving a record already
 * handed out unchanged.
 */
const member = (id: string) => backend.state.members.byId(id)!;

/**
 * A body that the create route accepts as it stands. The patch is spread last and only one level
 * deep: { name: '  ' } replaces just the name, while { location: { address: 'Cairo' } } replaces
 * the whole location and so takes the coordinates away.
 */
const product = (patch: Record<string, unknown> = {}) => ({
  product: {
    categoryId: 'pc-tools',
    description: 'Works fine',
    name: 'Hammer',
    numberOfRivad: 30,
    photo: [],
    location: { latitude: 30.05, longitude: 31.24, address: 'Cairo' },
    rankId: 'rank-1',
    age: '1 - 2 years',
    usage: 'Light Usage',
    condition: 'Good',
    showPhoneNumber: false,
    isCash: false,
    ...patch,
  },
});

/**
 * Keeps the order of the list, so a caller that cares only about membership has to sort the
 * result.
 */
const ids = (list: { id: string }[]) => list.map((p) => p.id);

// Each row is one request by one member that must be turned down. The rows also fix which check
// answers first. m-2 offering pr-5 to m-3 passes the seller check and is then stopped by the state
// (409), while m-2 confirming that same product gets past the state check and is stopped for not
// being the buyer (403).
describe('the stand-in refuses what a member may not do in the market', () => {
  // pr-15: Omar's (m-1) Rivad football boots, UNSOLD; pr-5: Layla's (m-2) books, IN PROCESS
  // to Omar; pr-9: Youssef's (m-5) treadmill for Ascended members; pr-7: Aisha's sold lamp.
  it.each<[string, string, string, string, unknown, number, string]>([
    [
      'a sale offered by a member who is not the seller',
      'm-3',
      'PATCH',
      'v1/products/pr-15/sellRequest',
      { buyerId: 'm-2' },
      403,
      'Only the seller can offer the sale',
    ],
    [
      'a purchase confirmed by the seller',
      'm-2',
      'PATCH',
      'v1/products/pr-5/confirmSellRequest',
      undefined,
      403,
      'Only the buyer can confirm this purchase',
    ],
    [
      'a purchase confirmed by a third member',
      'm-3',
      'PATCH',
      'v1/products/pr-5/confirmSellRequest',
      undefined,
      403,
      'Only the buyer can confirm this purchase',
    ],
    [
      'a sale cancelled by a third member',
      'm-3',
      'PATCH',
      'v1/products/pr-5/cancelSellRequest',
      undefined,
      403,
      'Only the seller or the buyer can cancel this sale',
    ],
    [
      'a sale offered to the seller',
      'm-1',
      'PATCH',
      'v1/products/pr-15/sellRequest',
      { buyerId: 'm-1' },
      422,
      'You cannot sell to yourself',
    ],
    [
      'a sale to a member below the level',
      'm-5',
      'PATCH',
      'v1/products/pr-9/sellRequest',
      { buyerId: 'm-1' },
      422,
      'This member has not reached the level this product asks for',
    ],
    [
      'a sale of a product already in a sale',
      'm-2',
      'PATCH',
      'v1/products/pr-5/sellRequest',
      { buyerId: 'm-3' },
      409,
      'This product is not for sale any more',
    ],
    [
      'a cancellation with no sale under way',
      'm-1',
      'PATCH',
      'v1/products/pr-15/cancelSellRequest',
      undefined,
      409,
      'There is no sale of this product to cancel',
    ],
    [
      'an edit of another’s product',
      'm-3',
      'PATCH',
      'v1/products/pr-15',
      product(),
      403,
      'You can change only your own products',
    ],
    [
      'a deletion of a product in a sale',
      'm-2',
      'DELETE',
      'v1/products/pr-5',
      undefined,
      409,
      'A product in a sale or sold cannot be changed',
    ],
    [
      'a deletion of a sold product',
      'm-3',
      'DELETE',
      'v1/products/pr-7',
      undefined,
      409,
      'A product in a sale or sold cannot be changed',
    ],
    [
      'a favourite twice',
      'm-1',
      'POST',
      'v2/products/addToFavorites',
      { productId: 'pr-6' },
      409,
      'It is a favourite already',
    ],
    [
      'a favourite of no product',
      'm-1',
      'POST',
      'v2/products/addToFavorites',
      { productId: '' },
      400,
      '"productId" is required',
    ],
    [
      'a second like of a product',
      'm-2',
      'POST',
      'v2/productLikes/pr-1',
      {},
      409,
      'You already like this',
    ],
    [
      'an edit of another’s product comment',
      'm-1',
      'PATCH',
      'v2/productComments/pcm-1',
      { text: 'x', mentions: [] },
      403,
      'You can change only your own comments',
    ],
    [
      'a list of another kind than cash or Rivad',
      'm-1',
      'GET',
      'v2/products?isCash=yes',
      undefined,
      400,
      '"isCash" must be true or false',
    ],
  ])('%s', async (_name, memberId, method, path, body, status, message) => {
    // The session belongs to the member in the row, so the same product can be tried as seller,
    // buyer or third member just by changing the id.
    const answer = await api.call(method, path, body, as(memberId));
    // Status and message are compared as a pair because several refusals share a status. A 409
    // alone would not tell a product already in a sale from a favourite added twice.
    expect([answer.status, answer.body.meta.message]).toEqual([status, message]);
  });

  // Each row spoils one field of a body that is otherwise valid, so the message shows which check
  // refused it. The price rows cover both a wrong type ('30 Rivad' is text) and the lower limit (0
  // is just below 1).
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: '  ' }, 'The name is required'],
    [
      'a price that is no number',
      { numberOfRivad: '30 Rivad' },
      'The price must be a whole number from 1 to 1,000,000',
    ],
    ['a price of 0', { numberOfRivad: 0 }, 'The price must be a whole number from 1 to 1,000,000'],
    ['an unknown category', { categoryId: 'pc-cars' }, 'Choose a category'],
    ['a Rivad product without a level', { rankId: null }, 'Choose the level that may buy it'],
    ['an age the form does not offer', { age: 'ancient' }, 'Choose an age'],
    [
      'photos that are no addresses',
      { photo: ['file.png'] },
      'The photos must be a list of web addresses',
    ],
    [
      'a place without coordinates',
      { location: { address: 'Cairo' } },
      'The location must have a latitude and a longitude',
    ],
  ])('refuses a new product with %s (400)', async (_name, patch, message) => {
    // The sender is a seeded member with a live session, so a 400 here comes from the body and not
    // from the sign-in.
    const answer = await api.call('POST', 'v1/products', product(patch), as('m-1'));
    expect([answer.status, answer.body.meta.message]).toEqual([400, message]);
  });
});

describe('the market lists', () => {
  // Walks both pages of the Rivad list, then checks the cash list and a category list by their
  // ids.
  it('pages the products for sale of each kind, newest first, never the sold ones', async () => {
    const omar = as('m-1');
    // Returns only the data part of the answer. A refused request would therefore show up as a
    // failure on the fields read from it, not as a status.
    const page = async (query: string) =>
      (await api.call('GET', `v2/products?${query}`, undefined, omar)).body.data;
    // With 18 matching products and 15 to a page, the first page is full and the second holds the
    // remaining 3.
    const first = await page('page=1&perPage=15&isCash=false');
    const second = await page('page=2&perPage=15&isCash=false');
    // recordsCount is the number of matches over both pages, not the 15 on this one, and
    // pagesCount is 18 / 15 rounded up to 2.
    expect(first.pageInfo).toEqual({
      currentPage: 1,
      pagesCount: 2,
      nextPage: 2,
      perPage: 15,
      recordsCount: 18,
    });
    // The pages are joined before the checks, so the order is also tested across the border
    // between page 1 and page 2.
    const rivad = [...first.products, ...second.products];
    expect(rivad).toHaveLength(18);
    expect(rivad.every((p: { isCash: boolean }) => p.isCash === false)).toBe(true);
    // pr-10 has a seeded sale; the schema test at the end reads its buyer.
    expect(ids(rivad)).not.toContain('pr-10');
    expect(ids(rivad)).toContain('pr-5'); // in a sale, still listed
    // Dates written in one ISO format sort as text in order of time, so sorting and reversing
    // gives newest first.
    const dates = rivad.map((p: { dateOfCreation: string }) => p.dateOfCreation);
    // The copy matters: sort() and reverse() work in place, so without it the list would be
    // compared with itself and the check could not fail.
    expect(dates).toEqual([...dates].sort().reverse());

    const cash = await page('page=1&perPage=15&isCash=true');
    // The ids are sorted as text, which is why 'pr-12' stands before 'pr-2'. This checks which
    // products are listed, not their order.
    expect(ids(cash.products).sort()).toEqual(['pr-12', 'pr-13', 'pr-16', 'pr-2', 'pr-3', 'pr-8']);
    // Without isCash the list mixes both price kinds: pr-16 is also in the cash list above, while
    // pr-1 is priced in Rivad.
    const tools = await page('categoryId=pc-tools&page=1&perPage=15');
    expect(ids(tools.products).sort()).toEqual(['pr-1', 'pr-16', 'pr-22']);
  });

  it('answers the search by name in any case and either language, and the categories and ranks', async () => {
    const omar = as('m-1');
    // The text is encoded because spaces and Arabic letters cannot stand in a query as they are.
    const search = async (text: string) =>
      ids(
        (await api.call('GET', `v1/products?name=${encodeURIComponent(text)}`, undefined, omar))
          .body.data.products,
      );
    // The space at the end must not spoil the match. The ids are left unsorted, so the order of
    // the results is fixed here too.
    expect(await search('drill ')).toEqual(['pr-1', 'pr-22']);
    expect(await search('DESK')).toEqual([]); // sold
    expect(await search('خشب')).toEqual(['pr-4', 'pr-14']);
    // A blank search finds nothing; it does not fall back to listing the whole market.
    expect(await search(' ')).toEqual([]);
    const categories = await api.call('GET', 'v1/productCategories', undefined, omar);
    // toEqual compares the whole object, so a field added to the category answer has to be added
    // here as well.
    expect(categories.body.data.categories[0]).toEqual({
      id: 'pc-tools',
      name: 'Tools',
      nameAr: 'أدوات',
      icon: null,
    });
    const ranks = await api.call('GET', 'v1/ranks', undefined, omar);
    // The ranks come in rising order of the hero points they need, starting at 0, so a new member
    // already has a rank.
    expect(ranks.body.data.ranks.map((r: { heroPoints: number }) => r.heroPoints)).toEqual([
      0, 400, 1000, 1800, 3000, 4700, 7000, 9000,
    ]);
  });

  // Follows one member's list through an addition and a removal, then looks at the same product as
  // somebody else.
  it('keeps each member’s favourites and marks them on the products', async () => {
    const omar = as('m-1');
    const favorites = async () =>
      (await api.call('GET', 'v2/products/getFavorites', undefined, omar)).body.data
        .favoriteProducts;
    // The seeded favourites, before this test changes them.
    expect((await favorites()).map((f: { productId: string }) => f.productId)).toEqual([
      'pr-2',
      'pr-6',
    ]);
    await api.call('POST', 'v2/products/addToFavorites', { productId: 'pr-4' }, omar);
    await api.call('POST', 'v2/products/removeFromFavorites', { productId: 'pr-6' }, omar);
    const now = await favorites();
    // From pr-2 and pr-6, adding pr-4 and removing pr-6 leaves two, with the newly added one in
    // front.
    expect(now.map((f: { productId: string }) => f.productId)).toEqual(['pr-4', 'pr-2']);
    expect(now[0]).toMatchObject({ userId: 'm-1', product: { id: 'pr-4', isFavorite: true } });
    // m-1 has just marked pr-4. m-3 must see it unmarked, as the mark belongs to the viewer and
    // not to the product.
    const aisha = await api.call('GET', 'v1/products/pr-4', undefined, as('m-3'));
    expect(aisha.body.data.product.isFavorite).toBe(false);
    const twice = await api.call(
      'POST',
      'v2/products/removeFromFavorites',
      { productId: 'pr-6' },
      omar,
    );
    // Removing what is no longer a favourite is refused with 409, not quietly accepted.
    expect(twice.status).toBe(409);
  });
});

describe('a product’s life', () => {
  // Takes one product through creation, edit, listing and deletion, with its own seller making the
  // requests.
  it('creates, edits and deletes a product of its seller, with the fields it was given', async () => {
    const omar = as('m-1');
    // The body still carries rankId 'rank-1', yet the answer below has rank null: a cash product
    // does not keep a buying level.
    const created = await api.call('POST', 'v1/products', product({ isCash: true }), omar);
    expect(created.status).toBe(200);
    const made = created.body.data.product;
    expect(made).toMatchObject({
      name: 'Hammer',
      state: 'UNSOLD',
      isCash: true,
      rank: null,
      numberOfRivad: 30,
      seller: { id: 'm-1' },
      category: { id: 'pc-tools' },
      location: { latitude: 30.05, longitude: 31.24, address: 'Cairo' },
    });
    // A null in an edit leaves the stored value alone. The name changes, while numberOfRivad stays
    // at 30 and does not become empty.
    const edit = await api.call(
      'PATCH',
      `v1/products/${made.id}`,
      { product: { name: 'Claw hammer', numberOfRivad: null, categoryId: null } },
      omar,
    );
    expect(edit.body.data.product).toMatchObject({ name: 'Claw hammer', numberOfRivad: 30 });
    const list = await api.call(
      'GET',
      'v2/products?page=1&perPage=15&isCash=true',
      undefined,
      omar,
    );
    // The product was created a moment ago, so it must lead a list that runs newest first.
    expect(list.body.data.products[0].id).toBe(made.id);
    expect((await api.call('DELETE', `v1/products/${made.id}`, undefined, omar)).status).toBe(200);
    // The seller asks here, so the 404 means the product is gone and not merely hidden from the
    // caller.
    expect((await api.call('GET', `v1/products/${made.id}`, undefined, omar)).status).toBe(404);
  });

  // Goes through a whole sale between two members and then starts a second one with the same pair,
  // to reach the rule on repeated hero points.
  it('sells a Rivad product: offered, confirmed, the Rivad and hero points moved in one step', async () => {
    const omar = as('m-1');
    const layla = as('m-2');
    // Taken before the offer, so the sums below cover the offer and the confirmation together.
    const before = { omar: member('m-1'), layla: member('m-2') };
    expect(
      (await api.call('PATCH', 'v1/products/pr-15/sellRequest', { buyerId: 'm-2' }, omar)).status,
    ).toBe(200);
    const offered = await api.call('GET', 'v1/products/pr-15', undefined, layla);
    expect(offered.body.data.product).toMatchObject({ state: 'IN PROCESS', buyer: { id: 'm-2' } });
    // An offer alone makes no sale record, and the answer leaves the key out until there is one.
    expect(offered.body.data.transaction).toBeUndefined();

    expect(
      (await api.call('PATCH', 'v1/products/pr-15/confirmSellRequest', undefined, layla)).status,
    ).toBe(200);
    // pr-15 costs 80 Rivad: the buyer loses 80, the seller gains the same 80, and the 20 hero
    // points go to the seller.
    expect(member('m-2').numberOfRivad).toBe(before.layla.numberOfRivad - 80);
    expect(member('m-1').numberOfRivad).toBe(before.omar.numberOfRivad + 80);
    expect(member('m-1').heroPoints).toBe(before.omar.heroPoints + 20);
    const sold = await api.call('GET', 'v1/products/pr-15', undefined, omar);
    expect(sold.body.data.product.state).toBe('SOLD');
    // The record is told from the side of the Rivad: from the buyer, to the seller.
    expect(sold.body.data.transaction).toEqual({
      from: 'm-2',
      to: 'm-1',
      amountOfRivad: 80,
      heroPoints: 20,
      type: 'PRODUCT',
    });
    // A third member sees neither the buyer nor the sale.
    const third = await api.call('GET', 'v1/products/pr-15', undefined, as('m-3'));
    // The two are hidden in different ways: the buyer is there as null, while the transaction is
    // left out altogether.
    expect([third.body.data.product.buyer, third.body.data.transaction]).toEqual([null, undefined]);
    // The buyer is told when the sale is offered; the confirmation tells the seller instead. The
    // route passes an English and an Arabic text, and m-2 gets the Arabic one.
    const told = backend.state.notifications.of('m-2').map((n) => n.title);
    expect(told[0]).toBe('جاهز للبيع');

    // A second sale to the same buyer within the days of the rule earns no hero points.
    await api.call('PATCH', 'v1/products/pr-1/sellRequest', { buyerId: 'm-2' }, omar);
    // pr-1 costs 150 and 80 has just been spent, so the balance is set high enough that the
    // confirmation cannot be refused for lack of Rivad.
    backend.state.members.update('m-2', { numberOfRivad: 500 });
    await api.call('PATCH', 'v1/products/pr-1/confirmSellRequest', undefined, layla);
    const second = await api.call('GET', 'v1/products/pr-1', undefined, omar);
    // The price still moves in full; only the hero points fall to 0 for the repeated pair.
    expect(second.body.data.transaction).toMatchObject({ amountOfRivad: 150, heroPoints: 0 });
  });

  // Forces a failure in the middle of a confirmation to show that the writes made before it are
  // undone, then cancels the same sale.
  it('lands a sale whole or not at all, and refuses a buyer short of Rivad', async () => {
    const omar = as('m-1');
    const khalid = as('m-4');
    await api.call('PATCH', 'v1/products/pr-15/sellRequest', { buyerId: 'm-4' }, omar);
    // m-4 holds less than the price of 80. This refusal must leave the offer standing, as the next
    // confirmation works on the same sale.
    const short = await api.call(
      'PATCH',
      'v1/products/pr-15/confirmSellRequest',
      undefined,
      khalid,
    );
    expect([short.status, short.body.meta.message]).toEqual([422, 'You do not have enough Rivad']);

    // With 100 the buyer can afford the 80, so the next attempt gets past the balance check and
    // into the writes.
    backend.state.members.update('m-4', { numberOfRivad: 100 });
    const before = [member('m-1').numberOfRivad, member('m-4').numberOfRivad];
    // recordSale runs after both balances and the product state have been written. Throwing at
    // this point leaves three kinds of change to undo; a failure before the first write would
    // prove nothing.
    const spy = jest.spyOn(backend.state.products, 'recordSale').mockImplementation(() => {
      throw new Error('the disk is full');
    });
    // Keeps errors logged during the forced failure out of the test output.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const failed = await api.call(
        'PATCH',
        'v1/products/pr-15/confirmSellRequest',
        undefined,
        khalid,
      );
      expect(failed.status).toBe(500);
    } finally {
      // Restored in finally, so a failed expectation cannot leave the mocks in place. The one on
      // console.error would otherwise outlive this test.
      spy.mockRestore();
      logged.mockRestore();
    }
    // The buyer must still hold 100, not the 20 that the confirmation had written before the
    // error.
    expect([member('m-1').numberOfRivad, member('m-4').numberOfRivad]).toEqual(before);
    // Back to, or still at, the offered state: a product marked SOLD without a sale record would
    // mean that half of the sale had landed.
    expect(backend.state.products.byId('pr-15')?.state).toBe('IN PROCESS');

    // Either side may call it off; the product is for sale again.
    expect(
      (await api.call('PATCH', 'v1/products/pr-15/cancelSellRequest', undefined, khalid)).status,
    ).toBe(200);
    // The buyer has to be cleared together with the state, or the former buyer would still count
    // as a party to the sale.
    expect(backend.state.products.byId('pr-15')).toMatchObject({ state: 'UNSOLD', buyerId: null });
  });

  // Layla comments and likes, Omar as the seller replies and removes. Each step builds on the
  // comment made first.
  it('keeps product comments and likes by the comment rules, the seller moderating', async () => {
    const omar = as('m-1');
    const layla = as('m-2');
    const added = await api.call(
      'POST',
      'v2/productComments/pr-15',
      {
        text: 'Which size?',
        mentions: [{ userId: 'm-1', name: 'x', image: null, isAdmin: false }],
      },
      layla,
    );
    const comment = added.body.data.comment;
    // The mention was sent with the name 'x' and comes back as 'Omar Hassan', so the name is taken
    // from the member and not from the request.
    expect(comment).toMatchObject({
      productId: 'pr-15',
      text: 'Which size?',
      mentions: [{ userId: 'm-1', name: 'Omar Hassan', isAdmin: false }],
    });
    // A comment here points to its product and must not carry the key of a comment on a help.
    expect(comment.helpId).toBeUndefined();
    await api.call(
      'POST',
      `v2/productComments/reply/${comment.id}`,
      { text: '43', mentions: [] },
      omar,
    );
    const replies = await api.call(
      'GET',
      `v2/productComments/reply/${comment.id}`,
      undefined,
      layla,
    );
    // The reply names the comment it answers, not the product.
    expect(replies.body.data.replies[0]).toMatchObject({ commentId: comment.id, text: '43' });
    expect((await api.call('POST', 'v2/productLikes/pr-15', {}, layla)).body.data.likeCount).toBe(
      1,
    );
    const details = await api.call('GET', 'v1/products/pr-15', undefined, layla);
    // The count of 2 is the comment plus its reply. isLiked is true because Layla, who asks, is
    // the one who liked it.
    expect(details.body.data.product).toMatchObject({
      commentsCount: 2,
      likeCount: 1,
      isLiked: true,
    });
    const likes = await api.call('GET', 'v2/productLikes/pr-15', undefined, omar);
    expect(likes.body.data.likes[0]).toMatchObject({ userId: 'm-2', productId: 'pr-15' });
    // The seller removes a comment under the product; the thread of a mission is another.
    expect(
      (await api.call('DELETE', `v2/productComments/${comment.id}`, undefined, omar)).status,
    ).toBe(200);
    // m-1 did not write this comment, so its removal rests on being the seller.
    expect(
      (await api.call('GET', 'v2/productComments/pr-15', undefined, omar)).body.data.comments,
    ).toEqual([]);
    expect((await api.call('GET', `v2/comments/${comment.id}`, undefined, omar)).status).toBe(404);
    // An unknown product is 404, unlike a known one without comments, which answers with an empty
    // list as above.
    expect((await api.call('GET', 'v2/productComments/pr-404', undefined, omar)).status).toBe(404);
  });
});

describe('the map items', () => {
  // Three kinds of things share one list and are told apart by their type, so the checks split the
  // list by type first.
  it('lists the open requests and offers with a place and every summon point, of one type when asked', async () => {
    const omar = as('m-1');
    const items = async (query = '') =>
      (await api.call('GET', `v1/dizereded${query}`, undefined, omar)).body.data.dizereded as {
        id: string;
        type: string;
        location: { latitude: number };
        rank: { level: string } | null;
        category: { name: string } | null;
      }[];
    const all = await items();
    const types = new Set(all.map((i) => i.type));
    expect([...types].sort()).toEqual(['OFFER', 'REQUEST', 'SUMMONPOINT']);
    expect(all.every((i) => typeof i.location.latitude === 'number')).toBe(true);
    const points = all.filter((i) => i.type === 'SUMMONPOINT');
    // The id of a summon point is the id of its member. The order is fixed here as well as the
    // five members.
    expect(points.map((i) => i.id)).toEqual(['m-1', 'm-3', 'm-2', 'm-4', 'm-9']);
    // A summon point has no category but shows the rank of its member.
    expect(points[0]).toMatchObject({ category: null, rank: { level: 'Vigilante' } });
    const h201 = all.find((i) => i.id === 'h-201');
    expect(h201).toMatchObject({ type: 'REQUEST', category: { name: 'Home repairs' } });
    // Sealed and private ones are not on the map.
    const onMap = backend.state.helps.onMap();
    expect(onMap.every((h) => h.state === 'PENDING' && h.secondUserId === null)).toBe(true);

    // ALL means the same as giving no type.
    expect((await items('?type=ALL')).length).toBe(all.length);
    expect(new Set((await items('?type=OFFER')).map((i) => i.type))).toEqual(new Set(['OFFER']));
    expect((await items('?type=SUMMONPOINT')).length).toBe(5);
    // The type must match exactly: 'request' in small letters is refused with 400 and does not
    // give an empty map.
    const wrong = await api.call('GET', 'v1/dizereded?type=request', undefined, omar);
    expect(wrong.status).toBe(400);
  });
});

describe('the market step of the schema', () => {
  // Builds a database that stops at the third step, removes a member from it, then runs the
  // remaining steps over the changed data.
  it('moves the profile products into the market, on a database whose members changed', () => {
    // A real file is needed, because the data must outlast the first connection and be opened
    // again by the second.
    const dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'stand-in-'));
    const file = join(dir, 'backend.sqlite');
    try {
      // Only the first three steps are run, which gives a database from before the market step.
      const old = Database.open(file, MIGRATIONS.slice(0, 3));
      // A member removed since: their products, likes and favourites are left out.
      old.run("DELETE FROM members WHERE id = 'm-4'");
      // Closed before the second open, so that the full list of steps runs on what the file now
      // holds.
      old.close();
      const db = Database.open(file, MIGRATIONS);
      // The version equals the number of steps, which shows that the later ones ran on the
      // existing file.
      expect(db.schemaVersion).toBe(MIGRATIONS.length);
      // Read as raw columns: is_cash is the number 0 for a Rivad product, and the price of 150 is
      // the amount that the second sale above moves.
      expect(
        db.get("SELECT is_cash, category_id, rank_id, price FROM products WHERE id = 'pr-1'"),
      ).toEqual({ is_cash: 0, category_id: 'pc-tools', rank_id: 'rank-2', price: 150 });
      expect(db.get("SELECT count(*) AS n FROM products WHERE seller_id = 'm-4'")?.n).toBe(0);
      // Aisha's lamp was sold to the removed member: neither it nor its sale is seeded.
      expect(db.get("SELECT count(*) AS n FROM sales WHERE product_id = 'pr-7'")?.n).toBe(0);
      // The counterpart to the check above: a sale that does not involve m-4 must still be seeded,
      // so leaving out the sales altogether would fail here.
      expect(db.get("SELECT buyer_id FROM sales WHERE product_id = 'pr-10'")?.buyer_id).toBe('m-1');
      // The ordinary seed does give m-4 a summon point, as the map test shows, so 0 here means
      // that it was skipped.
      expect(db.get("SELECT count(*) AS n FROM summon_points WHERE member_id = 'm-4'")?.n).toBe(0);
      db.close();
    } finally {
      // Runs when an expectation fails too, so no directory stays behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
