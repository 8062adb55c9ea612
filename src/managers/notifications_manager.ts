import { Global } from '@/core/constants/global';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { Bindings } from '@/platform/bindings';
import type { LocalNotices, PushData, PushMessage } from '@/platform/push';

import type { PushState, RootNavigatorKey } from './push_routing';

/** The set-up and routing, fetched when first needed (not part of the start-up). */
const routing = () => import('./push_routing');

const fresh = (): PushState => ({
  remembered: {},
  notices: undefined,
  lastNoticeId: 0,
  navigatorKey: Global.navigatorKey,
  stops: [],
});

/**
 * Push messages and the app's own notices. The set-up runs once per process, however often
 * it is asked for (the splash asks at every start, and a restart after a language switch
 * starts it again): one set of listeners, routing through the current root navigator. A
 * message in front shows a notice (unless it belongs to the chat room on screen) that
 * carries the message's data; a tap on it, or on a message's system notification, opens the
 * screen the data names, over the tab bar, once the app is past its first screen.
 */
export class NotificationsManager {
  private static _state: PushState = fresh();
  private static _setUp: Promise<void> | undefined;

  /** The device's facility for the app's own notices, set by `prepareService`. */
  static get localNotifications(): LocalNotices | undefined {
    return NotificationsManager._state.notices;
  }

  /** The data of the latest message in front, tapped or launching the app. */
  static get rememberedData(): PushData {
    return NotificationsManager._state.remembered;
  }

  /** Start-up step: initialises the Firebase app again (the same app comes back) and logs its name. */
  static async init(): Promise<void> {
    const firebase = await Bindings.get('firebaseApp');
    const name = await firebase.initialize(DefaultFirebaseOptions.currentPlatform);
    Log.debug(`Firebase connect: ${name}`);
  }

  /** The device's push token, sent with the log-in and the sign-up; "" when it has none. */
  async getFcmToken(): Promise<string> {
    try {
      return await (await Bindings.get('push')).getToken();
    } catch (e) {
      Log.debug(`push token unavailable: ${describeError(e)}`);
      return '';
    }
  }

  /**
   * Sets push messaging up: the permission, the notice channel, the listeners of messages
   * in front and tapped, the background entry point, then the launching notice or message.
   * Resolves once the notices are ready. Once per process: later calls give the same set-up.
   */
  static prepareService(navigatorKey: RootNavigatorKey = Global.navigatorKey): Promise<void> {
    const state = NotificationsManager._state;
    state.navigatorKey = navigatorKey;
    NotificationsManager._setUp ??= routing().then(
      (r) => r.prepare(state, _firebaseMessagingBackgroundHandler),
      (e: unknown) => Log.debug(`push set-up did not load: ${describeError(e)}`),
    );
    return NotificationsManager._setUp;
  }

  /** Opens the screen a message's data names ("type" and its id), over the tab bar. */
  static async onClick(data: PushData): Promise<void> {
    await (await routing()).onClick(NotificationsManager._state, data);
  }

  /** Shows a message in front as a notice, or drops it (no texts, or the open chat room's). */
  static async _showNotification(
    title: string | undefined,
    body: string | undefined,
    data: PushData,
  ): Promise<void> {
    await (await routing()).showNotification(NotificationsManager._state, title, body, data);
  }

  /** Ends the set-up, so the next `prepareService` makes a new one (tests). */
  static resetForTests(): void {
    for (const stop of NotificationsManager._state.stops.splice(0)) stop();
    NotificationsManager._state = fresh();
    NotificationsManager._setUp = undefined;
  }
}

/**
 * The background entry point: runs apart from the app's views while it is in the
 * background; only readies the Firebase app and logs the message. The system shows the
 * message's notification itself, and a tap on it reaches the app as an opened message.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await (await Bindings.get('firebaseApp')).initialize(DefaultFirebaseOptions.currentPlatform);
  } catch (e) {
    Log.debug(`background message: Firebase not ready: ${describeError(e)}`);
  }
  Log.debug(`Handling a background message: ${message.messageId ?? ''}`);
}
