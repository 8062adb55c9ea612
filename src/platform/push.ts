/** Stops a subscription. */
export type Unsubscribe = () => void;

/** The data map of a push message, as the back end sends it (texts by key). */
export type PushData = Readonly<Record<string, unknown>>;

/** A push message: its data and, when it has one, its notification part. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: PushData;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** The one channel of the app's own notices (Android). */
export interface NoticeChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** A notice the app shows itself while it is in front. */
export interface LocalNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NoticeChannel;
  /** What a tap on the notice hands back (its message's data, as JSON). */
  readonly payload: string;
}

/** How the app was started: by a tap on one of its own notices, with that notice's payload. */
export interface NoticeLaunch {
  readonly launchedByNotice: boolean;
  readonly payload?: string;
}

/** The device's facility for the app's own notices, on one channel. */
export interface LocalNotices {
  /** Asks for the permission to post notices (Android 13 and later; elsewhere nothing). */
  requestPermission(): Promise<void>;
  /**
   * Readies the facility: `onTap` receives the payload of each notice tapped while the app
   * runs. The channel is created when it does not exist.
   */
  initialize(channel: NoticeChannel, onTap: (payload: string | undefined) => void): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  /** Whether a tap on one of the app's notices launched it; null when that cannot be known. */
  launchDetails(): Promise<NoticeLaunch | null>;
}

/** What the system shows by itself for a push message while the app is in front. */
export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/**
 * Push messaging of the device: its token, the permission, the messages (in front, tapped
 * in the background, the one that launched the app, the background entry point) and the
 * app's own notices.
 */
export interface Push {
  /** The device's push token, "" when it has none. */
  getToken(): Promise<string>;
  /** Asks to show alerts, badges and sounds (not provisional, not critical); says whether granted. */
  requestPermission(): Promise<boolean>;
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose system notification the member tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app from closed, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The entry point of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  readonly notices: LocalNotices;
}
