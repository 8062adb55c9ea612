import { Log } from '@/base/logger';
import type { ChatQuery, ChatStoreError, Unsubscribe } from './chat_store';
import { asDocument, readDocument, readDocuments, storeError } from './chat_store_wire';

/** What the live channel needs of the chat identity: the proof of its sign-in. */
export interface ChatStoreSession {
  /** The signed-in account's token; null when signed out. */
  idToken(): Promise<string | null>;
  onAuthStateChanged(listener: (user: { uid: string } | null) => void): () => void;
}

/** The part of a WebSocket the live channel uses (browsers, React Native and Node have it). */
export interface LiveSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
}

export type LiveSocketFactory = (url: string) => LiveSocket;

const OPEN = 1;
const RETRY_FIRST_MS = 250;
const RETRY_MAX_MS = 5000;

export type LiveTarget = { doc: string } | { query: ChatQuery };

interface Listen {
  target: LiveTarget;
  onNext: (value: unknown) => void;
  onError?: (error: ChatStoreError) => void;
}

/**
 * The live channel to the stand-in: one WebSocket that carries the snapshots of every watch
 * and the presence of this client. It signs in with the chat identity's token, opens when
 * something needs it, and comes back after a drop (every watch resumes). When the identity
 * changes it starts anew as the new member; the stand-in then checks each watch again.
 */
export class LiveChannel {
  private _socket: LiveSocket | undefined;
  private _connecting = false;
  /** Grows with each change of identity: a connection begun before it starts again. */
  private _generation = 0;
  private _ready = false;
  private _nextId = 1;
  private _retryMs = RETRY_FIRST_MS;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _uid: string | null | undefined;
  private _authWatch: (() => void) | undefined;
  private readonly _listens = new Map<number, Listen>();
  private readonly _connected = new Set<(connected: boolean | null) => void>();
  private readonly _queued: object[] = [];
  /** Nodes removed when this connection ends; the connection stays open while there are some. */
  private _onDisconnect = 0;

  constructor(
    private readonly _url: string,
    private readonly _session: ChatStoreSession,
    private readonly _open: LiveSocketFactory,
  ) {}

  get connected(): boolean {
    return this._ready;
  }

  listen(target: LiveTarget, listen: Omit<Listen, 'target'>): Unsubscribe {
    const id = this._nextId++;
    this._listens.set(id, { target, ...listen });
    if (this._ready) this._send({ op: 'listen', id, target });
    else this._ensureOpen();
    return () => {
      if (!this._listens.delete(id)) return;
      if (this._ready) this._send({ op: 'unlisten', id });
      this._closeWhenIdle();
    };
  }

  watchConnected(listener: (connected: boolean | null) => void): Unsubscribe {
    this._connected.add(listener);
    listener(this._ready);
    this._ensureOpen();
    return () => {
      this._connected.delete(listener);
      this._closeWhenIdle();
    };
  }

  /** Sends a presence step now, or as soon as the channel is signed in. */
  presence(message: object): void {
    if (this._ready) this._send(message);
    else {
      this._queued.push(message);
      this._ensureOpen();
    }
  }

  private get _needed(): boolean {
    return this._listens.size > 0 || this._connected.size > 0 || this._onDisconnect > 0;
  }

  private _ensureOpen(): void {
    this._authWatch ??= this._session.onAuthStateChanged((user) => {
      const uid = user?.uid ?? null;
      if (this._uid !== undefined && uid !== this._uid) this._restart();
    });
    if (this._socket || this._retryTimer) return;
    void this._connect();
  }

  private async _connect(): Promise<void> {
    if (this._connecting || this._socket) return;
    this._connecting = true;
    const generation = this._generation;
    let token: string | null;
    try {
      token = await this._session.idToken();
    } catch {
      token = null;
    } finally {
      this._connecting = false;
    }
    if (generation !== this._generation) return void this._connect();
    if (this._socket || !this._needed) return;
    let socket: LiveSocket;
    try {
      socket = this._open(this._url);
    } catch (e) {
      Log.debug(`chat store: the live channel cannot open: ${String(e)}`);
      this._scheduleRetry();
      return;
    }
    this._socket = socket;
    socket.onopen = () => socket.send(JSON.stringify({ op: 'auth', token }));
    socket.onmessage = (event) => {
      if (this._socket === socket) this._receive(event.data);
    };
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this._socket !== socket) return;
      this._socket = undefined;
      this._onDisconnect = 0;
      this._setReady(false);
      if (this._needed) this._scheduleRetry();
    };
  }

  private _receive(raw: unknown): void {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(String(raw)) as Record<string, unknown>;
    } catch {
      return;
    }
    switch (message.op) {
      case 'ready': {
        this._uid = typeof message.uid === 'string' ? message.uid : null;
        this._retryMs = RETRY_FIRST_MS;
        for (const [id, { target }] of this._listens) this._send({ op: 'listen', id, target });
        for (const queued of this._queued.splice(0)) this._send(queued);
        this._setReady(true);
        return;
      }
      case 'snapshot': {
        const listen = this._listens.get(Number(message.id));
        if (!listen) return;
        if ('doc' in listen.target) {
          const doc = readDocument(message.document);
          listen.onNext(doc ? asDocument(doc) : undefined);
        } else {
          listen.onNext(readDocuments(message.documents));
        }
        return;
      }
      case 'error': {
        const id = Number(message.id);
        const listen = this._listens.get(id);
        this._listens.delete(id);
        listen?.onError?.(storeError(message));
        return;
      }
    }
  }

  /** Counts an onDisconnect step, which keeps the connection open. */
  countOnDisconnect(): void {
    this._onDisconnect += 1;
  }

  private _setReady(ready: boolean): void {
    if (this._ready === ready) return;
    this._ready = ready;
    for (const listener of Array.from(this._connected)) listener(ready);
  }

  private _send(message: object): void {
    if (this._socket?.readyState === OPEN) this._socket.send(JSON.stringify(message));
  }

  private _scheduleRetry(): void {
    if (this._retryTimer) return;
    const wait = this._retryMs;
    this._retryMs = Math.min(this._retryMs * 2, RETRY_MAX_MS);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      if (this._needed) void this._connect();
    }, wait);
  }

  /** A new identity: the old connection ends (its presence with it) and a new one opens. */
  private _restart(): void {
    const socket = this._socket;
    this._generation += 1;
    this._socket = undefined;
    this._uid = undefined;
    this._onDisconnect = 0;
    this._queued.length = 0;
    this._setReady(false);
    socket?.close();
    if (this._needed) void this._connect();
  }

  private _closeWhenIdle(): void {
    if (this._needed) return;
    const socket = this._socket;
    this._socket = undefined;
    this._setReady(false);
    socket?.close();
  }
}
