import { StackActions } from '@react-navigation/native';

import { Global } from '@/core/constants/global';
import { GlobalProvider } from '@/core/providers/global_provider';
import { describeError } from '@/core/utils/describe_error';
import { Log } from '@/core/utils/logger';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { Bindings } from '@/platform/bindings';
import type {
  LocalNotices,
  NoticeChannel,
  NoticeLaunch,
  Push,
  PushData,
  PushMessage,
} from '@/platform/push';

import type { ScreenRoute } from './routes';

/** The one channel of the app's notices; its name and description are plain texts. */
export const NOTICE_CHANNEL: NoticeChannel = {
  id: 'messaging_firebase_channel',
  name: 'channelName',
  description: 'channelDescription',
};

/** The root navigator's key, as the push routing uses it. */
export type RootNavigatorKey = typeof Global.navigatorKey;

/** The largest notice id; the counter starts again at 1 after it. */
const MAX_NOTICE_ID = 2_147_483_647;
/** The root route shown while the app starts; it replaces itself when it routes. */
const FIRST_SCREEN = 'SplashScreen';

/** The text under `key` when it is a non-empty text; anything else counts as missing. */
function idIn(data: PushData, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A chat room's id as the chat store names documents: one path segment, never "." or "..". */
function isDocumentId(id: string): boolean {
  return !id.includes('/') && id !== '.' && id !== '..' && !/^__.*__$/.test(id);
}

/** A notice's payload read back into its message's data; undefined when it is not that. */
function dataOfPayload(payload: string | undefined): PushData | undefined {
  if (payload === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as PushData)
      : undefined;
  } catch {
    return undefined;
  }
}

function asJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

async function attempt<T>(step: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (e) {
    Log.debug(`push set-up: ${step} failed: ${describeError(e)}`);
    return undefined;
  }
}

/**
 * Push messages and the app's own notices. The set-up runs once per process, however often
 * the splash asks for it (a restart after a language switch asks again): one set of
 * listeners, routing through the current root navigator. A message in front shows a notice
 * (unless it belongs to the chat room on screen) that carries the message's data; a tap on
 * it, or on a message's system notification, opens the screen the data names, over the tab
 * bar, once the app is past its first screen.
 */
export class NotificationsManager {
  /** The device's facility for the app's own notices, set by `prepareService`. */
  static localNotifications: LocalNotices | undefined;

  private static _remembered: Record<string, unknown> = {};
  private static _setUp: Promise<void> | undefined;
  private static _navigatorKey: RootNavigatorKey = Global.navigatorKey;
  private static _lastNoticeId = 0;
  private static _stops: (() => void)[] = [];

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

  /** The data of the latest message in front, tapped or launching the app. */
  static get rememberedData(): PushData {
    return NotificationsManager._remembered;
  }

  /**
   * Sets push messaging up: the permission, the notice channel, the listeners of messages
   * in front and tapped, the background entry point, then the launching notice or message.
   * Resolves once the notices are ready. Once per process: later calls give the same set-up.
   */
  static prepareService(navigatorKey: RootNavigatorKey = Global.navigatorKey): Promise<void> {
    NotificationsManager._navigatorKey = navigatorKey;
    NotificationsManager._setUp ??= NotificationsManager._prepare();
    return NotificationsManager._setUp;
  }

  private static async _prepare(): Promise<void> {
    const M = NotificationsManager;
    await attempt('firebase', async () =>
      (await Bindings.get('firebaseApp')).initialize(DefaultFirebaseOptions.currentPlatform),
    );
    let push: Push;
    try {
      push = await Bindings.get('push');
    } catch (e) {
      return Log.debug(`push set-up: no push binding: ${describeError(e)}`);
    }
    await attempt('permission', () => push.requestPermission());
    await attempt('presentation', () =>
      push.setForegroundPresentation({ alert: false, badge: false, sound: false }),
    );
    M._remembered = {};
    const notices = push.notices;
    M.localNotifications = notices;
    void attempt('notice permission', () => notices.requestPermission());
    const ready = attempt('notices', () =>
      notices.initialize(NOTICE_CHANNEL, (payload) => M._selectNotification(payload)),
    );

    M._stops.push(
      push.onMessage((message) => {
        Log.debug('onMessage');
        M._remembered = { ...message.data };
        void M._showNotification(
          message.notification?.title,
          message.notification?.body,
          M._remembered,
        ).catch((e: unknown) => Log.debug(`notice not shown: ${describeError(e)}`));
      }),
    );
    push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    M._stops.push(
      push.onMessageOpenedApp((message) => {
        M._remembered = { ...message.data };
        Log.debug('onMessageOpenedApp');
        Log.debug(`onMessageOpenedApp and data value: ${asJson(M._remembered)}`);
        void M.onClick(M._remembered);
      }),
    );
    void attempt('launch details', () => notices.launchDetails()).then((details) =>
      M._onLaunchDetails(details ?? null),
    );
    void attempt('initial message', () => push.getInitialMessage()).then((message) => {
      Log.debug('getInitialMessage');
      if (!message) return;
      Log.debug(`getInitialMessage & value != null and value is: ${asJson(message)}`);
      M._remembered = { ...message.data };
      void M.onClick(M._remembered);
    });
    await ready;
  }

  private static _onLaunchDetails(details: NoticeLaunch | null): void {
    Log.debug(` 131 getNotificationAppLaunchDetails & value is: ${asJson(details)}`);
    if (!details?.launchedByNotice || details.payload === undefined) return;
    Log.debug(`134 getNotificationAppLaunchDetails & value is: ${asJson(details)}`);
    void NotificationsManager.onClick(
      dataOfPayload(details.payload) ?? { payload: details.payload },
    );
  }

  /** A tap on one of the app's notices: the screen of that notice's own message. */
  private static _selectNotification(payload: string | undefined): void {
    void NotificationsManager.onClick(dataOfPayload(payload) ?? {});
  }

  /**
   * A message in front: a notice with its title and body ("" for a missing one; none when
   * both are missing), unless it belongs to the chat room on screen. The notice carries the
   * message's data, which a tap on it opens.
   */
  static async _showNotification(
    title: string | undefined,
    body: string | undefined,
    data: PushData,
  ): Promise<void> {
    const shownTitle = title ?? '';
    const shownBody = body ?? '';
    if (shownTitle === '' && shownBody === '') {
      return Log.debug('a message without a title or a body: no notice');
    }
    const roomId = data.roomId;
    const global = Global.context.read(GlobalProvider);
    if (roomId !== undefined && roomId !== null && global.currentScreen === `ChatScreen${roomId}`) {
      return;
    }
    const notices = NotificationsManager.localNotifications;
    if (!notices) return;
    const M = NotificationsManager;
    M._lastNoticeId = M._lastNoticeId >= MAX_NOTICE_ID ? 1 : M._lastNoticeId + 1;
    await notices.show({
      id: M._lastNoticeId,
      title: shownTitle,
      body: shownBody,
      channel: NOTICE_CHANNEL,
      payload: asJson(data),
    });
  }

  /** Opens the screen a message's data names ("type" and its id), over the tab bar. */
  static async onClick(data: PushData): Promise<void> {
    Log.debug(`payload data --> ${asJson(data)}`);
    const type = data.type;
    if (typeof type !== 'string') return;
    const M = NotificationsManager;
    switch (type) {
      case 'PROFILE': {
        const id = idIn(data, 'userId');
        if (id) await M._open({ name: 'ProfileScreen', params: { id } });
        return;
      }
      case 'PRODUCT': {
        const id = idIn(data, 'productId');
        if (id) await M._open({ name: 'ProductDetailsScreen', params: { id } });
        return;
      }
      case 'HELP': {
        const id = idIn(data, 'helpId');
        if (id) await M._open({ name: 'RequestDetailScreen', params: { id } });
        return;
      }
      case 'CHAT': {
        const id = idIn(data, 'roomId');
        if (id) await M._openChat(id);
        return;
      }
      case 'POST': {
        const id = idIn(data, 'helpId');
        if (id) await M._openPost(id);
        return;
      }
      default:
        Log.debug(type);
    }
  }

  /** The room, read once, when the signed-in member is one of its members. */
  private static async _openChat(roomId: string): Promise<void> {
    if (!isDocumentId(roomId)) return Log.debug('push: a room id that names no room');
    try {
      const { chatLayer } = await import('./chat_manager');
      const layer = await chatLayer();
      const [room, uid] = await Promise.all([layer.readRoom(roomId), layer.signedInUid()]);
      if (!room || uid === undefined || !room.userIds.includes(uid)) {
        return Log.debug('push: a room the member is not in');
      }
    } catch (e) {
      return Log.debug(`push: the room cannot be read: ${describeError(e)}`);
    }
    await NotificationsManager._open({ name: 'ChatScreen', params: { roomId } });
  }

  /** The post, loaded by id; the post screen opens with it (a failure shows its snack bar). */
  private static async _openPost(postId: string): Promise<void> {
    const [{ HomeRepo }, { handPost }] = await Promise.all([
      import('@/core/repos/home_repo'),
      import('./post_hand_off'),
    ]);
    let loaded = false;
    await new HomeRepo(Global.context).getPostById(postId, (post) => {
      handPost(postId, post);
      loaded = true;
    });
    if (loaded) {
      await NotificationsManager._open({
        name: 'PostScreen',
        params: { id: postId, standalone: true },
      });
    }
  }

  /**
   * Pushes on the root stack, above the tab bar. While the app still shows its first
   * screen (which replaces itself when it routes), the push waits until it has gone.
   */
  private static async _open(route: ScreenRoute): Promise<void> {
    const key = NotificationsManager._navigatorKey;
    await pastFirstScreen(key);
    const root = key.isReady() ? key.getRootState() : undefined;
    if (!root) return Log.debug(`push: no navigator for ${route.name}`);
    key.dispatch({ ...StackActions.push(route.name, route.params), target: root.key });
  }

  /** Ends the set-up, so the next `prepareService` makes a new one (tests). */
  static resetForTests(): void {
    const M = NotificationsManager;
    for (const stop of M._stops.splice(0)) stop();
    M._setUp = undefined;
    M._remembered = {};
    M._lastNoticeId = 0;
    M.localNotifications = undefined;
    M._navigatorKey = Global.navigatorKey;
  }
}

function shownRoot(key: RootNavigatorKey): string | undefined {
  const state = key.isReady() ? key.getRootState() : undefined;
  return state?.routes[state.index ?? state.routes.length - 1]?.name;
}

/** Resolves once the root navigator is ready and shows a route past the first screen. */
function pastFirstScreen(key: RootNavigatorKey): Promise<void> {
  const passed = () => {
    const shown = shownRoot(key);
    return shown !== undefined && shown !== FIRST_SCREEN;
  };
  if (passed()) return Promise.resolve();
  return new Promise((resolve) => {
    // The ref keeps its listeners for a container made later (a restart makes a new one).
    const check = () => {
      if (!passed()) return;
      stopState();
      stopReady();
      resolve();
    };
    const stopState = key.addListener('state', check);
    const stopReady = key.addListener('ready', check);
  });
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
