import { StackActions } from '@react-navigation/native';

import { Global } from '@/core/constants/global';
import { GlobalProvider } from '@/core/providers/global_provider';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { redactSecrets } from '@/core/api_helper/redact_secrets';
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

import type { ScreenRoute } from '@/core/constants/routes';

/** The one channel of the app's notices; its name and description are plain texts. */
export const NOTICE_CHANNEL: NoticeChannel = {
  id: 'messaging_firebase_channel',
  name: 'channelName',
  description: 'channelDescription',
};

/** The root navigator's key, as the push routing uses it. */
export type RootNavigatorKey = typeof Global.navigatorKey;

/** What one set-up of push keeps: owned by `NotificationsManager`, worked on here. */
export interface PushState {
  /** The data of the latest message in front, tapped or launching the app. */
  remembered: Record<string, unknown>;
  notices: LocalNotices | undefined;
  lastNoticeId: number;
  navigatorKey: RootNavigatorKey;
  /** Ends the listeners and the opens still waiting for the first screen to go (tests). */
  stops: (() => void)[];
}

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

/** A value as the log shows it: its tokens, chat ids and contact details masked. */
function asJson(value: unknown): string {
  try {
    return JSON.stringify(redactSecrets(value));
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
 * Sets push messaging up, in order: the Firebase app, the permission, no system display of
 * a message in front, the notices (their permission, channel and tap), the listeners of
 * messages in front (A) and tapped in the background (B), the background entry point, then
 * the launching notice (C) and message (D). Resolves once the notices are ready.
 */
export async function prepare(
  state: PushState,
  backgroundHandler: (message: PushMessage) => Promise<void>,
): Promise<void> {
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
  state.remembered = {};
  const notices = push.notices;
  state.notices = notices;
  void attempt('notice permission', () => notices.requestPermission());
  // E: a tap on one of the app's notices opens the screen of that notice's own message.
  const ready = attempt('notices', () =>
    notices.initialize(
      NOTICE_CHANNEL,
      (payload) => void onClick(state, dataOfPayload(payload) ?? {}),
    ),
  );

  state.stops.push(
    push.onMessage((message) => {
      Log.debug('onMessage');
      state.remembered = { ...message.data };
      void showNotification(
        state,
        message.notification?.title,
        message.notification?.body,
        state.remembered,
      ).catch((e: unknown) => Log.debug(`notice not shown: ${describeError(e)}`));
    }),
  );
  push.setBackgroundMessageHandler(backgroundHandler);
  state.stops.push(
    push.onMessageOpenedApp((message) => {
      state.remembered = { ...message.data };
      Log.debug('onMessageOpenedApp');
      Log.debug(`onMessageOpenedApp and data value: ${asJson(state.remembered)}`);
      void onClick(state, state.remembered);
    }),
  );
  void attempt('launch details', () => notices.launchDetails()).then((details) =>
    onLaunchDetails(state, details ?? null),
  );
  void attempt('initial message', () => push.getInitialMessage()).then((message) => {
    Log.debug('getInitialMessage');
    if (!message) return;
    Log.debug(`getInitialMessage & value != null and value is: ${asJson(message)}`);
    state.remembered = { ...message.data };
    void onClick(state, state.remembered);
  });
  await ready;
}

function onLaunchDetails(state: PushState, details: NoticeLaunch | null): void {
  Log.debug(` 131 getNotificationAppLaunchDetails & value is: ${asJson(details)}`);
  if (!details?.launchedByNotice || details.payload === undefined) return;
  Log.debug(`134 getNotificationAppLaunchDetails & value is: ${asJson(details)}`);
  void onClick(state, dataOfPayload(details.payload) ?? { payload: details.payload });
}

/**
 * A message in front: a notice with its title and body ("" for a missing one; none when
 * both are missing), unless it belongs to the chat room on screen. The notice carries the
 * message's data as its payload, which a tap on it opens.
 */
export async function showNotification(
  state: PushState,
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
  const notices = state.notices;
  if (!notices) return;
  state.lastNoticeId = state.lastNoticeId >= MAX_NOTICE_ID ? 1 : state.lastNoticeId + 1;
  await notices.show({
    id: state.lastNoticeId,
    title: shownTitle,
    body: shownBody,
    channel: NOTICE_CHANNEL,
    payload: asJson(data),
  });
}

/** Opens the screen a message's data names ("type" and its id), over the tab bar. */
export async function onClick(state: PushState, data: PushData): Promise<void> {
  Log.debug(`payload data --> ${asJson(data)}`);
  const type = data.type;
  if (typeof type !== 'string') return;
  const open = (route: ScreenRoute) => openAboveTabs(state, route);
  switch (type) {
    case 'PROFILE': {
      const id = idIn(data, 'userId');
      if (id) await open({ name: 'ProfileScreen', params: { id } });
      return;
    }
    case 'PRODUCT': {
      const id = idIn(data, 'productId');
      if (id) await open({ name: 'ProductDetailsScreen', params: { id } });
      return;
    }
    case 'HELP': {
      const id = idIn(data, 'helpId');
      if (id) await open({ name: 'RequestDetailScreen', params: { id } });
      return;
    }
    case 'CHAT': {
      const id = idIn(data, 'roomId');
      if (id && (await isMembersRoom(id)))
        await open({ name: 'ChatScreen', params: { roomId: id } });
      return;
    }
    case 'POST': {
      const id = idIn(data, 'helpId');
      if (id && (await loadPost(id))) {
        await open({ name: 'PostScreen', params: { id, standalone: true } });
      }
      return;
    }
    default:
      Log.debug(type);
  }
}

/** Whether the room, read once, exists and counts the signed-in member among its members. */
async function isMembersRoom(roomId: string): Promise<boolean> {
  if (!isDocumentId(roomId)) {
    Log.debug('push: a room id that names no room');
    return false;
  }
  try {
    const { chatLayer } = await import('./chat_manager');
    const layer = await chatLayer();
    const [room, uid] = await Promise.all([layer.readRoom(roomId), layer.signedInUid()]);
    if (room && uid !== undefined && room.userIds.includes(uid)) return true;
    Log.debug('push: a room the member is not in');
  } catch (e) {
    Log.debug(`push: the room cannot be read: ${describeError(e)}`);
  }
  return false;
}

/** The post, loaded by id and handed to its screen; a failure shows its snack bar. */
async function loadPost(postId: string): Promise<boolean> {
  const [{ HomeRepo }, { handPost }] = await Promise.all([
    import('@/core/repos/home_repo'),
    import('./post_hand_off'),
  ]);
  let loaded = false;
  await new HomeRepo(Global.context).getPostById(postId, (post) => {
    handPost(postId, post);
    loaded = true;
  });
  return loaded;
}

/**
 * Pushes on the root stack, above the tab bar. While the app still shows its first screen
 * (which replaces itself when it routes), the push waits until it has gone; a set-up that
 * ends meanwhile drops it.
 */
async function openAboveTabs(state: PushState, route: ScreenRoute): Promise<void> {
  const key = state.navigatorKey;
  if (!(await pastFirstScreen(state))) return;
  const root = key.isReady() ? key.getRootState() : undefined;
  if (!root) return Log.debug(`push: no navigator for ${route.name}`);
  key.dispatch({ ...StackActions.push(route.name, route.params), target: root.key });
}

function shownRoot(key: RootNavigatorKey): string | undefined {
  const state = key.isReady() ? key.getRootState() : undefined;
  return state?.routes[state.index ?? state.routes.length - 1]?.name;
}

/**
 * Resolves true once the root navigator is ready and shows a route past the first screen;
 * false when the set-up ends before that (its listeners go with it).
 */
function pastFirstScreen(state: PushState): Promise<boolean> {
  const key = state.navigatorKey;
  const passed = () => {
    const shown = shownRoot(key);
    return shown !== undefined && shown !== FIRST_SCREEN;
  };
  if (passed()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const end = (reached: boolean) => {
      stopState();
      stopReady();
      const at = state.stops.indexOf(drop);
      if (at >= 0) state.stops.splice(at, 1);
      resolve(reached);
    };
    const drop = () => end(false);
    // The ref keeps its listeners for a container made later (a restart makes a new one).
    const check = () => {
      if (passed()) end(true);
    };
    const stopState = key.addListener('state', check);
    const stopReady = key.addListener('ready', check);
    state.stops.push(drop);
  });
}
