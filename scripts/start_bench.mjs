// The start-up figures of `npm run bench`, beside Expo's blank app (scripts/bench/blank_app,
// exported by the bench with the app's own installed packages): the time from navigation to
// the first screen (the blank app's text, the app's splash), to a newcomer's onboarding and
// to a signed-in member's feed with its first page, at 1x and 4x CPU, each the median of
// alternating runs (blank app, newcomer, member, blank app, ...) in fresh browser contexts;
// and the longest main-thread task of the start at 4x (traced in loads of their own) until the
// splash routes, and after it until the next screen shows.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { FEED_CARD_SELECTOR, signInByCalls } from '../e2e/support.ts';
import { FIRST_SCREEN_LABEL } from './first_load.mjs';
import { mainThreadTasksWhile } from './main_thread_tasks.mjs';

const BLANK_APP = resolve(dirname(fileURLToPath(import.meta.url)), 'bench/blank_app');

/** The blank app's one text: its first screen is shown once this is in the page. */
const BLANK_TEXT = 'Open up App.tsx';
/** The first page of onboarding. */
const ONBOARDING_TEXT = 'Welcome to Rivad';

/** The splash's wait, which the figures after it are measured against. */
const SPLASH_WAIT_MS = 2000;
/** The performance mark the splash sets as it routes. */
const SPLASH_ROUTING_MARK = 'splash:routing';

/** The targets (from the navigation; `blank` is the blank app's first screen at that rate). */
export const START_TARGETS = {
  splashOverBlank4x: 2,
  /** At 4x: at most the splash's 2 s plus this many times the blank app's first screen. */
  nextOverBlank4x: 1.5,
  onboarding1xMs: 2300,
  feed1xMs: 2500,
  longestTask4xMs: 400,
};

/** Exports the blank app for the web into `outDir`; exits the process when that fails. */
export function exportBlankApp(outDir, env) {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', resolve(outDir), '--clear'],
    { cwd: BLANK_APP, stdio: ['ignore', 'ignore', 'inherit'], env },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * Installed before a page loads: notes when each screen of the start is first drawn (the
 * frame after it entered the page, performance.now() from the navigation) in
 * `window.__startMarks`.
 */
function watchScreens({ label, blankText, onboardingText, feedCard }) {
  const marks = {};
  window.__startMarks = marks;
  const has = (text) => document.body?.textContent?.includes(text) ?? false;
  const checks = {
    blank: () => has(blankText),
    splash: () => document.querySelector(`[aria-label="${label}"]`) !== null,
    // Shown once the splash has gone, as the feed: onboarding is drawn under it first.
    onboarding: () =>
      document.querySelector(`[aria-label="${label}"]`) === null && has(onboardingText),
    // Shown once the splash has gone: the feed may be drawn under it before.
    feed: () =>
      document.querySelector(`[aria-label="${label}"]`) === null &&
      document.querySelector(feedCard) !== null,
  };
  const entered = new Set();
  const seen = () => {
    for (const [name, check] of Object.entries(checks)) {
      if (entered.has(name) || !check()) continue;
      entered.add(name);
      // Drawn in the frame after it entered: its paint comes right after this callback.
      requestAnimationFrame(() => (marks[name] = performance.now()));
    }
  };
  new MutationObserver(seen).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label', 'data-testid'],
  });
}

const median = (xs) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};

/** A page in a fresh context, its processor slowed `rate` times before it loads anything. */
async function freshPage(browser, { rate, storageState }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    storageState,
  });
  await context.addInitScript(watchScreens, {
    label: FIRST_SCREEN_LABEL,
    blankText: BLANK_TEXT,
    onboardingText: ONBOARDING_TEXT,
    feedCard: FEED_CARD_SELECTOR,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/** Loads `url` and waits until `marks` are all noted; resolves with their times (ms). */
async function loadUntil(page, url, marks) {
  await page.goto(url);
  const handle = await page.waitForFunction(
    (names) => {
      const seen = window.__startMarks ?? {};
      return names.every((n) => seen[n] !== undefined) && seen;
    },
    marks,
    { polling: 100, timeout: 60_000 },
  );
  return handle.jsonValue();
}

/**
 * The start-up figures: `appUrl` and `blankUrl` the two builds, `member` a known member
 * signed in by the sign-in's calls on `apiOrigin`, `runs` loads of each kind at each rate.
 * Returns the lines to print and whether every target was met.
 */
export async function measureStart(browser, { appUrl, blankUrl, apiOrigin, member, runs }) {
  // The member's sign-in, kept as a storage state that each member run starts from.
  let memberState;
  {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(appUrl);
    await signInByCalls(page, member, apiOrigin);
    memberState = await context.storageState();
    await context.close();
  }

  const kinds = [
    { name: 'blank', url: blankUrl, marks: ['blank'] },
    { name: 'newcomer', url: appUrl, marks: ['splash', 'onboarding'] },
    { name: 'member', url: appUrl, marks: ['splash', 'feed'], storageState: memberState },
  ];
  const figures = {};
  for (const rate of [1, 4]) {
    const at = (figures[rate] = { blank: [], splash: [], onboarding: [], feed: [] });
    for (let i = 0; i < runs; i++) {
      for (const kind of kinds) {
        const { context, page } = await freshPage(browser, {
          rate,
          storageState: kind.storageState,
        });
        try {
          const seen = await loadUntil(page, kind.url, kind.marks);
          for (const mark of kind.marks) at[mark].push(seen[mark]);
        } finally {
          await context.close();
        }
      }
    }
  }

  // The longest task of the start at 4x, traced in loads of their own (a trace slows the
  // page): until the splash routes, and after that until the next screen shows.
  const traced = { blank: [], newcomer: [], member: [] };
  const tracedAfter = { newcomer: [], member: [] };
  for (let i = 0; i < Math.max(1, Math.ceil(runs / 2)); i++) {
    for (const kind of kinds) {
      const { context, page } = await freshPage(browser, {
        rate: 4,
        storageState: kind.storageState,
      });
      try {
        const tasks = await mainThreadTasksWhile(
          browser,
          page,
          () => loadUntil(page, kind.url, kind.marks),
          { splitAt: SPLASH_ROUTING_MARK },
        );
        traced[kind.name].push(tasks.before.longestMs);
        if (kind.name !== 'blank') tracedAfter[kind.name].push(tasks.after.longestMs);
      } finally {
        await context.close();
      }
    }
  }

  const m = (rate, mark) => median(figures[rate][mark]);
  const ms = (n) => `${n.toFixed(0)} ms`;
  const blank1 = m(1, 'blank');
  const blank4 = m(4, 'blank');
  const over = (n, rate) => (n - SPLASH_WAIT_MS) / (rate === 1 ? blank1 : blank4);
  const checks = [];
  const check = (ok) => (checks.push(ok), ok ? 'within' : 'OVER');

  const splash4 = m(4, 'splash');
  const next4Bound = SPLASH_WAIT_MS + START_TARGETS.nextOverBlank4x * blank4;
  const lines = [
    `start-up from the navigation, medians of ${runs} alternating runs each ` +
      `(the blank Expo app built from scripts/bench/blank_app):`,
    `  blank app, first screen:   1x ${ms(blank1)}, 4x ${ms(blank4)}`,
    `  splash (first screen):     1x ${ms(m(1, 'splash'))} (${(m(1, 'splash') / blank1).toFixed(2)}x blank), ` +
      `4x ${ms(splash4)} (${(splash4 / blank4).toFixed(2)}x blank, bound ` +
      `${START_TARGETS.splashOverBlank4x}x: ${check(splash4 <= START_TARGETS.splashOverBlank4x * blank4)})`,
  ];
  for (const [mark, label, bound1] of [
    ['onboarding', "newcomer's onboarding:    ", START_TARGETS.onboarding1xMs],
    ['feed', "member's feed, first page:", START_TARGETS.feed1xMs],
  ]) {
    const one = m(1, mark);
    const four = m(4, mark);
    lines.push(
      `  ${label} 1x ${ms(one)} (bound ${ms(bound1)}: ${check(one <= bound1)}), ` +
        `4x ${ms(four)} = 2 s + ${over(four, 4).toFixed(2)}x blank ` +
        `(bound 2 s + ${START_TARGETS.nextOverBlank4x}x = ${ms(next4Bound)}: ${check(four <= next4Bound)})`,
    );
  }
  const longest = Object.fromEntries(Object.entries(traced).map(([k, v]) => [k, median(v)]));
  const appLongest = Math.max(longest.newcomer, longest.member);
  lines.push(
    `  longest task of the start at 4x, to the splash's routing (median of ` +
      `${traced.blank.length} traced runs; the blank app: to its first screen): blank app ` +
      `${ms(longest.blank)}, newcomer ${ms(longest.newcomer)}, member ${ms(longest.member)} ` +
      `(bound ${ms(START_TARGETS.longestTask4xMs)}: ${check(appLongest <= START_TARGETS.longestTask4xMs)})`,
    `  longest task at 4x from the routing to the next screen shown: onboarding ` +
      `${ms(median(tracedAfter.newcomer))}, the feed ${ms(median(tracedAfter.member))}`,
  );
  return { lines, ok: checks.every(Boolean), figures, longest };
}
