import AsyncStorage from '@react-native-async-storage/async-storage';

import { Settings } from '@/base/settings';
import { Log } from '@/base/logger';

import { localNoticeBanners } from './local_notice_banners';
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

const TOKEN_KEY = 'push.localToken';
const RETRY_FIRST_MS = 500;
const RETRY_MAX_MS = 10_000;
/** How long the first connection may take to say whether a message launched the app. */
const INITIAL_WAIT_MS = 5000;

function randomHex(length: number): string {
  let text = '';
  while (text.length < length) text += Math.floor(Math.random() * 16).toString(16);
  return text;
}

/** The part of a WebSocket the channel uses (browsers, React Native and Node have it). */
export interface PushSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
}

export interface LocalPushOptions {
  /** The stand-in's own services ("…/local/"); the settings' by default. */
  servicesUrl?: string;
  openSocket?: (url: string) => PushSocket;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A message as the stand-in sends it; undefined when it is not one. */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (!isObject(value) || !isObject(value.data)) return undefined;
  const notification = isObject(value.notification)
    ? {
        title: textOrUndefined(value.notification.title),
        body: textOrUndefined(value.notification.body),
      }
    : undefined;
  return {
    messageId: textOrUndefined(value.messageId),
    data: value.data as PushData,
    notification,
  };
}

/** The app's own notices as banners over the app (there is no notification shade here). */
class BannerNotices implements LocalNotices {
  async requestPermission(): Promise<void> {}

  async initialize(_channel: NoticeChannel, onTap: (payload: string | undefined) => void) {
    localNoticeBanners.setTapHandler(onTap);
  }

  async show(notice: LocalNotice): Promise<void> {
    localNoticeBanners.show(notice.title, notice.body, notice.payload);
  }

  /** A web page or a local run is never launched by a banner. */
  async launchDetails(): Promise<NoticeLaunch | null> {
    return null;
  }
}

/**
 * Push in local runs and the web build: no messaging service, so the device gets a token
 * of its own, kept between runs, and listens for its messages on the stand-in's push
 * channel (a WebSocket: {"op": "listen", "token"}, answered {"op": "ready", "initial"}, then
 * {"op": "message", "message", "opened"}). A message the stand-in marks opened stands for a
 * tap on its system notification; one kept for the device while it was away is the message
 * that launched the app. The channel comes back after a drop while anything listens.
 */
export class LocalPush implements Push {
  readonly notices: LocalNotices = new BannerNotices();
  private _token: Promise<string> | undefined;
  private readonly _servicesUrl: string;
  private readonly _open: (url: string) => PushSocket;
  private readonly _foreground = new Set<(message: PushMessage) => void>();
  private readonly _opened = new Set<(message: PushMessage) => void>();
  private _socket: PushSocket | undefined;
  private _connecting = false;
  private _retryMs = RETRY_FIRST_MS;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Settles with the first connection's answer on the launching message. */
  private _initial: Promise<PushMessage | null> | undefined;
  private _settleInitial: ((message: PushMessage | null) => void) | undefined;
  private _initialTaken = false;

  constructor(options: LocalPushOptions | string = {}) {
    const o = typeof options === 'string' ? { servicesUrl: options } : options;
    this._servicesUrl = o.servicesUrl ?? Settings.localServicesUrl;
    this._open = o.openSocket ?? ((url) => new WebSocket(url) as unknown as PushSocket);
  }

  getToken(): Promise<string> {
    this._token ??= this._load();
    return this._token;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async setForegroundPresentation(_options: ForegroundPresentation): Promise<void> {}

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this._listen(this._foreground, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this._listen(this._opened, listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    if (this._initialTaken) return Promise.resolve(null);
    this._initialTaken = true;
    this._initial ??= new Promise((resolve) => {
      const timer = setTimeout(() => this._resolveInitial(null), INITIAL_WAIT_MS);
      this._settleInitial = (message) => {
        clearTimeout(timer);
        resolve(message);
      };
    });
    void this._connect();
    return this._initial;
  }

  /** Nothing runs in the background here: a message reaches the app only while it runs. */
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  /** Ends the channel (tests). */
  close(): void {
    this._foreground.clear();
    this._opened.clear();
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
    const socket = this._socket;
    this._socket = undefined;
    socket?.close();
    this._resolveInitial(null);
  }

  private _listen(
    set: Set<(message: PushMessage) => void>,
    listener: (message: PushMessage) => void,
  ): Unsubscribe {
    set.add(listener);
    void this._connect();
    return () => {
      set.delete(listener);
      if (this._needed) return;
      clearTimeout(this._retryTimer);
      this._retryTimer = undefined;
      const socket = this._socket;
      this._socket = undefined;
      socket?.close();
    };
  }

  private get _needed(): boolean {
    return this._foreground.size > 0 || this._opened.size > 0 || this._settleInitial !== undefined;
  }

  private _resolveInitial(message: PushMessage | null): void {
    const settle = this._settleInitial;
    this._settleInitial = undefined;
    settle?.(message);
  }

  private async _connect(): Promise<void> {
    if (this._socket || this._connecting || this._retryTimer) return;
    this._connecting = true;
    let token: string;
    try {
      token = await this.getToken();
    } finally {
      this._connecting = false;
    }
    if (this._socket || !this._needed) return;
    if (!token) {
      this._resolveInitial(null);
      return;
    }
    let socket: PushSocket;
    try {
      socket = this._open(`${this._servicesUrl.replace(/^http/, 'ws')}push/live`);
    } catch (e) {
      Log.debug(`local push: the channel cannot open: ${String(e)}`);
      return this._retry();
    }
    this._socket = socket;
    socket.onopen = () => socket.send(JSON.stringify({ op: 'listen', token }));
    socket.onmessage = (event) => {
      if (this._socket === socket) this._receive(event.data);
    };
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this._socket !== socket) return;
      this._socket = undefined;
      if (this._needed) this._retry();
    };
  }

  private _retry(): void {
    // A launching message that cannot be asked for now is none: the app goes on without it.
    this._resolveInitial(null);
    if (this._retryTimer || !this._needed) return;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      void this._connect();
    }, this._retryMs);
    this._retryMs = Math.min(this._retryMs * 2, RETRY_MAX_MS);
  }

  private _receive(raw: unknown): void {
    let message: unknown;
    try {
      message = JSON.parse(String(raw));
    } catch {
      return;
    }
    if (!isObject(message)) return;
    if (message.op === 'ready') {
      this._retryMs = RETRY_FIRST_MS;
      const kept = readPushMessage(message.initial) ?? null;
      // Kept while the app was closed: it launched the app. Kept during a drop: it was tapped.
      if (this._settleInitial) this._resolveInitial(kept);
      else if (kept) this._deliver(this._opened, kept);
      return;
    }
    if (message.op !== 'message') return;
    const push = readPushMessage(message.message);
    if (!push) return;
    this._deliver(message.opened === true ? this._opened : this._foreground, push);
  }

  private _deliver(set: Set<(message: PushMessage) => void>, message: PushMessage): void {
    for (const listener of Array.from(set)) listener(message);
  }

  private async _load(): Promise<string> {
    try {
      const kept = await AsyncStorage.getItem(TOKEN_KEY);
      if (kept) return kept;
      const token = `local-${randomHex(32)}`;
      await AsyncStorage.setItem(TOKEN_KEY, token);
      return token;
    } catch (e) {
      Log.debug(`local push token unavailable: ${String(e)}`);
      return '';
    }
  }
}
