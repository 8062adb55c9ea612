import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';

import type {
  ForegroundPresentation,
  LocalNotice,
  LocalNotices,
  NoticeChannel,
  NoticeLaunch,
  Push,
  PushData,
  PushMessage,
  Unsubscribe,
} from './push';

/** The task the system runs for a message that arrives while the app is in the background. */
const BACKGROUND_TASK = 'push-background-message';

type Received = Notifications.Notification;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The trigger of a notification that came from the messaging service, if it did. */
function pushTrigger(notification: Received): Notifications.PushNotificationTrigger | undefined {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push' ? (trigger as Notifications.PushNotificationTrigger) : undefined;
}

/** Whether a notification came from the messaging service (not one the app showed itself). */
function isRemote(notification: Received): boolean {
  return pushTrigger(notification) !== undefined;
}

function messageOf(notification: Received): PushMessage {
  const content = notification.request.content;
  const remote = pushTrigger(notification)?.remoteMessage;
  const data: PushData =
    remote && isObject(remote.data) ? remote.data : isObject(content.data) ? content.data : {};
  return {
    messageId: remote?.messageId ?? notification.request.identifier,
    data,
    notification: { title: content.title ?? undefined, body: content.body ?? undefined },
  };
}

/** The message of a background task's payload (a data text of JSON on Android). */
function taskMessage(payload: unknown): PushMessage {
  if (isObject(payload) && 'notification' in payload && 'actionIdentifier' in payload) {
    return messageOf((payload as unknown as Notifications.NotificationResponse).notification);
  }
  const data = isObject(payload) && isObject(payload.data) ? payload.data : {};
  let parsed: unknown = data;
  if (typeof data.dataString === 'string') {
    try {
      parsed = JSON.parse(data.dataString);
    } catch {
      parsed = {};
    }
  }
  const messageId = isObject(payload) ? payload.messageId : undefined;
  return {
    messageId: typeof messageId === 'string' ? messageId : undefined,
    data: isObject(parsed) ? parsed : {},
  };
}

/** The tap that launched the app, read once and shared by the two questions about it. */
let launchResponse: Promise<Notifications.NotificationResponse | null> | undefined;
const lastResponse = () => (launchResponse ??= Notifications.getLastNotificationResponseAsync());

/** Taps already handed on, so the launching tap is never handed on twice. */
const handledResponses = new Set<string>();

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}/${response.notification.date}`;
}

/** Hands a tap on once: false when it was handed on already. */
function firstTime(response: Notifications.NotificationResponse): boolean {
  const key = responseKey(response);
  if (handledResponses.has(key)) return false;
  handledResponses.add(key);
  return true;
}

/** The app's own notices on one Android channel, tapped with their payload. */
class ExpoNotices implements LocalNotices {
  async requestPermission(): Promise<void> {
    if (Platform.OS !== 'android') return;
    await Notifications.requestPermissionsAsync();
  }

  async initialize(
    channel: NoticeChannel,
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (isRemote(response.notification) || !firstTime(response)) return;
      onTap(payloadOf(response.notification));
    });
    if (Platform.OS !== 'android') return;
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.MAX,
    });
  }

  async show(notice: LocalNotice): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notice.id),
      content: {
        title: notice.title,
        body: notice.body,
        data: { payload: notice.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: notice.channel.id } : null,
    });
  }

  async launchDetails(): Promise<NoticeLaunch | null> {
    const response = await lastResponse();
    if (!response || isRemote(response.notification)) return { launchedByNotice: false };
    if (!firstTime(response)) return { launchedByNotice: false };
    return { launchedByNotice: true, payload: payloadOf(response.notification) };
  }
}

function payloadOf(notification: Received): string | undefined {
  const payload = notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * Push through the device's messaging service (Firebase Cloud Messaging on Android) with
 * expo-notifications; the background entry point is a task of expo-task-manager. A
 * message's system notification and the app's own notices come through the same
 * listeners: the trigger tells them apart (a message's is "push").
 */
export class ExpoPush implements Push {
  readonly notices: LocalNotices = new ExpoNotices();
  private _presentation: ForegroundPresentation = { alert: true, badge: true, sound: true };

  constructor() {
    // The system shows the app's own notices in front; a message only as the options say.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const shown = isRemote(notification)
          ? this._presentation
          : { alert: true, badge: false, sound: true };
        return {
          shouldShowBanner: shown.alert,
          shouldShowList: shown.alert,
          shouldPlaySound: shown.sound,
          shouldSetBadge: shown.badge,
        };
      },
    });
  }

  async getToken(): Promise<string> {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : '';
    } catch (e) {
      Log.debug(`push token unavailable: ${describeError(e)}`);
      return '';
    }
  }

  async requestPermission(): Promise<boolean> {
    const answer = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowProvisional: false,
        allowCriticalAlerts: false,
      },
    });
    return answer.granted;
  }

  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    this._presentation = options;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) listener(messageOf(notification));
    });
    return () => subscription.remove();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (!isRemote(response.notification) || !firstTime(response)) return;
      listener(messageOf(response.notification));
    });
    return () => subscription.remove();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const response = await lastResponse();
    if (!response || !isRemote(response.notification) || !firstTime(response)) return null;
    return messageOf(response.notification);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    if (!TaskManager.isTaskDefined(BACKGROUND_TASK)) {
      TaskManager.defineTask(BACKGROUND_TASK, async ({ data, error }) => {
        if (error) return Log.debug(`background message failed: ${error.message}`);
        await handler(taskMessage(data));
      });
    }
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((e: unknown) =>
      Log.debug(`background message task not registered: ${describeError(e)}`),
    );
  }
}
