import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/constants/app_colors';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';

import { ThemeManager } from '@/managers/theme_manager';

/** A screen's module as `import()` gives it: the screen is the export named after its route. */
export type ScreenModule<Name extends string> = { [K in Name]: ComponentType<any> };

type AnyScreen = ComponentType<any>;

const made = new Map<string, AnyScreen>();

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
  made.set(name, LazyScreen);
  return LazyScreen;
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
