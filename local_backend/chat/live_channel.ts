import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { BackendState } from '../state';
import type { ChatDocument } from '../store/chat_documents';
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
  target: Target;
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

/**
 * The live channel of the chat store: WebSocket clients sign in with the chat identity's
 * token, then watch documents and queries. After every committed step each watch is
 * worked out again under the rules and its snapshot sent when it changed; a watch the rules
 * now refuse gets its error and ends. The same connection carries presence: a client sets
 * its own node and asks for its removal when the connection ends, as the hosted live
 * database's disconnect operations do.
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
  private readonly _stopWatching: () => void;

  constructor(
    private readonly _state: BackendState,
    private readonly _service: ChatStoreService,
    private readonly _allowedOrigin: (origin: string | undefined) => boolean,
  ) {
    this._stopWatching = _state.chatDocuments.onChange(() => this._refreshAll());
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
        const listen: Listen = { target };
        client.listens.set(id, listen);
        this._refresh(client, id, listen);
        return;
      }
      case 'unlisten':
        client.listens.delete(id);
        return;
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

  private _refreshAll(): void {
    for (const client of this._clients) {
      for (const [id, listen] of Array.from(client.listens)) this._refresh(client, id, listen);
    }
  }

  private _refresh(client: Client, id: number, listen: Listen): void {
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
      client.listens.delete(id);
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
