// The posts road in two browsers: Lina writes a post, Dina likes it and takes the like
// back, comments on it, Lina replies on the post screen, both screens are seen in Arabic,
// Dina edits and deletes her comment, and Lina edits and deletes her post.
// Each member has a browser context of its own; the calls each page made to the stand-in
// are checked in order.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';

import {
  API_ORIGIN,
  WEB_URL,
  atRest,
  closeBrowser,
  launch,
  shot,
  signInByCalls,
  waitForCalls,
  type KnownMember,
} from './support.ts';

after(closeBrowser);

const VIEWPORT = { width: 412, height: 915 };
const FEED = 'GET v2/requests?&lat=30.0444&long=31.2357&page=1&perPage=20';

// Members of this road alone (a number gets one sign-in code a minute).
const LINA: KnownMember = { phoneNumber: '+20105000025', countryIso: 'EG', language: 'en' };
const DINA: KnownMember = { phoneNumber: '+20105000019', countryIso: 'EG', language: 'en' };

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
async function signedInOnHome(member: KnownMember): Promise<Road> {
  const b = await launch();
  const context = await b.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  await context.addInitScript(() => {
    localStorage.setItem('prefs.showed_rivad_amount_pop_up_10v2', 'true');
    localStorage.setItem('prefs.showed_tour_guid_key_10v2', 'true');
  });
  const page = await context.newPage();
  await page.goto(WEB_URL);
  await signInByCalls(page, member);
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
async function made(road: Road, expected: string[], timeout = 30_000): Promise<void> {
  /** How far into the calls since the last look the expected ones end; 0 while they have not. */
  const end = () => {
    let at = 0;
    let last = 0;
    road.calls.slice(road.seen).forEach((call, i) => {
      if (at < expected.length && call === expected[at]) {
        at += 1;
        last = i + 1;
      }
    });
    return at === expected.length ? last : 0;
  };
  try {
    await waitForCalls(road.page, () => end() > 0, expected.join(', '), timeout);
  } catch {
    assert.deepEqual(road.calls.slice(road.seen), expected);
  }
  road.seen += end();
}

/**
 * Chooses an entry of the open action menu, once the menu has finished sliding in (a tap
 * while it moves is lost), and waits for the menu to go.
 */
async function choose(page: Page, label: 'Edit' | 'Delete'): Promise<void> {
  await atRest(page.getByText('Cancel', { exact: true }));
  await page.getByText(label, { exact: true }).last().click();
  // The menu's other entry goes with it.
  await page
    .getByText(label === 'Edit' ? 'Delete' : 'Edit', { exact: true })
    .waitFor({ state: 'detached' });
}

describe('the posts road', () => {
  it('writes, likes, comments, replies, edits and deletes, a browser per member', async () => {
    const lina = await signedInOnHome(LINA);
    lina.seen = lina.calls.length;

    // Lina writes "hello" to Cairo.
    await lina.page.getByRole('button', { name: 'Share something with your community…' }).click();
    await lina.page.getByRole('button', { name: 'City', exact: true }).click();
    await lina.page.getByRole('radio', { name: 'Cairo' }).click();
    await lina.page.getByLabel("What's on your mind?").fill('hello');
    await shot(lina.page, 'create-post-en');
    await lina.page.getByRole('button', { name: 'Post it' }).click();
    await made(lina, ['POST v1/helps', FEED]);
    const [sent] = lina.bodies.get('POST v1/helps') as { help: Record<string, unknown> }[];
    assert.equal(sent.help.type, 'POST');
    assert.equal(sent.help.description, 'hello');
    assert.equal(sent.help.cityId, 'city-cairo');
    assert.equal(sent.help.showPhoneNumber, false);
    await lina.page.getByText('hello', { exact: true }).first().waitFor();

    // Dina sees it, likes it, and takes the like back.
    const dina = await signedInOnHome(DINA);
    const found = dina.page
      .getByTestId(/^post-(?!screen)/)
      .filter({ hasText: 'hello' })
      .first();
    await found.waitFor();
    const postId = ((await found.getAttribute('data-testid')) ?? '').replace('post-', '');
    const card = dina.page.getByTestId(`post-${postId}`);
    // The heart, then the count's label ("Like" too while nobody likes the post).
    const heart = card.getByRole('button', { name: 'Like', exact: true }).first();
    dina.seen = dina.calls.length;
    await heart.click();
    await card.getByRole('button', { name: '1 Like' }).waitFor();
    await made(dina, [`POST v2/Likes/${postId}`]);
    await heart.click();
    await card.getByRole('button', { name: 'Like', exact: true }).nth(1).waitFor();
    await made(dina, [`DELETE v2/Likes/${postId}`]);

    // Dina comments "hi" in the sheet.
    await card.getByRole('button', { name: 'Comment', exact: true }).click();
    await made(dina, [`GET v2/comments/${postId}`]);
    await dina.page.getByText('No comments yet').waitFor();
    await dina.page.getByLabel('Write your comment here').fill('hi');
    await dina.page.getByRole('button', { name: 'Send' }).click();
    await made(dina, [`POST v2/comments/${postId}`, `GET v2/comments/${postId}`]);
    assert.deepEqual(dina.bodies.get(`POST v2/comments/${postId}`), [{ text: 'hi', mentions: [] }]);
    await dina.page.getByTestId('comments-sheet').getByText('hi', { exact: true }).waitFor();
    await shot(dina.page, 'comments-sheet-en');
    const [commentId] = (await dina.page
      .getByTestId(/^comment-/)
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')))) as string[];
    const cid = commentId.replace('comment-', '');
    await dina.page.keyboard.press('Escape');
    await card.getByRole('button', { name: '1 Comment' }).waitFor();

    // Lina opens his post from its text and replies to Dina's comment.
    lina.seen = lina.calls.length;
    await lina.page.getByTestId(`post-${postId}`).getByText('hello', { exact: true }).click();
    await lina.page.waitForURL(new RegExp(`/post/${postId}`));
    await made(lina, [`GET v2/comments/${postId}`]);
    await lina.page.getByTestId(`comment-${cid}`).getByRole('button', { name: 'Reply' }).click();
    await lina.page.getByText('Replying to Dina').waitFor();
    await lina.page.getByLabel('Write your comment here').fill('thanks');
    await lina.page.getByRole('button', { name: 'Send' }).click();
    await made(lina, [
      `POST v2/comments/reply/${cid}`,
      `GET v2/comments/reply/${cid}`,
      `GET v2/comments/${postId}`,
    ]);
    // The reply shows under its comment; hiding the replies leaves the link with their count.
    await lina.page.getByText('thanks', { exact: true }).waitFor();
    await lina.page.getByRole('button', { name: '1 Comment' }).waitFor();
    await shot(lina.page, 'post-screen-en');
    await lina.page.getByRole('button', { name: 'Hide replies' }).click();
    await lina.page.getByRole('button', { name: 'View replies (1)' }).waitFor();
    await lina.page.getByLabel('Write your comment here').click();
    await lina.page.keyboard.type('@na', { delay: 50 });
    await made(lina, ['GET v2/users/followingUsers?&name=na&perPage=50']);

    // The same screens in Arabic, right to left.
    const arabic = dina;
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

    // Dina, in English again, edits her comment and then deletes it (its reply with it).
    await dina.page.evaluate(() => localStorage.setItem('prefs.languageCode', '"en"'));
    await dina.page.goto(new URL(`post/${postId}`, WEB_URL).toString());
    const row = dina.page.getByTestId(`comment-${cid}`);
    await row.waitFor();
    dina.seen = dina.calls.length;
    await row.getByRole('button', { name: 'More options' }).first().click();
    await choose(dina.page, 'Edit');
    // The composer in edit mode (its "Cancel" link), filled with the comment.
    await dina.page.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
    await dina.page.getByLabel('Write your comment here').fill('hi again');
    await dina.page.getByRole('button', { name: 'Edit', exact: true }).click();
    await made(dina, [`PATCH v2/comments/${cid}`, `GET v2/comments/${postId}`]);
    assert.deepEqual(dina.bodies.get(`PATCH v2/comments/${cid}`), [
      { text: 'hi again', mentions: [] },
    ]);
    await row.getByText('hi again', { exact: true }).waitFor();
    await row.getByRole('button', { name: 'More options' }).first().click();
    await choose(dina.page, 'Delete');
    await dina.page.getByRole('button', { name: 'Yes, delete' }).click();
    await made(dina, [`DELETE v2/comments/${cid}`]);
    await dina.page.getByText('No comments yet').waitFor();

    // Lina edits her post, then deletes it.
    await lina.page.getByLabel('Write your comment here').fill('');
    const own = lina.page.getByTestId(`post-${postId}`);
    lina.seen = lina.calls.length;
    await own.getByRole('button', { name: 'More options' }).click();
    await choose(lina.page, 'Edit');
    await lina.page.getByRole('button', { name: 'Save' }).waitFor();
    await lina.page.getByText('hello', { exact: true }).last().waitFor();
    await lina.page.getByLabel("What's on your mind?").fill('hello world');
    await lina.page.getByRole('button', { name: 'Save' }).click();
    await made(lina, [`PATCH v1/helps/${postId}`, 'GET v1/helps/posts']);
    await own.getByRole('button', { name: 'More options' }).click();
    await choose(lina.page, 'Delete');
    await lina.page.getByRole('button', { name: 'Yes, delete' }).click();
    await made(lina, [`DELETE v1/helps/${postId}`, FEED, 'GET v1/helps/posts']);

    await lina.page.context().close();
    await dina.page.context().close();
  });
});
