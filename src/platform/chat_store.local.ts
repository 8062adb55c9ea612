import { Settings } from '@/base/settings';
import {
  ChatStoreError,
  type ChatDocument,
  type ChatPresence,
  type ChatQuery,
  type ChatStore,
  type ChatStoreData,
  type ChatStoreFieldUpdate,
  type ChatStoreTransaction,
  type Unsubscribe,
} from './chat_store';
import {
  LiveChannel,
  type ChatStoreSession,
  type LiveSocket,
  type LiveSocketFactory,
} from './chat_live_channel';
import {
  asDocument,
  encode,
  errorFrom,
  readDocument,
  readDocuments,
  type WireDocument,
} from './chat_store_wire';

import { fetchWithin, jsonOf, NoAnswerError, type WholeAnswer } from './timed_fetch';

export type { ChatStoreSession, LiveSocket, LiveSocketFactory } from './chat_live_channel';

/**
 * Counts the first run too, so a step is run again at most four times.
 */
const MAX_TRANSACTION_ATTEMPTS = 5;

type Write =
  | { op: 'set'; path: string; data: unknown }
  | { op: 'update'; path: string; fields: unknown }
  | { op: 'add'; collection: string; data: unknown }
  | { op: 'delete'; path: string };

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

  /** How long a call of the store may go without its answer (the REST time-out). */
  private readonly _timeoutMs: number;

  constructor(
    private readonly _session: ChatStoreSession,
    options: { baseUrl?: string; openSocket?: LiveSocketFactory; timeoutMs?: number } = {},
  ) {
    // Must end with a slash, since the paths of the calls and of the live channel are appended
    // directly.
    this._baseUrl = options.baseUrl ?? Settings.localServicesUrl;
    this._timeoutMs = options.timeoutMs ?? Settings.requestTimeoutMs;
    // Only the leading "http" is replaced, so http becomes ws and https becomes wss.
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
        // The count marks the channel as needed. Without it, a client with no watches would have
        // its connection left unopened or closed as idle, and the node's removal is tied to that
        // connection.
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
    // The empty list names no versions, so a plain write does not depend on an earlier read.
    await this._commit([{ op: 'set', path, data: encode(data) }], []);
  }

  async update(path: string, fields: ChatStoreFieldUpdate): Promise<void> {
    await this._commit([{ op: 'update', path, fields: encode(fields) }], []);
  }

  async add(collection: string, data: ChatStoreData): Promise<string> {
    const ids = await this._commit([{ op: 'add', collection, data: encode(data) }], []);
    // The single write sent has its id in first place. _commit gives an empty list when the answer
    // has no ids, which ends in the error below.
    const id = ids[0];
    if (typeof id !== 'string') throw new ChatStoreError('internal', 'no id for the new document');
    return id;
  }

  async delete(path: string): Promise<void> {
    await this._commit([{ op: 'delete', path }], []);
  }

  async runTransaction<T>(step: (transaction: ChatStoreTransaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      // Made anew for each attempt, so versions and writes of a refused run don't leak into the
      // next.
      const read = new Map<string, number>();
      const writes: Write[] = [];
      const transaction: ChatStoreTransaction = {
        get: async (path) => {
          // Writes are only collected until the commit, so a later read could not show them. This
          // error comes out of the step, outside the try below, and is not retried.
          if (writes.length > 0) {
            throw new ChatStoreError('invalid-argument', 'a transaction reads before it writes');
          }
          const doc = await this._read(path);
          // A missing document counts as version 0, so the commit also relies on it still being
          // missing.
          read.set(path, doc?.version ?? 0);
          return doc ? asDocument(doc) : undefined;
        },
        set: (path, data) => void writes.push({ op: 'set', path, data: encode(data) }),
        update: (path, fields) => void writes.push({ op: 'update', path, fields: encode(fields) }),
      };
      const result = await step(transaction);
      // With nothing to write there is no commit, and the versions read are not checked.
      if (writes.length === 0) return result;
      // Reading one document at version 3 and one that is missing gives two entries, with versions
      // 3 and 0.
      const expect = Array.from(read, ([path, version]) => ({ path, version }));
      try {
        await this._commit(writes, expect);
        return result;
      } catch (e) {
        const retry = e instanceof ChatStoreError && e.code === 'aborted';
        // Only a commit refused as 'aborted' leads to another run, at once and with fresh reads.
        // On the fifth attempt that error goes to the caller as well.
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
        // The cast relies on the channel choosing the value's shape by target: a doc target yields
        // one document or undefined, a query target a list.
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

  /**
   * Keeps the wire form because runTransaction needs the version; get converts it for callers.
   */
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
      // A token that cannot be obtained is treated as being signed out, so the caller sees
      // 'unauthenticated' and no request is sent.
      token = null;
    }
    if (!token) throw new ChatStoreError('unauthenticated', 'no chat identity is signed in');
    let response: WholeAnswer;
    try {
      response = await fetchWithin(
        `${this._baseUrl}store/${op}`,
        {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json; charset=utf-8',
            Authorization: `Bearer ${token}`,
          },
          body: JSON.stringify(body),
        },
        this._timeoutMs,
      );
    } catch (e) {
      // No answer, or none in time: as a store that cannot be reached.
      throw new ChatStoreError(
        'unavailable',
        e instanceof NoAnswerError ? e.message : 'the chat store cannot be reached',
      );
    }
    // Parsed before the status is checked, because a refusal's body is what errorFrom builds the
    // error from.
    const answer = jsonOf(response.text);
    if (!response.ok) throw errorFrom(answer);
    // An answer without a usable body becomes an empty object, so callers can read a property from
    // it and find undefined.
    return answer ?? {};
  }
}
