import { Settings } from '@/core/constants/settings';
import { Log } from '@/core/utils/logger';
import {
  ChatStoreError,
  DeleteField,
  ServerTime,
  type ChatDocument,
  type ChatPresence,
  type ChatQuery,
  type ChatStore,
  type ChatStoreData,
  type ChatStoreErrorCode,
  type ChatStoreFieldUpdate,
  type ChatStoreTransaction,
  type Unsubscribe,
} from './chat_store';

/** What the local chat store needs of the chat identity: the proof of its sign-in. */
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
const MAX_TRANSACTION_ATTEMPTS = 5;
const RETRY_FIRST_MS = 250;
const RETRY_MAX_MS = 5000;

const CODES: readonly ChatStoreErrorCode[] = [
  'unauthenticated',
  'permission-denied',
  'not-found',
  'aborted',
  'invalid-argument',
  'unavailable',
  'internal',
];

/** A refusal as the stand-in words it: {"code", "message"}. */
function storeError(value: { code?: unknown; message?: unknown } | undefined): ChatStoreError {
  const code = CODES.find((c) => c === value?.code) ?? 'internal';
  return new ChatStoreError(code, typeof value?.message === 'string' ? value.message : code);
}

/** The refusal of an HTTP answer: {"error": {"code", "message"}}. */
function errorFrom(answer: unknown): ChatStoreError {
  return storeError(
    (answer as { error?: { code?: unknown; message?: unknown } } | undefined)?.error,
  );
}

/** The wire form of a written value: the store's clock and a removal are marked objects. */
function encode(value: unknown): unknown {
  if (value instanceof ServerTime) return { __serverTime__: true };
  if (value instanceof DeleteField) return { __deleteField__: true };
  if (Array.isArray(value)) return value.map(encode);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encode(v)]));
  }
  return value;
}

interface WireDocument {
  id: string;
  path: string;
  data: Record<string, unknown>;
  version: number;
}

function readDocument(value: unknown): WireDocument | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, path, data, version } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof path !== 'string') return undefined;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return {
    id,
    path,
    data: data as Record<string, unknown>,
    version: typeof version === 'number' ? version : 0,
  };
}

const asDocument = (w: WireDocument): ChatDocument => ({ id: w.id, path: w.path, data: w.data });

function readDocuments(value: unknown): ChatDocument[] {
  return (Array.isArray(value) ? value : [])
    .map(readDocument)
    .filter((d): d is WireDocument => d !== undefined)
    .map(asDocument);
}

type Write =
  | { op: 'set'; path: string; data: unknown }
  | { op: 'update'; path: string; fields: unknown }
  | { op: 'add'; collection: string; data: unknown }
  | { op: 'delete'; path: string };

type Target = { doc: string } | { query: ChatQuery };

interface Listen {
  target: Target;
  onNext: (value: unknown) => void;
  onError?: (error: ChatStoreError) => void;
}

/**
 * The live channel to the stand-in: one WebSocket that carries the snapshots of every watch
 * and the presence of this client. It signs in with the chat identity's token, opens when
 * something needs it, and comes back after a drop (every watch resumes). When the identity
 * changes it starts anew as the new member; the stand-in then checks each watch again.
 */
class LiveChannel {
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

  listen(target: Target, listen: Omit<Listen, 'target'>): Unsubscribe {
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

/**
 * The chat store of local runs, served by the stand-in: reads and writes over HTTP, live
 * snapshots and presence over one WebSocket, both signed with the chat identity's token.
 * The stand-in holds the documents and enforces the store's rules, so two browsers (or a
 * phone and a browser) chat with each other.
 */
export class LocalChatStore implements ChatStore {
  private readonly _baseUrl: string;
  private readonly _live: LiveChannel;
  readonly presence: ChatPresence;

  constructor(
    private readonly _session: ChatStoreSession,
    options: { baseUrl?: string; openSocket?: LiveSocketFactory } = {},
  ) {
    this._baseUrl = options.baseUrl ?? Settings.localServicesUrl;
    const liveUrl = `${this._baseUrl.replace(/^http/, 'ws')}store/live`;
    this._live = new LiveChannel(
      liveUrl,
      _session,
      options.openSocket ?? ((url) => new WebSocket(url) as unknown as LiveSocket),
    );
    const live = this._live;
    this.presence = {
      watchConnected: (listener) => live.watchConnected(listener),
      set: async (path, value) => live.presence({ op: 'presenceSet', path, value }),
      removeOnDisconnect: async (path) => {
        live.countOnDisconnect();
        live.presence({ op: 'presenceOnDisconnect', path });
      },
    };
  }

  async get(path: string): Promise<ChatDocument | undefined> {
    const doc = await this._read(path);
    return doc ? asDocument(doc) : undefined;
  }

  async query(query: ChatQuery): Promise<ChatDocument[]> {
    const answer = await this._call('query', { query });
    return readDocuments((answer as { documents?: unknown }).documents);
  }

  async set(path: string, data: ChatStoreData): Promise<void> {
    await this._commit([{ op: 'set', path, data: encode(data) }], []);
  }

  async update(path: string, fields: ChatStoreFieldUpdate): Promise<void> {
    await this._commit([{ op: 'update', path, fields: encode(fields) }], []);
  }

  async add(collection: string, data: ChatStoreData): Promise<string> {
    const ids = await this._commit([{ op: 'add', collection, data: encode(data) }], []);
    const id = ids[0];
    if (typeof id !== 'string') throw new ChatStoreError('internal', 'no id for the new document');
    return id;
  }

  async delete(path: string): Promise<void> {
    await this._commit([{ op: 'delete', path }], []);
  }

  async runTransaction<T>(step: (transaction: ChatStoreTransaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      const read = new Map<string, number>();
      const writes: Write[] = [];
      const transaction: ChatStoreTransaction = {
        get: async (path) => {
          if (writes.length > 0) {
            throw new ChatStoreError('invalid-argument', 'a transaction reads before it writes');
          }
          const doc = await this._read(path);
          read.set(path, doc?.version ?? 0);
          return doc ? asDocument(doc) : undefined;
        },
        set: (path, data) => void writes.push({ op: 'set', path, data: encode(data) }),
        update: (path, fields) => void writes.push({ op: 'update', path, fields: encode(fields) }),
      };
      const result = await step(transaction);
      if (writes.length === 0) return result;
      const expect = Array.from(read, ([path, version]) => ({ path, version }));
      try {
        await this._commit(writes, expect);
        return result;
      } catch (e) {
        const retry = e instanceof ChatStoreError && e.code === 'aborted';
        if (!retry || attempt >= MAX_TRANSACTION_ATTEMPTS) throw e;
      }
    }
  }

  watch(
    path: string,
    onNext: (document: ChatDocument | undefined) => void,
    onError?: (error: ChatStoreError) => void,
  ): Unsubscribe {
    return this._live.listen(
      { doc: path },
      {
        onNext: (value) => onNext(value as ChatDocument | undefined),
        onError,
      },
    );
  }

  watchQuery(
    query: ChatQuery,
    onNext: (documents: ChatDocument[]) => void,
    onError?: (error: ChatStoreError) => void,
  ): Unsubscribe {
    return this._live.listen(
      { query },
      {
        onNext: (value) => onNext(value as ChatDocument[]),
        onError,
      },
    );
  }

  private async _read(path: string): Promise<WireDocument | undefined> {
    const answer = await this._call('get', { path });
    return readDocument((answer as { document?: unknown }).document);
  }

  /** Writes that land together; `expect` names the versions they rely on (0: missing). */
  private async _commit(
    writes: Write[],
    expect: { path: string; version: number }[],
  ): Promise<unknown[]> {
    const answer = await this._call('commit', { writes, expect });
    const ids = (answer as { ids?: unknown }).ids;
    return Array.isArray(ids) ? ids : [];
  }

  private async _call(op: string, body: object): Promise<unknown> {
    let token: string | null;
    try {
      token = await this._session.idToken();
    } catch {
      token = null;
    }
    if (!token) throw new ChatStoreError('unauthenticated', 'no chat identity is signed in');
    let response: Response;
    try {
      response = await fetch(`${this._baseUrl}store/${op}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          Authorization: `Bearer ${token}`,
        },
        body: JSON.stringify(body),
      });
    } catch {
      throw new ChatStoreError('unavailable', 'the chat store cannot be reached');
    }
    const answer: unknown = await response.json().catch(() => undefined);
    if (!response.ok) throw errorFrom(answer);
    return answer ?? {};
  }
}
