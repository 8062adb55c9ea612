import { useEffect, useLayoutEffect, useSyncExternalStore, type ReactElement } from 'react';

import { afterNextFrame, noteLaunchFrame } from '@/ui/screens/Splash/splash_frame';
import { SplashView } from '@/ui/screens/Splash/splash_view';

// The app's first load: the component the platform registers at once and the splash's look
// it draws until `main` has brought the services up and handed it the root view. Everything
// else (the start-up steps, translations, navigation, the screens) is fetched beside it, so
// the first frame waits for none of it.

let rootView: ReactElement | null = null;
const rootListeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  rootListeners.add(listener);
  return () => void rootListeners.delete(listener);
};
const current = () => rootView;

/** Shows the root view in place of the launch look (the last step of `main`). */
export function showRootView(view: ReactElement | null): void {
  rootView = view;
  for (const listener of Array.from(rootListeners)) listener();
}

let launchShown: () => void = () => undefined;
const launchShownPromise = new Promise<void>((resolve) => (launchShown = resolve));

/**
 * Resolves once the launch look is in the page (committed): what the start-up fetches is
 * asked for from then on, so the first frame never waits for it.
 */
export function whenLaunchShown(): Promise<void> {
  return launchShownPromise;
}

/**
 * The launch look: the splash's own look, drawn in the first frame as a phone's launch
 * screen is; its first frame starts the splash's 2 s. After that frame the fonts start
 * loading (no text is drawn before the splash routes, so nothing waits for them here).
 */
function LaunchSplash() {
  useEffect(() => launchShown(), []);
  // Before the paint: the frame asked for is the first one.
  useLayoutEffect(
    () =>
      afterNextFrame((at) => {
        noteLaunchFrame(at);
        import('@/managers/app_fonts')
          .then(({ loadAppFonts }) => loadAppFonts())
          .catch(() => undefined);
      }),
    [],
  );
  return <SplashView />;
}

/** The root component: the launch look until the root view is there. */
export function AppRoot() {
  const view = useSyncExternalStore(subscribe, current, current);
  return view ?? <LaunchSplash />;
}

/** How long to wait before fetching again after a failed fetch. */
const RETRY_MS = 2000;

/** Waits `RETRY_MS`, or less when the browser says it is back online. */
function retryPause(): Promise<void> {
  const win = globalThis as {
    addEventListener?: Window['addEventListener'];
    removeEventListener?: Window['removeEventListener'];
  };
  return new Promise<void>((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      win.removeEventListener?.('online', finish);
      resolve();
    };
    const timer = setTimeout(finish, RETRY_MS);
    win.addEventListener?.('online', finish);
  });
}

/**
 * Fetches a part of the start-up that the app cannot go on without. A fetch that fails (the
 * network went away just then, a deployment changed under the page) is tried again 2 s
 * later, or as soon as the browser is back online; the launch look stays meanwhile.
 */
export async function loadStartUpPart<T>(load: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch {
      await retryPause();
    }
  }
}

/** Fetches the start-up (`main` and what it imports) and runs it. */
export async function startApp(load: () => Promise<{ main: () => Promise<void> }>): Promise<void> {
  const { main } = await loadStartUpPart(load);
  await main();
}
