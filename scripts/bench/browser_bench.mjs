// What the screen figures of `npm run bench` share (scripts/*_bench.mjs): a member signed in
// on a page of its own, the processor slowed, the commits React makes counted through the
// hook its developer tools use, the time from a navigation to a text, and a median.
import { signInByCalls } from '../../e2e/support.ts';

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * A page the size of a phone with `initScripts` installed before the app loads, `member`
 * signed in by the sign-in's calls on `apiOrigin`.
 */
export async function signedInPage(browser, url, apiOrigin, member, initScripts = []) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  await page.goto(url);
  await signInByCalls(page, member, apiOrigin);
  return { context, page };
}

/** The page's processor slowed `rate` times; gives the page's CDP session. */
export async function throttled(context, page, rate = 4) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** In the page: React's developer tools hook, calling `onCommit(root, walk)` on each commit. */
function hookReactCommits(setup) {
  const onCommit = setup();
  /** Visits each fiber of the committed tree, depth first. */
  const walk = (root, visit) => {
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      visit(fiber);
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot(_id, root) {
      onCommit(root, walk);
    },
  };
}

/**
 * An init script that counts React's commits in the page: `setup` runs there before the app
 * loads (it can refer to nothing outside itself) and gives the function called with each
 * committed root and a `walk(root, visit)` through its fibers.
 */
export const onReactCommits = (setup) => ({ content: `(${hookReactCommits})(${setup});` });

/**
 * From the navigation to `path` to the element with `testId` showing `text`, in the page's
 * own milliseconds.
 */
export async function timeToText(page, url, path, testId, text) {
  await page.goto(new URL(path, url).toString());
  const at = await page.waitForFunction(
    ({ testId, text }) => {
      const shown = document.querySelector(`[data-testid="${testId}"]`);
      return shown !== null && shown.textContent.includes(text) && performance.now();
    },
    { testId, text },
    { polling: 'raf', timeout: 60_000 },
  );
  return at.jsonValue();
}
