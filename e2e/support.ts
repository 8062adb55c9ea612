// Shared set-up of the end-to-end tests: one headless chromium, one fresh page per test.
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:18080/';
export const API_ORIGIN = process.env.E2E_API_ORIGIN ?? 'http://127.0.0.1:18787';
export const SIGN_IN_CODE = process.env.LOCAL_FIXED_CODE ?? '123456';

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** A page in a fresh context (empty storage), with page errors collected. */
export async function openApp(path = ''): Promise<{ page: Page; errors: string[] }> {
  const b = await launch();
  const context = await b.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(new URL(path, WEB_URL).toString());
  return { page, errors };
}
