// The posts road in two browsers: Youssef writes a post, Mona likes it and takes the like
// back, comments on it, and Youssef replies on the post screen; then both screens in Arabic.
// Each member has a browser context of its own; the calls each page made to the stand-in
// are checked in order. The sign-in screens come later: until then the page makes the
// sign-in calls the app makes and keeps the records where the app keeps them.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { API_ORIGIN, SIGN_IN_CODE, WEB_URL, closeBrowser, launch } from './support.ts';

after(closeBrowser);

const VIEWPORT = { width: 412, height: 915 };
const SHOTS = process.env.E2E_SHOTS;
const FEED = 'GET v2/requests?&lat=30.0444&long=31.2357&page=1&perPage=20';

interface Member {
  phoneNumber: string;
  countryIso: string;
  language: 'en' | 'ar';
}
// Members the other roads do not sign in (each sign-in asks the stand-in for a code).
const YOUSSEF: Member = { phoneNumber: '+201223344556', countryIso: 'EG', language: 'en' };
const MONA: Member = { phoneNumber: '+201009998887', countryIso: 'EG', language: 'en' };

interface Road {
  page: Page;
  /** Every REST call the page made, as "METHOD v1/path?query", in order. */
  calls: string[];
  bodies: Map<string, unknown[]>;
  /** How many of the calls were looked at already. */
  seen: number;
}

function callOf(request: Request): string | undefined {
  const url = new URL(request.url());
  if (url.origin !== API_ORIGIN || !url.pathname.startsWith('/api/')) return undefined;
  if (request.method() === 'OPTIONS') return undefined;
  return `${request.method()} ${url.pathname.slice('/api/'.length)}${url.search}`;
}

/** Signs the member in as the app does, with the first-run pop-ups seen, and opens home. */
async function signedInOnHome(member: Member): Promise<Road> {
  const b = await launch();
  const context = await b.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(WEB_URL);
  const status = await page.evaluate(
    async ({ origin, code, member }) => {
      const post = async (path: string, body: unknown) => {
        const res = await fetch(`${origin}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: JSON.stringify(body),
        });
        return { status: res.status, body: await res.json() };
      };
      const { phoneNumber, countryIso, language } = member;
      await post('/api/v2/auth/sendVerifyCode', { phoneNumber });
      const checked = await post('/api/v2/auth/verifyPhone', { phoneNumber, code });
      const { chatEmail: email, chatPassword: password } = checked.body.data;
      // A member who never used the chat gets the chat account the sign-in screens make.
      let chat = await post('/local/identity/signIn', { email, password });
      if (!chat.body.user) chat = await post('/local/identity/signUp', { email, password });
      const uid = chat.body.user.uid as string;
      const login = await post('/api/v1/auth/login', {
        firebaseId: uid,
        phoneNumber,
        countryIso,
        device: { deviceId: `e2e-${phoneNumber}`, os: 'IOS', fcmToken: '' },
        lang: language,
      });
      // The feed's start clears the member's city filter on the back end once the start
      // screens restore the signed-in member; until they do, the page clears it here.
      const memberId = login.body.data.user.id as string;
      await fetch(`${origin}/api/v1/users/${memberId}`, {
        method: 'PATCH',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          Authorization: login.body.data.device.accessToken,
        },
        body: JSON.stringify({ user: { cityId: null } }),
      });
      localStorage.setItem('secure.device', JSON.stringify(login.body.data.device));
      localStorage.setItem('prefs.user', JSON.stringify(JSON.stringify(login.body.data.user)));
      localStorage.setItem('prefs.firebaseId', JSON.stringify(uid));
      localStorage.setItem('prefs.languageCode', JSON.stringify(language));
      localStorage.setItem('prefs.showed_rivad_amount_pop_up_10v2', 'true');
      localStorage.setItem('prefs.showed_tour_guid_key_10v2', 'true');
      return login.status;
    },
    { origin: API_ORIGIN, code: SIGN_IN_CODE, member },
  );
  assert.equal(status, 200);
  const calls: string[] = [];
  const bodies = new Map<string, unknown[]>();
  page.on('request', (request) => {
    const call = callOf(request);
    if (!call) return;
    calls.push(call);
    const body = request.postData();
    if (body) bodies.set(call, [...(bodies.get(call) ?? []), JSON.parse(body)]);
  });
  await page.goto(new URL('home', WEB_URL).toString());
  await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
  return { page, calls, bodies, seen: 0 };
}

/**
 * Waits until the page has made these calls in this order since the last look (others may
 * come between them), and moves the look past the last of them.
 */
async function made(road: Road, expected: string[], timeout = 10_000): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    const since = road.calls.slice(road.seen);
    let at = 0;
    let end = 0;
    since.forEach((call, i) => {
      if (at < expected.length && call === expected[at]) {
        at += 1;
        end = i + 1;
      }
    });
    if (at === expected.length) {
      road.seen += end;
      return;
    }
    if (Date.now() > until) assert.deepEqual(since, expected);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe('the posts road', () => {
  it('writes a post, likes it and takes the like back, comments and replies, a browser per member', async () => {
    const youssef = await signedInOnHome(YOUSSEF);
    youssef.seen = youssef.calls.length;

    // Youssef (an admin) writes "hello" to Cairo.
    await youssef.page
      .getByRole('button', { name: 'Share something with your community…' })
      .click();
    await youssef.page.getByRole('button', { name: 'City', exact: true }).click();
    await youssef.page.getByRole('radio', { name: 'Cairo' }).click();
    await youssef.page.getByLabel("What's on your mind?").fill('hello');
    await shot(youssef.page, 'create-post-en');
    await youssef.page.getByRole('button', { name: 'Post it' }).click();
    await made(youssef, ['POST v1/helps', FEED]);
    const [sent] = youssef.bodies.get('POST v1/helps') as { help: Record<string, unknown> }[];
    assert.equal(sent.help.type, 'POST');
    assert.equal(sent.help.description, 'hello');
    assert.equal(sent.help.cityId, 'city-cairo');
    assert.equal(sent.help.showPhoneNumber, false);
    await youssef.page.getByText('hello', { exact: true }).first().waitFor();

    // Mona sees it, likes it, and takes the like back.
    const mona = await signedInOnHome(MONA);
    const found = mona.page
      .getByTestId(/^post-(?!screen)/)
      .filter({ hasText: 'hello' })
      .first();
    await found.waitFor();
    const postId = ((await found.getAttribute('data-testid')) ?? '').replace('post-', '');
    const card = mona.page.getByTestId(`post-${postId}`);
    // The heart, then the count's label ("Like" too while nobody likes the post).
    const heart = card.getByRole('button', { name: 'Like', exact: true }).first();
    mona.seen = mona.calls.length;
    await heart.click();
    await card.getByRole('button', { name: '1 Like' }).waitFor();
    await made(mona, [`POST v2/Likes/${postId}`]);
    await heart.click();
    await card.getByRole('button', { name: 'Like', exact: true }).nth(1).waitFor();
    await made(mona, [`DELETE v2/Likes/${postId}`]);

    // Mona comments "hi" in the sheet.
    await card.getByRole('button', { name: 'Comment', exact: true }).click();
    await made(mona, [`GET v2/comments/${postId}`]);
    await mona.page.getByText('No comments yet').waitFor();
    await mona.page.getByLabel('Write your comment here').fill('hi');
    await mona.page.getByRole('button', { name: 'Send' }).click();
    await made(mona, [`POST v2/comments/${postId}`, `GET v2/comments/${postId}`]);
    assert.deepEqual(mona.bodies.get(`POST v2/comments/${postId}`), [{ text: 'hi', mentions: [] }]);
    await mona.page.getByTestId('comments-sheet').getByText('hi', { exact: true }).waitFor();
    await shot(mona.page, 'comments-sheet-en');
    const [commentId] = (await mona.page
      .getByTestId(/^comment-/)
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')))) as string[];
    const cid = commentId.replace('comment-', '');
    await mona.page.keyboard.press('Escape');
    await card.getByRole('button', { name: '1 Comment' }).waitFor();

    // Youssef opens his post from its text and replies to Mona's comment.
    youssef.seen = youssef.calls.length;
    await youssef.page.getByTestId(`post-${postId}`).getByText('hello', { exact: true }).click();
    await youssef.page.waitForURL(new RegExp(`/post/${postId}`));
    await made(youssef, [`GET v2/comments/${postId}`]);
    await youssef.page.getByTestId(`comment-${cid}`).getByRole('button', { name: 'Reply' }).click();
    await youssef.page.getByText('Replying to Mona').waitFor();
    await youssef.page.getByLabel('Write your comment here').fill('thanks');
    await youssef.page.getByRole('button', { name: 'Send' }).click();
    await made(youssef, [
      `POST v2/comments/reply/${cid}`,
      `GET v2/comments/reply/${cid}`,
      `GET v2/comments/${postId}`,
    ]);
    // The reply shows under its comment; hiding the replies leaves the link with their count.
    await youssef.page.getByText('thanks', { exact: true }).waitFor();
    await youssef.page.getByRole('button', { name: '1 Comment' }).waitFor();
    await shot(youssef.page, 'post-screen-en');
    await youssef.page.getByRole('button', { name: 'Hide replies' }).click();
    await youssef.page.getByRole('button', { name: 'View replies (1)' }).waitFor();
    await youssef.page.getByLabel('Write your comment here').click();
    await youssef.page.keyboard.type('@na', { delay: 50 });
    await made(youssef, ['GET v2/users/followingUsers?&name=na&perPage=50']);

    // The same screens in Arabic, right to left.
    const arabic = mona;
    await arabic.page.evaluate(() => localStorage.setItem('prefs.languageCode', '"ar"'));
    await arabic.page.goto(new URL(`post/${postId}`, WEB_URL).toString());
    await arabic.page.getByLabel('اكتب تعليقك هنا').waitFor();
    assert.equal(await arabic.page.evaluate(() => document.documentElement.dir), 'rtl');
    await arabic.page.getByText('منشور', { exact: true }).first().waitFor();
    await arabic.page.getByRole('button', { name: 'عرض الردود (1)' }).click();
    await arabic.page.getByText('thanks', { exact: true }).waitFor();
    await shot(arabic.page, 'post-screen-ar');
    await arabic.page.goto(new URL('create-post', WEB_URL).toString());
    await arabic.page.getByRole('button', { name: 'انشر' }).waitFor();
    await shot(arabic.page, 'create-post-ar');

    await youssef.page.context().close();
    await mona.page.context().close();
  });
});
