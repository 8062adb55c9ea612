// Two roads a new member walks, in English and in Arabic, a browser context per member:
// a photo the storage would not take is refused with its reason and the post form's photos
// stay as they were (nothing is sent for it); and a comment deleted with its reply leaves
// the thread empty and every count of the post (its screen and its feed card) at zero.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  WEB_URL,
  atRest,
  closeBrowser,
  launch,
  shot,
  signInByCalls,
  waitForCalls,
  watchCalls,
  type KnownMember,
  type SeenCall,
} from './support.ts';

after(closeBrowser);

const VIEWPORT = { width: 412, height: 915 };
/** A PNG's signature followed by zeros: 11 MB, over the storage's 10 MB. */
const LARGE_PHOTO = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(11 * 1024 * 1024),
]);

interface Words {
  photos: string;
  city: string;
  dubai: string;
  mind: string;
  postIt: string;
  tooLarge: string;
  notAnImage: string;
  comment: string;
  reply: string;
  send: string;
  more: string;
  del: string;
  yesDelete: string;
  noComments: string;
  /** The count's label on a post with that many comments and replies. */
  count: (n: number) => string;
}

const EN: Words = {
  photos: 'Photos',
  city: 'City',
  dubai: 'Dubai',
  mind: "What's on your mind?",
  postIt: 'Post it',
  tooLarge: 'This photo is larger than 10 MB. Choose a smaller one.',
  notAnImage: 'Only photos can be uploaded: choose a JPEG, PNG, WebP or GIF image.',
  comment: 'Write your comment here',
  reply: 'Reply',
  send: 'Send',
  more: 'More options',
  del: 'Delete',
  yesDelete: 'Yes, delete',
  noComments: 'No comments yet',
  count: (n) => (n === 0 ? 'Comment' : n === 1 ? '1 Comment' : `${n} Comments`),
};

const AR: Words = {
  photos: 'صور',
  city: 'المدينة',
  dubai: 'دبي',
  mind: 'بماذا تفكر؟',
  postIt: 'انشر',
  tooLarge: 'حجم هذه الصورة أكبر من 10 ميغابايت. اختر صورة أصغر.',
  notAnImage: 'يمكن رفع الصور فقط: اختر صورة بصيغة JPEG أو PNG أو WebP أو GIF.',
  comment: 'اكتب تعليقك هنا',
  reply: 'رد',
  send: 'إرسال',
  more: 'خيارات أخرى',
  del: 'حذف',
  yesDelete: 'نعم، احذف',
  noComments: 'لا توجد تعليقات بعد',
  count: (n) => (n === 0 ? 'تعليق' : `${n} تعليق`),
};

// Members of these roads alone (a number gets one sign-in code a minute).
const ROADS: { language: 'en' | 'ar'; member: KnownMember; words: Words }[] = [
  {
    language: 'en',
    member: { phoneNumber: '+971503000193', countryIso: 'UAE', language: 'en' },
    words: EN,
  },
  {
    language: 'ar',
    member: { phoneNumber: '+971503000024', countryIso: 'UAE', language: 'ar' },
    words: AR,
  },
];

/** The member signed in as the app does, the feed's first-run pop-ups seen, on the feed. */
async function onTheFeed(member: KnownMember): Promise<{ page: Page; calls: SeenCall[] }> {
  const browser = await launch();
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: member.language === 'ar' ? 'ar-SA' : 'en-US',
  });
  const page = await context.newPage();
  await page.goto(WEB_URL);
  await signInByCalls(page, member);
  const calls = watchCalls(page);
  await page.goto(new URL('home', WEB_URL).toString());
  await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
  return { page, calls };
}

const made = (calls: readonly SeenCall[], method: string, path: RegExp) =>
  calls.filter((c) => c.method === method && path.test(c.path));

for (const { language, member, words } of ROADS) {
  describe(`a new member's roads (${language})`, () => {
    it('is told why a photo was refused, and deletes a comment with its reply', async () => {
      const { page, calls } = await onTheFeed(member);
      if (language === 'ar') {
        assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      }

      // The post form: a photo over the limit, then a file that is no photo.
      await page.goto(new URL('create-post', WEB_URL).toString());
      const photos = page.getByRole('button', { name: words.photos, exact: true });
      await photos.waitFor({ timeout: 30_000 });
      for (const [file, message] of [
        [{ name: 'large.png', mimeType: 'image/png', buffer: LARGE_PHOTO }, words.tooLarge],
        [
          { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') },
          words.notAnImage,
        ],
      ] as const) {
        const chooser = page.waitForEvent('filechooser');
        await photos.click();
        await (await chooser).setFiles(file);
        await page.getByText(message, { exact: true }).waitFor();
        await shot(page, `photo-refused-${file.name}-${language}`);
        // The snack bar goes before the next try, so that each message is its own.
        await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
      }
      assert.deepEqual(made(calls, 'PUT', /^\/local\/storage\//), []);
      // The photos row stays as it was: none.
      assert.equal(await page.locator('img[src*="/local/storage/"]').count(), 0);

      // The post goes without a photo, as the member now knows.
      const text = `photo road ${language} ${Date.now()}`;
      await page.getByRole('button', { name: words.city, exact: true }).click();
      await page.getByRole('radio', { name: words.dubai }).click();
      await page.getByLabel(words.mind).fill(text);
      await page.getByRole('button', { name: words.postIt }).click();
      await waitForCalls(
        page,
        () => made(calls, 'POST', /^\/api\/v1\/helps$/).length === 1,
        'post',
      );
      const [sent] = made(calls, 'POST', /^\/api\/v1\/helps$/);
      assert.deepEqual((sent.body as { help: { photo?: unknown[] } }).help.photo ?? [], []);

      // On the post's screen: a comment, and a reply to it.
      const card = page
        .getByTestId(/^post-(?!screen)/)
        .filter({ hasText: text })
        .first();
      await card.waitFor({ timeout: 30_000 });
      const postId = ((await card.getAttribute('data-testid')) ?? '').replace('post-', '');
      await card.getByText(text, { exact: true }).click();
      await page.waitForURL(new RegExp(`/post/${postId}`));
      await page.getByText(words.noComments).waitFor();
      await page.getByLabel(words.comment).fill('first');
      await page.getByRole('button', { name: words.send }).click();
      const row = page
        .getByTestId(/^comment-/)
        .filter({ hasText: 'first' })
        .first();
      await row.waitFor();
      const commentId = ((await row.getAttribute('data-testid')) ?? '').replace('comment-', '');
      await row.getByRole('button', { name: words.reply }).click();
      await page.getByLabel(words.comment).fill('second');
      await page.getByRole('button', { name: words.send }).click();
      await page.getByText('second', { exact: true }).waitFor();
      await page.getByRole('button', { name: words.count(2) }).waitFor();

      // The comment goes, its reply with it: the thread is empty and the post counts none.
      await row.getByRole('button', { name: words.more }).first().click();
      await atRest(page.getByText(words.del, { exact: true }).last());
      await page.getByText(words.del, { exact: true }).last().click();
      await page.getByRole('button', { name: words.yesDelete }).click();
      await waitForCalls(
        page,
        () => made(calls, 'DELETE', new RegExp(`^/api/v2/comments/${commentId}$`)).length === 1,
        'the delete',
      );
      await page.getByText(words.noComments).waitFor();
      await page
        .getByRole('button', { name: words.count(0), exact: true })
        .first()
        .waitFor();
      for (const n of [1, 2]) {
        assert.equal(await page.getByRole('button', { name: words.count(n) }).count(), 0);
      }
      await shot(page, `comment-deleted-${language}`);

      // The feed's card says the same.
      await page.goBack();
      const back = page.getByTestId(`post-${postId}`);
      await back.waitFor();
      await back
        .getByRole('button', { name: words.count(0), exact: true })
        .first()
        .waitFor();
      for (const n of [1, 2]) {
        assert.equal(await back.getByRole('button', { name: words.count(n) }).count(), 0);
      }
      await shot(page, `feed-after-delete-${language}`);

      await page.context().close();
    });
  });
}
