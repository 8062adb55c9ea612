// What the web build's first load costs: the scripts a page fetches before its first screen
// shows, and how long that takes. Shared by the size budget (e2e/first_load.test.ts) and
// `npm run bench`.
import { gzipSync } from 'node:zlib';

/**
 * The most JS, gzip, the web build may fetch before its first screen shows. A blank Expo
 * SDK 58 web app fetches about 106 KiB; ours draws the splash's look from about as much (111
 * KiB), while the start-up steps, translations, navigation, the screens and vendor SDKs come
 * after that first frame. Raise it only with a note in the issue that says what the extra
 * bytes buy.
 */
export const FIRST_LOAD_BUDGET_KIB = 120;

/** The accessibility label of the first screen the app shows (the splash). */
export const FIRST_SCREEN_LABEL = 'start-screen';

/**
 * The chunks of the vendor bindings, named after their module: a build without their
 * settings never fetches them (src/platform/bindings.ts loads each with `import()`).
 */
export const VENDOR_CHUNKS = ['crash_reports', 'cloud_storage', 'firebase_bindings', 'push'];

/** The vendor chunk a script address or file name is, if any. */
export function vendorChunkOf(name) {
  const file = name.split('?')[0].split('/').pop() ?? '';
  return VENDOR_CHUNKS.find((chunk) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(file));
}

export const kib = (bytes) => bytes / 1024;

/**
 * Opens `url` in `page` and records every script it starts fetching before the first screen
 * shows: their addresses and gzip sizes, the total, and the time to the first screen (ms).
 * The screen counts as shown when its element enters the document (watched from the page's
 * start), and a script counts when its request started before then: what the first screen
 * fetches once it is up (the splash's work, after its first frame) is not part of the first
 * load, however late the page's load event comes.
 */
export async function measureFirstLoad(page, url, { timeout = 30_000 } = {}) {
  await page.addInitScript((label) => {
    const seen = () => {
      if (window.__firstScreenAt || !document.querySelector(`[aria-label="${label}"]`)) return;
      window.__firstScreenAt = performance.timeOrigin + performance.now();
      observer.disconnect();
    };
    const observer = new MutationObserver(seen);
    observer.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  }, FIRST_SCREEN_LABEL);
  const seen = [];
  const onResponse = (response) => {
    if (response.request().resourceType() !== 'script') return;
    seen.push({
      startedAt: response.request().timing().startTime,
      body: response
        .body()
        .then((body) => ({ url: response.url(), gzip: gzipSync(body).length }))
        .catch(() => ({ url: response.url(), gzip: 0 })),
    });
  };
  page.on('response', onResponse);
  await page.goto(url);
  const shown = await page.waitForFunction(() => window.__firstScreenAt, null, { timeout });
  const at = await shown.jsonValue();
  const ms = at - (await page.evaluate(() => performance.timeOrigin));
  page.off('response', onResponse);
  const scripts = await Promise.all(seen.filter((s) => s.startedAt < at).map((s) => s.body));
  return { scripts, gzip: scripts.reduce((n, s) => n + s.gzip, 0), ms };
}
