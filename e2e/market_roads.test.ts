// The market and the chat in the browser, one browser context per member: a product bought
// for Rivad through its chat room (sold, cancelled, sold again, confirmed), a buyer without
// the Rivad to pay, a member below the product's level, a product put on the market with
// the form, and a first-contact request declined and accepted again, live in both rooms.
// Each page records the REST calls it made, so a road checks what each member sent.
import assert from 'node:assert/strict';
import { after, describe } from 'node:test';
import type { Page } from 'playwright-core';

import {
  keptSignedIn,
  roads,
  tr,
  type KeptSignIn,
  type Language,
  type Member,
  type RestCall,
} from './roads.ts';
import { WEB_URL, closeBrowser, shot } from './support.ts';

after(closeBrowser);

/** The pages of the road under way; a failing road leaves their screenshots (E2E_SHOTS). */
const { pages, road } = roads((name, i) => `failed-${name.slice(0, 12)}-${i}`);

// Members no other road signs in. The seller Amir (m-18, the UAE) sells a chair for Rivad
// at the level Vigilante (1,000 hero points); Yara (m-21, 168 Rivad) buys it; Tarek (m-30)
// has the level but 101 Rivad only; Reem (m-43) has 493 hero points, below the level.
// Fadi (m-22) asked Reem (m-23) for first contact in a direct room of the seed.
const AMIR: Member = { id: 'm-18', phoneNumber: '+971503000018', countryIso: 'UAE' };
const YARA: Member = { id: 'm-21', phoneNumber: '+971503000021', countryIso: 'UAE' };
const TAREK: Member = { id: 'm-30', phoneNumber: '+971503000030', countryIso: 'UAE' };
const REEM_43: Member = { id: 'm-43', phoneNumber: '+20105000043', countryIso: 'EG' };
const FADI: Member = { id: 'm-22', phoneNumber: '+20105000022', countryIso: 'EG' };
const REEM: Member = { id: 'm-23', phoneNumber: '+20105000023', countryIso: 'EG' };
const CHAIR = 'pr-23';
const PHOTO = 'assets/images/correct.png';

type Call = RestCall;

interface Signed {
  page: Page;
  calls: Call[];
  t: (key: string, args?: Record<string, string | number>) => string;
}

const storage = new Map<string, KeptSignIn>();

/**
 * Signs the member in as the app does (once per member and run: a number gets one code a
 * minute), records the page's REST calls and opens `path`.
 */
async function signedIn(member: Member, path: string, language: Language = 'en'): Promise<Signed> {
  const { page, calls } = await keptSignedIn(storage, member, language, {
    // The first-run pop-ups and tours were seen: the roads are about the market.
    seen: [
      'showed_rivad_amount_pop_up_10v2',
      'showed_tour_guid_key_10v2',
      'showed_tour_guid_market_key_10v2',
    ],
    status: 'answer',
  });
  pages.push(page);
  await page.goto(new URL(path, WEB_URL).toString());
  return { page, calls, t: (key, args) => tr(language, key, args) };
}

const button = (s: Signed, key: string, args?: Record<string, string | number>) =>
  s.page.getByRole('button', { name: s.t(key, args), exact: true });

/** Waits until the page has made a call matching `pattern` (and its answer came); gives it. */
async function called(s: Signed, pattern: RegExp, from = 0): Promise<Call> {
  for (;;) {
    const found = s.calls.slice(from).find((c) => pattern.test(c.call) && c.status !== undefined);
    if (found) return found;
    await s.page.waitForResponse(() => true, { timeout: 30_000 });
  }
}

/** Two animation frames of the page: what a change draws is on screen after them. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );

/** Waits until the element is wholly on screen and has stopped moving (a slide, a sheet). */
async function settled(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const w = window as unknown as { __settled?: string };
      const box = document.querySelector(selector)?.getBoundingClientRect();
      if (!box || box.left < 0 || box.right > innerWidth || box.bottom > innerHeight) return false;
      const at = `${box.left},${box.top}`;
      const still = w.__settled === at;
      w.__settled = at;
      return still;
    },
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
}

/** Scrolls the shown grid of the market until the product's tile is on screen. */
async function scrollToTile(page: Page, productId: string): Promise<void> {
  const tile = page.getByTestId(`open-product-${productId}`).first();
  for (let i = 0; i < 40 && !(await tile.isVisible()); i += 1) {
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 400);
    await frames(page);
  }
  await tile.scrollIntoViewIfNeeded();
}

/** Opens the room of the chat list that names the partner; gives its id. */
async function openRoomWith(s: Signed, partnerName: string): Promise<string> {
  await s.page.goto(new URL('chats', WEB_URL).toString());
  const row = s.page
    .locator('[data-testid^="chat-room-"]:not([data-testid^="chat-room-swipe-"])')
    .filter({ hasText: partnerName });
  await row.first().waitFor({ timeout: 30_000 });
  const testId = await row.first().getAttribute('data-testid');
  await row.first().click();
  await s.page
    .getByTestId('chat-input-row')
    .or(s.page.getByTestId('chat-request-banner'))
    .first()
    .waitFor();
  return (testId ?? '').replace(/^chat-room-/, '');
}

/** Reopens a room by its address (its items load afresh). */
async function reopenRoom(s: Signed, roomId: string): Promise<void> {
  await s.page.goto(new URL(`chat/${roomId}`, WEB_URL).toString());
  await s.page.getByTestId('chat-cards').waitFor({ timeout: 30_000 });
}

/** A message of the room on screen, by its text (the chat list below names the last one too). */
const message = (page: Page, text: string) =>
  page.locator('[data-testid^="message-"]').filter({ hasText: text }).first();

/** Types a message in the room and sends it; waits for its announcement to the back end. */
async function sendText(s: Signed, text: string): Promise<Call> {
  const from = s.calls.length;
  await s.page.getByPlaceholder(s.t('whatDoYouWantToKnow')).fill(text);
  await s.page.getByTestId('chat-send').click();
  await message(s.page, text).waitFor();
  return called(s, /^POST \/v1\/chats\/sendMessage/, from);
}

describe('the market and the chat in the browser', () => {
  road(
    'R1: a chair bought for Rivad in its chat room: sold, cancelled, sold again and confirmed',
    async () => {
      // The seller has signed in (a member without a chat identity cannot be written to).
      const amir = await signedIn(AMIR, 'home');
      const yara = await signedIn(YARA, 'home');
      await yara.page.getByRole('tab', { name: 'Market' }).click({ timeout: 30_000 });
      await yara.page.getByTestId('market-grid-rivad').waitFor({ timeout: 30_000 });
      const tabCalls = await Promise.all([
        called(yara, /^GET \/v2\/products\?&page=1&perPage=15&isCash=true$/),
        called(yara, /^GET \/v2\/products\?&page=1&perPage=15&isCash=false$/),
        // The page's address keeps no empty query: "/v1/ranks?" arrives as "/v1/ranks".
        called(yara, /^GET \/v1\/ranks$/),
        called(yara, /^GET \/v1\/productCategories$/),
      ]);
      assert.deepEqual(
        tabCalls.map((c) => c.status),
        [200, 200, 200, 200],
      );
      await shot(yara.page, 'market-en');
      await scrollToTile(yara.page, CHAIR);
      await yara.page.getByTestId(`open-product-${CHAIR}`).first().click();
      await yara.page.getByText('110 Rivad', { exact: true }).waitFor();
      await shot(yara.page, 'details-en');
      await button(yara, 'buy').click();
      await button(yara, 'yes').click();
      await yara.page.waitForURL(/\/chat\//, { timeout: 30_000 });
      const roomId = new URL(yara.page.url()).pathname.split('/')[2];
      await yara.page.getByText(yara.t('weAreWaitingTheSeller')).waitFor();
      const first = await sendText(yara, 'Hello, is the chair still for sale?');
      assert.deepEqual((first.body as { chat: unknown }).chat, {
        roomId,
        message: 'Hello, is the chair still for sale?',
        receiverId: AMIR.id,
        messageType: 'text',
      });
      assert.equal(first.status, 200);
      await shot(yara.page, 'room-buyer-en');

      // The seller offers the sale to Yara.
      await openRoomWith(amir, 'Yara');
      await message(amir.page, 'Hello, is the chair still for sale?').waitFor();
      const sell = async () => {
        const from = amir.calls.length;
        await button(amir, 'sellTo', { user: 'Yara' }).click({ timeout: 30_000 });
        await button(amir, 'sellProduct').click();
        const sent = await called(amir, /^PATCH \/v1\/products\/pr-23\/sellRequest/, from);
        assert.deepEqual(sent.body, { buyerId: YARA.id });
        await amir.page.getByText(amir.t('weAreWaitingTheBuyer')).waitFor();
      };
      await sell();
      await shot(amir.page, 'room-seller-waiting-en');

      // Yara reopens the room: she may confirm or cancel; she cancels.
      await reopenRoom(yara, roomId);
      await button(yara, 'cancel').click({ timeout: 30_000 });
      await button(yara, 'yesCancel').click();
      await called(yara, /^PATCH \/v1\/products\/pr-23\/cancelSellRequest/);
      await yara.page.getByText(yara.t('weAreWaitingTheSeller')).waitFor();

      // The seller sees the sale gone, and offers it again.
      await reopenRoom(amir, roomId);
      await sell();

      await reopenRoom(yara, roomId);
      await shot(yara.page, 'room-confirm-en');
      const from = yara.calls.length;
      await button(yara, 'confirm').click({ timeout: 30_000 });
      await button(yara, 'confirmPurchase').click();
      await yara.page.getByText(yara.t('successfullyYouHaveBought')).waitFor();
      // The new balance is read after the room's item; the notifications check may run
      // at any moment in between and is no part of the sale.
      await called(yara, /^GET \/v1\/profile/, from);
      const after = yara.calls
        .slice(from)
        .map((c) => c.call.split('?')[0])
        .filter((c) => c !== 'GET /v1/notifications');
      assert.deepEqual(after.slice(0, 3), [
        'PATCH /v1/products/pr-23/confirmSellRequest',
        'GET /v1/products/pr-23',
        'GET /v1/profile',
      ]);
      await button(yara, 'seeTransaction').click();
      await yara.page.getByText(yara.t('youHaveJustBought')).waitFor();
      const rivad = yara.page.getByTestId('transaction-rivad');
      await rivad.getByText('110', { exact: true }).waitFor();
      await rivad.getByText('58', { exact: true }).waitFor();
      await shot(yara.page, 'transaction-en');

      await reopenRoom(amir, roomId);
      await amir.page.getByText(amir.t('successfullyYouHaveSold')).waitFor({ timeout: 30_000 });

      // Yara deletes the room with a swipe: it leaves both lists.
      await amir.page.goto(new URL('chats', WEB_URL).toString());
      await amir.page.getByTestId(`chat-room-${roomId}`).waitFor({ timeout: 30_000 });
      await shot(amir.page, 'chats-en');
      await yara.page.goto(new URL('chats', WEB_URL).toString());
      const row = yara.page.getByTestId(`chat-room-swipe-${roomId}`);
      await row.waitFor({ timeout: 30_000 });
      const box = (await row.boundingBox())!;
      await yara.page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await yara.page.mouse.down();
      await yara.page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 12 });
      await yara.page.mouse.up();
      await button(yara, 'yesDelete').click();
      await yara.page.getByTestId(`chat-room-${roomId}`).waitFor({ state: 'detached' });
      await amir.page.getByTestId(`chat-room-${roomId}`).waitFor({ state: 'detached' });
    },
  );

  road(
    'R1 variants: a product put on the market; a buyer without the Rivad is refused; a member below the level sees no footer',
    async () => {
      // Amir puts a bookshelf on the market for 105 Rivad at the level Vigilante.
      const amir = await signedIn(AMIR, 'create-product?isCash=false');
      await amir.page
        .getByRole('heading', { name: amir.t('addNewProduct') })
        .waitFor({ timeout: 30_000 });
      await amir.page.getByLabel(amir.t('productName'), { exact: true }).fill('Oak bookshelf');
      await amir.page.getByLabel(amir.t('description'), { exact: true }).fill('Five shelves');
      await amir.page.getByLabel(amir.t('condition'), { exact: true }).fill('Very good');
      await amir.page.getByLabel(amir.t('rivad'), { exact: true }).fill('105');
      await button(amir, 'category').click();
      await amir.page.getByRole('radio', { name: 'Home & furniture' }).click();
      await button(amir, 'level').click();
      await amir.page.getByRole('radio', { name: 'Vigilante' }).click();
      const chooser = amir.page.waitForEvent('filechooser');
      await amir.page.getByTestId('photo-slot-0').click();
      await (await chooser).setFiles(PHOTO);
      await amir.page.locator('img[src*="/local/storage/public/"]').first().waitFor();
      await shot(amir.page, 'product-form-en');
      const created = amir.page.waitForResponse(
        (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/products',
      );
      await button(amir, 'addProduct').click();
      const answer = (await (await created).json()) as { data: { product: { id: string } } };
      const shelf = answer.data.product.id;
      await amir.page.getByText(amir.t('youHavePostedNewProduct')).waitFor();
      await shot(amir.page, 'product-created-en');
      await button(amir, 'backToHome').click();
      await amir.page.waitForURL(/\/market/);

      // Tarek finds it with the search and asks to buy it.
      const tarek = await signedIn(TAREK, 'market-search');
      await tarek.page.getByPlaceholder(tarek.t('search')).fill('oak');
      await tarek.page.getByTestId(`search-result-${shelf}`).waitFor({ timeout: 30_000 });
      await shot(tarek.page, 'search-en');
      await tarek.page.getByTestId(`search-result-${shelf}`).click();
      await button(tarek, 'buy').click({ timeout: 30_000 });
      await button(tarek, 'yes').click();
      await tarek.page.waitForURL(/\/chat\//, { timeout: 30_000 });
      const roomId = new URL(tarek.page.url()).pathname.split('/')[2];
      await sendText(tarek, 'I would like the bookshelf');

      await openRoomWith(amir, 'طارق');
      await shot(amir.page, 'room-seller-en');
      await button(amir, 'sellTo', { user: 'طارق' }).click({ timeout: 30_000 });
      await button(amir, 'sellProduct').click();
      await amir.page.getByText(amir.t('weAreWaitingTheBuyer')).waitFor();

      // Tarek has 101 Rivad: the back end refuses his confirmation, the item stays as it was.
      await reopenRoom(tarek, roomId);
      const from = tarek.calls.length;
      await button(tarek, 'confirm').click({ timeout: 30_000 });
      await button(tarek, 'confirmPurchase').click();
      const refused = await called(tarek, /^PATCH \/v1\/products\/.+\/confirmSellRequest/, from);
      assert.equal(refused.status, 422);
      await tarek.page.getByText('You do not have enough Rivad').waitFor();
      await button(tarek, 'confirm').waitFor();

      // The seller calls the sale off.
      await reopenRoom(amir, roomId);
      await button(amir, 'cancelProcess').click({ timeout: 30_000 });
      await button(amir, 'yesCancel').click();
      await button(amir, 'sellTo', { user: 'طارق' }).waitFor();

      // Reem (493 hero points) sees the chair and the shelf without a way to buy them, in Arabic.
      const reem = await signedIn(REEM_43, `product/${CHAIR}`, 'ar');
      await reem.page.getByText(`110 ${reem.t('rivad')}`, { exact: true }).waitFor();
      assert.equal(await reem.page.locator('html').getAttribute('dir'), 'rtl');
      assert.equal(await reem.page.getByTestId('product-footer').count(), 0);
      await shot(reem.page, 'details-ar');
      await reem.page.goto(new URL(`product/${shelf}`, WEB_URL).toString());
      await reem.page.getByText(`105 ${reem.t('rivad')}`, { exact: true }).waitFor();
      assert.equal(await reem.page.getByTestId('product-footer').count(), 0);

      // The market's other screens in Arabic, to be looked at.
      await reem.page.goto(new URL('home', WEB_URL).toString());
      await reem.page.getByRole('tab', { name: reem.t('ziridevezu') }).click({ timeout: 30_000 });
      await reem.page.getByTestId('market-grid-rivad').waitFor({ timeout: 30_000 });
      await shot(reem.page, 'market-ar');
      await reem.page.getByRole('tab', { name: reem.t('cash') }).click();
      await settled(reem.page, '[data-testid="open-product-pr-3"]');
      await shot(reem.page, 'market-cash-ar');
      await reem.page.getByTestId('market-filter').click();
      await settled(reem.page, '[data-testid="drop-down-list"]');
      await shot(reem.page, 'market-filter-ar');
      await reem.page.goto(new URL('market-search', WEB_URL).toString());
      await reem.page.getByPlaceholder(reem.t('search')).fill('bookshelf');
      await reem.page.getByTestId(`search-result-${shelf}`).waitFor({ timeout: 30_000 });
      await shot(reem.page, 'search-ar');
      await reem.page.goto(new URL(`member-products/${AMIR.id}?name=Amir`, WEB_URL).toString());
      await reem.page.getByTestId('member-products').waitFor({ timeout: 30_000 });
      await shot(reem.page, 'member-products-ar');
      await reem.page.goto(new URL('create-product?isCash=true', WEB_URL).toString());
      await reem.page.getByRole('heading', { name: reem.t('addNewProduct') }).waitFor();
      await shot(reem.page, 'product-form-cash-ar');
      await reem.page.goto(new URL('chats', WEB_URL).toString());
      await reem.page.getByText(reem.t('noMessagesYet')).waitFor({ timeout: 30_000 });
      await shot(reem.page, 'chats-empty-ar');
    },
  );

  road(
    'R2: a first-contact request declined, then accepted again, live in both rooms; a photo sent',
    async () => {
      const reem = await signedIn(REEM, 'home', 'ar');
      const fadi = await signedIn(FADI, 'home');
      await openRoomWith(reem, 'فادي');
      await reem.page.getByText(reem.t('sendAnyMessageToAcceptThisChatRequest')).waitFor();
      await button(reem, 'accept').waitFor();
      const roomId = 'cr-22';
      await fadi.page.goto(new URL(`chat/${roomId}`, WEB_URL).toString());
      await fadi.page.getByText(fadi.t('youHaveSentNewChatRequest')).waitFor({ timeout: 30_000 });
      await shot(reem.page, 'room-asked-ar');

      await reem.page.getByRole('button', { name: 'رفض', exact: true }).click();
      await button(reem, 'yesDecline').click();
      await reem.page.getByText(reem.t('chatRequestHasBeenDeclined')).waitFor();
      await fadi.page.getByText(fadi.t('chatRequestHasBeenDeclined')).waitFor();
      assert.equal(await fadi.page.getByTestId('chat-input-row').count(), 0);
      assert.equal(await reem.page.getByTestId('chat-input-row').count(), 0);
      assert.equal(await button(fadi, 'reacceptChatRequest').count(), 0);
      await shot(reem.page, 'room-declined-ar');

      await button(reem, 'reacceptChatRequest').click();
      await reem.page.getByTestId('chat-request-banner').waitFor({ state: 'detached' });
      await fadi.page.getByTestId('chat-request-banner').waitFor({ state: 'detached' });
      await fadi.page.getByTestId('chat-input-row').waitFor();

      // Arabic lays the room out right to left, with the send icon turned round.
      assert.equal(await reem.page.locator('html').getAttribute('dir'), 'rtl');
      const turned = await reem.page
        .getByTestId('chat-send')
        .locator('*')
        .evaluateAll((nodes) =>
          nodes.some((n) => getComputedStyle(n).transform.startsWith('matrix(-1')),
        );
      assert.ok(turned, 'the send icon is turned round');

      const from = reem.calls.length;
      const chooser = reem.page.waitForEvent('filechooser');
      await button(reem, 'uploadImage').click();
      await (await chooser).setFiles(PHOTO);
      const announced = await called(reem, /^POST \/v1\/chats\/sendMessage/, from);
      assert.deepEqual(
        (announced.body as { chat: { messageType: string; receiverId: string } }).chat,
        {
          roomId,
          message: (announced.body as { chat: { message: string } }).chat.message,
          receiverId: FADI.id,
          messageType: 'image',
        },
      );
      const photo =
        '[role="button"] img[src*="/local/storage/public/"], img[src*="/local/storage/public/"]';
      await reem.page.locator(photo).first().waitFor();
      await fadi.page.locator(photo).first().waitFor({ timeout: 30_000 });
      assert.equal(await fadi.page.getByText(/\/local\/storage\/public\//).count(), 0);
      await shot(reem.page, 'room-photo-ar');
      await shot(fadi.page, 'room-photo-en');
    },
  );
});
