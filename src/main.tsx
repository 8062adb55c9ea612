import { useSyncExternalStore, type ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { View } from 'react-native';

import { AmplifyManager } from './managers/amplify_manager';
import { useAppFonts } from './managers/app_fonts';
import { NotificationsManager } from './managers/notifications_manager';
import { SharedPreferencesManager } from './platform/shared_preferences_manager';
import { SentryUtil } from './core/utils/sentry_util';
import { Localization } from './entry_point/localization';
import { MyApp } from './entry_point/my_app';
import { RestartWidget } from './entry_point/restart_widget';
import { Bindings } from './platform/bindings';
import { DefaultFirebaseOptions } from './firebase_options';
import { Log } from './base/logger';

let rootView: ReactElement | null = null;
const rootListeners = new Set<() => void>();

/**
 * The component the platform registers at once; it shows nothing (the native splash
 * stays up) until `main` has brought the services up and set the root view, and the
 * font faces are loaded (a font that fails to load leaves the system font).
 */
export function AppRoot() {
  const view = useSyncExternalStore(
    (l) => {
      rootListeners.add(l);
      return () => rootListeners.delete(l);
    },
    () => rootView,
    () => rootView,
  );
  const fonts = useAppFonts();
  const fontsSettled = fonts.loaded || fonts.error !== null;
  return view && fontsSettled ? view : <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

function runRootView(view: ReactElement): void {
  rootView = view;
  for (const l of Array.from(rootListeners)) l();
}

/** The start-up steps, in order, each awaited before the next; then the root view. */
export const startUpSteps: readonly (readonly [string, () => Promise<unknown>])[] = [
  ['localization', () => Localization.init()],
  ['cloud', () => new AmplifyManager().configureAmplify()],
  [
    'firebase',
    async () =>
      (await Bindings.get('firebaseApp')).initialize(DefaultFirebaseOptions.currentPlatform),
  ],
  ['notifications', () => NotificationsManager.init()],
  ['preferences', () => SharedPreferencesManager.init()],
  ['crash reports', () => new SentryUtil().init()],
];

export async function main(): Promise<void> {
  for (const [name, step] of startUpSteps) {
    try {
      await step();
    } catch (e) {
      // A failed platform step must not leave a blank app: the next steps and the
      // screens cope with the missing service (no chat, no reports).
      Log.debug(`start-up step "${name}" failed: ${String(e)}`);
    }
  }
  runRootView(
    <RestartWidget>
      <I18nextProvider i18n={Localization.instance}>
        <MyApp />
      </I18nextProvider>
    </RestartWidget>,
  );
}
