import { loadStartUpPart, showRootView } from './entry_point/app_root';
import { AmplifyManager } from './managers/amplify_manager';
import { NotificationsManager } from './managers/notifications_manager';
import { prefetchLikelyStart } from './managers/shell/start_prefetch';
import { SharedPreferencesManager } from './platform/shared_preferences_manager';
import { SentryUtil } from './core/utils/sentry_util';
import { Localization } from './entry_point/localization';
import { Bindings } from './platform/bindings';
import { DefaultFirebaseOptions } from './firebase_options';
import { Log } from './base/logger';
import { nextTask } from './core/utils/tasks';

// The start-up: fetched beside the first frame (the launch look of `app_root.tsx`), never
// part of the first load.

/**
 * The root view's code, fetched beside the start-up steps: its navigation library first (its
 * core, then its stack), then the rest, each run in a task of its own (in one, they would
 * hold a slow phone's page for long). The entry asks for the library beside `main` already.
 */
const loadRootView = () =>
  import('@react-navigation/native')
    .then(() => import('@react-navigation/native-stack'))
    .then(() => import('./entry_point/root_view'));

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

/**
 * Brings the services up in their order, then shows the root view (the restart wrapper
 * around the localization root around `MyApp`), whose code was fetched meanwhile.
 */
export async function main(): Promise<void> {
  const rootView = loadStartUpPart(loadRootView);
  // The splash's own work, asked for beside the root view rather than after it.
  __prefetchImport('./ui/screens/Splash/splash_routing');
  for (const [name, step] of startUpSteps) {
    try {
      await step();
    } catch (e) {
      // A failed platform step must not leave a blank app: the next steps and the
      // screens cope with the missing service (no chat, no reports).
      Log.debug(`start-up step "${name}" failed: ${String(e)}`);
    }
    // Each step in a task of its own: in one, they would hold a slow phone's page for long.
    await nextTask();
    // With the preferences in, the code of where the start most likely goes is asked for
    // (not a step: nothing waits for it; the splash runs it while it waits).
    if (name === 'preferences') {
      prefetchLikelyStart();
      await nextTask();
    }
  }
  showRootView((await rootView).appRootView());
}
