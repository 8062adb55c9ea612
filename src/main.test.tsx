import { act, render, screen, waitFor } from '@testing-library/react-native';

import { AppRoot, showRootView } from './entry_point/app_root';
import { Global } from './core/constants/global';
import { Localization } from './entry_point/localization';
import { main } from './main';
import { AmplifyManager } from './managers/amplify_manager';
import { NotificationsManager } from './managers/notifications_manager';
import { SharedPreferencesManager } from './platform/shared_preferences_manager';
import { SentryUtil } from './core/utils/sentry_util';
import { Bindings } from './platform/bindings';
import { LocalFirebaseApp } from './platform/firebase_app.local';
import { LocalSecureStorage } from './platform/secure_storage.local';

// The fonts' loading: held, so that nothing the first frame shows can wait for it.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => new Promise(() => undefined)),
}));
const fonts = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font').loadAsync;

afterEach(() => {
  NotificationsManager.resetForTests();
  showRootView(null);
});

describe('main', () => {
  it("draws the splash's look at once, runs the start-up steps in order, each awaited, then shows the root view", async () => {
    const events: string[] = [];
    const step =
      <A extends unknown[], R>(name: string, real: (...a: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        events.push(`${name}:start`);
        // A step that is not awaited lets the next one start during this turn.
        await new Promise((r) => setImmediate(r));
        const result = await real(...args);
        events.push(`${name}:end`);
        return result;
      };
    const initLocalization = Localization.init;
    jest.spyOn(Localization, 'init').mockImplementation(step('localization', initLocalization));
    jest
      .spyOn(AmplifyManager.prototype, 'configureAmplify')
      .mockImplementation(step('cloud', async () => undefined));
    const firebase = new LocalFirebaseApp();
    jest
      .spyOn(firebase, 'initialize')
      .mockImplementation(step('firebase', async () => '[DEFAULT]'));
    Bindings.override({ firebaseApp: firebase });
    const notificationsInit = NotificationsManager.init;
    jest.spyOn(NotificationsManager, 'init').mockImplementation(step('push', notificationsInit));
    const preferencesInit = SharedPreferencesManager.init.bind(SharedPreferencesManager);
    jest
      .spyOn(SharedPreferencesManager, 'init')
      .mockImplementation(
        step('preferences', () => preferencesInit({ secure: new LocalSecureStorage(undefined) })),
      );
    jest
      .spyOn(SentryUtil.prototype, 'init')
      .mockImplementation(step('crash', async () => undefined));

    await render(<AppRoot />);
    // The first frame: the splash's look, before any step ran, with no font in.
    expect(screen.getByLabelText('start-screen')).toBeTruthy();
    expect(events).toEqual([]);
    expect(Global.navigatorKey.isReady()).toBe(false);
    // The fonts start loading after that first frame.
    await waitFor(() => expect(fonts).toHaveBeenCalled());
    await act(() => main());

    expect(events.slice(0, 14)).toEqual([
      'localization:start',
      'localization:end',
      'cloud:start',
      'cloud:end',
      'firebase:start',
      'firebase:end',
      'push:start',
      // The push manager's start initialises the same Firebase app again.
      'firebase:start',
      'firebase:end',
      'push:end',
      'preferences:start',
      'preferences:end',
      'crash:start',
      'crash:end',
    ]);
    // The root view: the root navigator, on the splash.
    await waitFor(() => expect(Global.navigatorKey.isReady()).toBe(true));
    expect(Global.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['SplashScreen']);
    expect(screen.getByLabelText('start-screen')).toBeTruthy();
    // Then the splash sets push messaging up, which readies the same Firebase app again.
    await waitFor(() => expect(events.slice(14)).toEqual(['firebase:start', 'firebase:end']));
  });
});
