/*
 * Drives the built web app in a browser to check which scripts it loads and when. One test
 * compares the build's files on disk with the scripts measured up to the first screen; the other
 * signs in, then records the scripts requested while a deep address opens. Both take a page from a
 * new context and close that context at the end.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import {
  FIRST_LOAD_BUDGET_KIB,
  VENDOR_CHUNKS,
  kib,
  measureFirstLoad,
  vendorChunkOf,
} from '../scripts/first_load.mjs';
import { WEB_URL, closeBrowser, launch, signInThroughTheApp, waitForHomeTab } from './support.ts';

after(closeBrowser);

/**
 * Relative to the working directory of the test run; it should hold the same build that WEB_URL
 * serves, as the first test reads both.
 */
const WEB_DIR = process.env.WEB_DIR ?? 'dist-e2e';

/**
 * A new context shares no storage or cache with earlier ones, so each test starts signed out.
 */
async function freshPage() {
  const b = await launch();
  const context = await b.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  return context.newPage();
}

describe('the first load', () => {
  it('stays within its budget and fetches no vendor chunk, then shows the splash', async () => {
    // The vendor chunks are in the build (so the check below means something)...
    const built = readdirSync(join(WEB_DIR, '_expo/static/js/web'));
    for (const chunk of VENDOR_CHUNKS) {
      assert.ok(
        built.some((file) => vendorChunkOf(file) === chunk),
        `no ${chunk} chunk in ${WEB_DIR}`,
      );
    }

    // ...and a local build's first screen fetches none of them.
    const page = await freshPage();
    // Listening starts before the measurement, so errors thrown during the load count too.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const load = await measureFirstLoad(page, WEB_URL);
    assert.deepEqual(
      load.scripts.map((s) => vendorChunkOf(s.url)).filter(Boolean),
      [],
      'the first screen fetched a vendor chunk',
    );
    const fetched = kib(load.gzip);
    assert.ok(
      fetched <= FIRST_LOAD_BUDGET_KIB,
      `the JS fetched before the first screen is ${fetched.toFixed(1)} KiB gzip, ` +
        `over its budget of ${FIRST_LOAD_BUDGET_KIB} KiB (${load.scripts.length} scripts)`,
    );
    await page.getByText('Skip', { exact: true }).waitFor({ timeout: 30_000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('opens a screen by its address, loading its chunk only then', async () => {
    const page = await freshPage();
    await page.goto(WEB_URL);
    await signInThroughTheApp(page, { country: 'Egypt', number: '0105000010' });
    await waitForHomeTab(page);
    const scripts: string[] = [];
    // Attached after the home tab shows, so scripts fetched during sign-in stay out of the list.
    page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())));
    // The leading slash resolves from the origin, dropping any path in WEB_URL.
    await page.goto(new URL('/trends/profile/m-9', WEB_URL).toString());
    await page.getByTestId('profile-m-9').waitFor({ timeout: 30_000 });
    // Inside the trends tab: its tab bar is there.
    await page.getByRole('tab', { name: 'Trends' }).waitFor();
    assert.ok(scripts.some((url) => /\/bottom_nav_manager-[0-9a-f]+\.js$/.test(url)));
    assert.deepEqual(scripts.map(vendorChunkOf).filter(Boolean), []);
    await page.context().close();
  });
});
