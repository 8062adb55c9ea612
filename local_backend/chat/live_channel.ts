import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { BackendState } from '../state';
import type { ChangedDocument, ChatDocument } from '../store/chat_documents';
import type { Json } from '../store/json';
import { wireDocument, type ChatStoreService } from './chat_store_service';
import { ChatStoreRefusal } from './values';
import { acceptWebSocket, type WebSocketConnection } from './websocket';

/** The path of the live channel beside the stand-in's other services. */
export const LIVE_PATH = '/local/store/live';
/** The most watches one connection may hold at once. */
const MAX_LISTENS = 200;

/**
 * The presence nodes of the live database ("users/<chat id>": true while that member's app
 * is connected). They live in memory: a restart of the stand-in ends every connection, and
 * with it every node.
 */
export class PresenceNodes {
  private readonly _nodes = new Map<string, boolean>();

  value(path: string): boolean | undefined {
    return this._nodes.get(path);
  }

  set(path: string, value: boolean): void {
    this._nodes.set(path, value);
  }

  remove(path: string): void {
    this._nodes.delete(path);
  }
}

type Target = { doc: unknown } | { query: unknown };

interface Listen {
  client: Client;
  id: number;
  target: Target;
  /** What the watch hangs on (`keysOf`): a step changing one of them works it out again. */
  keys: string[];
  /** The last snapshot sent, as its JSON text: a change is sent, a repeat is not. */
  last?: string;
}

interface Client {
  socket: WebSocketConnection;
  /** undefined until the client signed in; null when its token signs nobody in. */
  uid: string | null | undefined;
  listens: Map<number, Listen>;
  /** Presence nodes removed when this connection ends. */
  onDisconnect: Set<string>;
}

/** The room a path lies in ("rooms/<id>", "rooms/<id>/messages…"), if any. */
function roomOf(path: string): string | undefined {
  const parts = path.split('/');
  return parts[0] === 'rooms' && parts.length >= 2 ? parts[1] : undefined;
}

const collectionOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/**
 * What a watch's snapshot can change with: its document (a message's also with its room,
 * which decides who may read it); a query of a room's messages with that collection and the
 * room; a query of rooms, which asks for the member's own, with the rooms the member is in.
 * A target the rules refuse hangs on nothing: its first working out ends it.
 */
function keysOf(target: Target, uid: string): string[] {
  if ('doc' in target) {
    if (typeof target.doc !== 'string') return [];
    const room = roomOf(target.doc);
    return [`doc:${target.doc}`, ...(room !== undefined ? [`room:${room}`] : [])];
  }
  const query = target.query as { collection?: unknown } | null | undefined;
  const collection = typeof query?.collection === 'string' ? query.collection : undefined;
  if (collection === undefined) return [];
  if (collection === 'rooms') return [`rooms-of:${uid}`];
  const room = roomOf(collection);
  return [`col:${collection}`, ...(room !== undefined ? [`room:${room}`] : [])];
}

/** The keys a changed document touches (see `keysOf`). */
function keysTouchedBy(change: ChangedDocument, now: Json | undefined): string[] {
  const keys = [`doc:${change.path}`, `col:${collectionOf(change.path)}`];
  const parts = change.path.split('/');
  if (parts.length === 2 && parts[0] === 'rooms') {
    keys.push(`room:${parts[1]}`);
    // A room's members never change, so the ones it names before and after are the same.
    const ids = (now ?? change.removed)?.userIds;
    if (Array.isArray(ids)) {
      for (const uid of ids) if (typeof uid === 'string') keys.push(`rooms-of:${uid}`);
    }
  }
  return keys;
}

/**
 * The live channel of the chat store: WebSocket clients sign in with the chat identity's
 * token, then watch documents and queries. After every committed step each watch it
 * touches is worked out again under the rules and its snapshot sent when it changed; a
 * watch the rules now refuse gets its error and ends. The same connection carries presence: a client sets
 * its own node and asks for its removal when the connection ends, as the hosted live
 * database's disconnect operations do.
 *
 * A committed step works out only the watches its documents touch: each watch hangs on its
 * document, or on its query's collection, or (a query of rooms) on the rooms of its member,
 * so a step costs as much however many watches are open elsewhere.
 *
 * Client -> stand-in: {"op": "auth", "token"}, {"op": "listen", "id", "target": {"doc": path}
 * | {"query": query}}, {"op": "unlisten", "id"}, {"op": "presenceSet", "path", "value"},
 * {"op": "presenceOnDisconnect", "path"}. Stand-in -> client: {"op": "ready", "uid"},
 * {"op": "snapshot", "id", "document" | "documents"}, {"op": "error", "id", "code",
 * "message"}.
 */
export class ChatLiveChannel {
  readonly presence = new PresenceNodes();
  private readonly _clients = new Set<Client>();
  /** Every watch, by what it hangs on: a step works out only the watches it touches. */
  private readonly _byKey = new Map<string, Set<Listen>>();
  private readonly _stopWatching: () => void;

  constructor(
    private readonly _state: BackendState,
    private readonly _service: ChatStoreService,
    private readonly _allowedOrigin: (origin: string | undefined) => boolean,
  ) {
    this._stopWatching = _state.chatDocuments.onChange((changes) => this._refreshFor(changes));
  }

  /** How many clients are connected (tests). */
  get clientCount(): number {
    return this._clients.size;
  }

  /** How many watches of the connected clients follow the document at `path` (tests). */
  docWatches(path: string): number {
    let count = 0;
    for (const client of this._clients) {
      for (const { target } of client.listens.values()) {
        if ('doc' in target && target.doc === path) count += 1;
      }
    }
    return count;
  }

  /** Takes an upgrade request of node:http; other paths and foreign web pages are refused. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = (req.url ?? '').split('?')[0];
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
    const refuse =
      path !== LIVE_PATH
        ? { status: 404, reason: 'Not Found' }
        : !this._allowedOrigin(origin)
          ? { status: 403, reason: 'Forbidden' }
          : undefined;
    const connection = acceptWebSocket(req, socket, head, refuse);
    if (!connection) return;
    const client: Client = {
      socket: connection,
      uid: undefined,
      listens: new Map(),
      onDisconnect: new Set(),
    };
    this._clients.add(client);
    connection.onMessage((text) => this._receive(client, text));
    connection.onClose(() => {
      this._clients.delete(client);
      for (const listen of client.listens.values()) this._unindex(listen);
      client.listens.clear();
      for (const node of client.onDisconnect) this.presence.remove(node);
    });
  }

  /** Ends every connection (the stand-in stops). */
  close(): void {
    this._stopWatching();
    for (const client of Array.from(this._clients)) client.socket.destroy();
  }

  private _receive(client: Client, text: string): void {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(text) as Record<string, unknown>;
    } catch {
      client.socket.close(1007);
      return;
    }
    if (message.op === 'auth') {
      if (client.uid !== undefined) return;
      const token = typeof message.token === 'string' ? message.token : '';
      client.uid = this._state.chatAccounts.uidForToken(token) ?? null;
      this._send(client, { op: 'ready', uid: client.uid });
      return;
    }
    if (client.uid === undefined) {
      client.socket.close(1008);
      return;
    }
    const id = Number(message.id);
    switch (message.op) {
      case 'listen': {
        if (!Number.isInteger(id) || client.listens.has(id)) return;
        const target = message.target as Target | undefined;
        if (typeof target !== 'object' || target === null) {
          this._refuse(client, id, new ChatStoreRefusal('invalid-argument', 'No target'));
          return;
        }
        if (client.listens.size >= MAX_LISTENS) {
          const message = `A connection holds at most ${MAX_LISTENS} watches`;
          this._refuse(client, id, new ChatStoreRefusal('invalid-argument', message));
          return;
        }
        const listen: Listen = { client, id, target, keys: keysOf(target, client.uid ?? '') };
        client.listens.set(id, listen);
        this._index(listen);
        this._refresh(listen);
        return;
      }
      case 'unlisten': {
        const listen = client.listens.get(id);
        if (listen) this._end(listen);
        return;
      }
      case 'presenceSet':
      case 'presenceOnDisconnect': {
        const path = message.path;
        const own = client.uid !== null && path === `users/${client.uid}`;
        if (!own || typeof path !== 'string') return;
        if (message.op === 'presenceOnDisconnect') client.onDisconnect.add(path);
        else if (typeof message.value === 'boolean') this.presence.set(path, message.value);
        return;
      }
    }
  }

  /** How many watches are open over every connection (tests). */
  get listenCount(): number {
    let n = 0;
    for (const client of this._clients) n += client.listens.size;
    return n;
  }

  private _index(listen: Listen): void {
    for (const key of listen.keys) {
      let set = this._byKey.get(key);
      if (!set) this._byKey.set(key, (set = new Set()));
      set.add(listen);
    }
  }

  private _unindex(listen: Listen): void {
    for (const key of listen.keys) {
      const set = this._byKey.get(key);
      set?.delete(listen);
      if (set?.size === 0) this._byKey.delete(key);
    }
  }

  private _end(listen: Listen): void {
    listen.client.listens.delete(listen.id);
    this._unindex(listen);
  }

  /** Works out again the watches the committed changes touch, each once. */
  private _refreshFor(changes: readonly ChangedDocument[]): void {
    const touched = new Set<Listen>();
    for (const change of changes) {
      const now =
        change.removed === undefined ? this._state.chatDocuments.get(change.path) : undefined;
      for (const key of keysTouchedBy(change, now?.data)) {
        for (const listen of this._byKey.get(key) ?? []) touched.add(listen);
      }
    }
    for (const listen of touched) {
      if (listen.client.listens.get(listen.id) === listen) this._refresh(listen);
    }
  }

  private _refresh(listen: Listen): void {
    const { client, id } = listen;
    let snapshot: Record<string, unknown>;
    try {
      if (!client.uid) throw new ChatStoreRefusal('unauthenticated', 'Sign in to the chat first');
      if ('doc' in listen.target) {
        const doc = this._service.read(client.uid, listen.target.doc);
        snapshot = { document: doc ? wireDocument(doc) : null };
      } else {
        const docs = this._service.query(client.uid, listen.target.query);
        snapshot = { documents: docs.map((d: ChatDocument) => wireDocument(d)) };
      }
    } catch (e) {
      this._end(listen);
      if (e instanceof ChatStoreRefusal) this._refuse(client, id, e);
      else {
        console.error('[stand-in] a chat store watch failed:', e);
        this._refuse(client, id, new ChatStoreRefusal('invalid-argument', 'The watch failed'));
      }
      return;
    }
    const text = JSON.stringify(snapshot);
    if (text === listen.last) return;
    listen.last = text;
    this._send(client, { op: 'snapshot', id, ...snapshot });
  }

  private _refuse(client: Client, id: number, e: ChatStoreRefusal): void {
    this._send(client, { op: 'error', id, code: e.code, message: e.message });
  }

  private _send(client: Client, message: object): void {
    client.socket.send(JSON.stringify(message));
  }
}
