/**
 * The chat store: a hosted document database of chat users, rooms and their messages, with
 * live snapshots, and a presence service beside it. Documents are named by paths of
 * collection and document ids ("users/<chat id>", "rooms/<room id>/messages/<id>"). What is
 * read comes from other clients too, so its data is `unknown` until a reader checks it;
 * store times read as epoch milliseconds.
 */

/** Stands in a written document for the store's own clock at the moment of the write. */
export class ServerTime {
  private readonly _kind = 'serverTime';
}

/** Stands in a field update for "remove this field". */
export class DeleteField {
  private readonly _kind = 'deleteField';
}

export const FieldValues = {
  serverTime: new ServerTime(),
  deleteField: new DeleteField(),
} as const;

/** A value the app writes: JSON, or the store's clock. */
export type ChatStoreValue =
  | null
  | boolean
  | number
  | string
  | ServerTime
  | readonly ChatStoreValue[]
  | { readonly [key: string]: ChatStoreValue };

/** A whole document as written. */
export type ChatStoreData = { readonly [key: string]: ChatStoreValue };

/**
 * Changes to some fields of a document, by field path ("metadata.currentChatRoom"); the
 * other fields stay as they are. A path through a missing or non-map field makes the map.
 */
export type ChatStoreFieldUpdate = { readonly [fieldPath: string]: ChatStoreValue | DeleteField };

/** A document as read: its id, its path and its data. */
export interface ChatDocument {
  readonly id: string;
  readonly path: string;
  readonly data: { readonly [key: string]: unknown };
}

export interface ChatQueryCondition {
  readonly field: string;
  /** "==" compares the whole value (a list with a list); "array-contains" one element. */
  readonly op: '==' | 'array-contains';
  readonly value: string | readonly string[];
}

/** The documents of one collection that meet every condition, in order, at most `limit`. */
export interface ChatQuery {
  /** "rooms", or "rooms/<room id>/messages". */
  readonly collection: string;
  readonly where?: readonly ChatQueryCondition[];
  readonly orderBy?: { readonly field: string; readonly direction: 'asc' | 'desc' };
  readonly limit?: number;
}

export type ChatStoreErrorCode =
  /** No chat identity is signed in. */
  | 'unauthenticated'
  /** The store's rules refuse the read or the write. */
  | 'permission-denied'
  /** An update of a document that does not exist. */
  | 'not-found'
  /** A transaction's documents changed under it too often to commit. */
  | 'aborted'
  /** A path, a field or a value the store cannot take. */
  | 'invalid-argument'
  /** The store could not be reached. */
  | 'unavailable'
  | 'internal';

/** A refusal or failure of the chat store. */
export class ChatStoreError extends Error {
  constructor(
    readonly code: ChatStoreErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'ChatStoreError';
  }
}

/** Reads then writes that land together, only when what was read has not changed meanwhile. */
export interface ChatStoreTransaction {
  /** Reads come before every write of the transaction. */
  get(path: string): Promise<ChatDocument | undefined>;
  set(path: string, data: ChatStoreData): void;
  update(path: string, fields: ChatStoreFieldUpdate): void;
}

export type Unsubscribe = () => void;

/**
 * Presence: boolean nodes of a live database ("users/<chat id>"), and this client's
 * connection to it.
 */
export interface ChatPresence {
  /**
   * Reports the connection now and at every change: true while connected, false while not,
   * null when the service reports no value.
   */
  watchConnected(listener: (connected: boolean | null) => void): Unsubscribe;
  /** Sets a node (queued while the connection is down). */
  set(path: string, value: boolean): Promise<void>;
  /** Has the service remove the node when this client's connection ends. */
  removeOnDisconnect(path: string): Promise<void>;
}

/** The chat store as the chat layer and the chat store manager use it. */
export interface ChatStore {
  get(path: string): Promise<ChatDocument | undefined>;
  query(query: ChatQuery): Promise<ChatDocument[]>;
  /** Writes the whole document (creating or replacing it). */
  set(path: string, data: ChatStoreData): Promise<void>;
  /** Changes some fields of an existing document; a missing one fails with "not-found". */
  update(path: string, fields: ChatStoreFieldUpdate): Promise<void>;
  /** Adds a document under a new id to the collection; gives the id. */
  add(collection: string, data: ChatStoreData): Promise<string>;
  delete(path: string): Promise<void>;
  /** Runs `step` and commits its writes; runs it again when its reads changed meanwhile. */
  runTransaction<T>(step: (transaction: ChatStoreTransaction) => Promise<T>): Promise<T>;
  /** The document now and at every change (undefined while it does not exist). */
  watch(
    path: string,
    onNext: (document: ChatDocument | undefined) => void,
    onError?: (error: ChatStoreError) => void,
  ): Unsubscribe;
  /** The query's documents now and at every change. */
  watchQuery(
    query: ChatQuery,
    onNext: (documents: ChatDocument[]) => void,
    onError?: (error: ChatStoreError) => void,
  ): Unsubscribe;
  readonly presence: ChatPresence;
}

/** "users/abc" -> ["users", "abc"]; a path with an empty id, or an odd count of parts, is none. */
export function documentPathParts(path: string): string[] | undefined {
  const parts = path.split('/');
  if (parts.length % 2 !== 0 || parts.some((p) => p === '')) return undefined;
  return parts;
}
