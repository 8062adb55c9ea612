import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/constants/app_colors';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { runInTasks } from '@/core/utils/tasks';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';

import { ThemeManager } from '@/managers/theme_manager';

/** A screen's module as `import()` gives it: the screen is the export named after its route. */
export type ScreenModule<Name extends string> = { [K in Name]: ComponentType<any> };

type AnyScreen = ComponentType<any>;

interface MadeScreen {
  component: AnyScreen;
  /** Whether the module is in. */
  loaded: () => boolean;
  /** Fetches the module (once; again after a failure), resolving with the screen. */
  fetch: () => Promise<AnyScreen>;
}

const made = new Map<string, MadeScreen>();

/**
 * The component a route registers for a screen that loads when first shown: its module is
 * fetched by `load` (an `import()`: a chunk of its own on web), a spinner shows meanwhile, and
 * a module that fails to load (offline, a stale deployment) shows a message with a retry
 * instead of a blank page. One component per route, made once: `getComponent` returns it.
 */
export function lazyScreen<Name extends string>(
  name: Name,
  load: () => Promise<ScreenModule<Name>>,
): AnyScreen {
  return madeScreen(name, load).component;
}

/**
 * How a screen whose module is long to run is fetched ahead of its showing: `fetch` asks for
 * all of its code at once without running any (`__prefetchImport`), then the packages of
 * `runFirst` run one after the other, then the screen's module, each in a task of its own:
 * no one task holds the page long.
 */
export interface ScreenPreload {
  fetch: () => void;
  runFirst: readonly (() => Promise<unknown>)[];
}

/**
 * Fetches a route's screen ahead of its showing (the splash does, for the screen it most
 * likely goes to), so that it shows at once, without the spinner; a screen with a `preload`
 * comes in pieces (`ScreenPreload`). A fetch that fails is only logged: the screen fetches
 * again when it is shown. Resolves with whether it loaded.
 */
export async function preloadScreen<Name extends string>(
  name: Name,
  load: () => Promise<ScreenModule<Name>>,
  preload?: ScreenPreload,
): Promise<boolean> {
  const screen = madeScreen(name, load);
  try {
    if (screen.loaded()) return true;
    preload?.fetch();
    await runInTasks([...(preload?.runFirst ?? []), () => screen.fetch()]);
    return true;
  } catch (e) {
    Log.debug(`screen ${name} not fetched ahead: ${describeError(e)}`);
    return false;
  }
}

function madeScreen<Name extends string>(
  name: Name,
  load: () => Promise<ScreenModule<Name>>,
): MadeScreen {
  const known = made.get(name);
  if (known) return known;

  let loaded: AnyScreen | undefined;
  let pending: Promise<AnyScreen> | undefined;
  const fetchScreen = (): Promise<AnyScreen> => {
    pending ??= load().then(
      (module) => {
        const screen = module[name];
        if (typeof screen !== 'function' && typeof screen !== 'object') {
          throw new Error(`the module of ${name} exports no ${name}`);
        }
        loaded = screen;
        return screen;
      },
      (e: unknown) => {
        // The next attempt fetches again.
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function LazyScreen(props: object) {
    const [screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (screen || failed) return;
      let shown = true;
      fetchScreen().then(
        (next) => shown && setScreen(() => next),
        (e: unknown) => {
          Log.debug(`screen ${name} did not load: ${describeError(e)}`);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [screen, failed]);

    if (screen) return createElement(screen, props);
    if (failed) return <ScreenLoadFailed onRetry={() => setFailed(false)} />;
    return <ScreenLoading />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  const entry = { component: LazyScreen, fetch: fetchScreen, loaded: () => loaded !== undefined };
  made.set(name, entry);
  return entry;
}

function ScreenLoading() {
  return (
    <View style={styles.centre} accessibilityLabel="loading-screen">
      <CustomProgressIndicator />
    </View>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.centre}>
      <Text style={[ThemeManager.medium(16), styles.text]}>{t('somethingWentWrong')}</Text>
      <CustomElevatedButton title={t('tryAgain')} onPressed={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    paddingHorizontal: 24,
    backgroundColor: AppColors.white,
  },
  text: { textAlign: 'center' },
});
