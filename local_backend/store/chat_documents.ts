import type { Database } from './database';
import { parseJson, type Json } from './json';

/** A document of the chat store: where it lies, its data, and the version of its last write. */
export interface ChatDocument {
  path: string;
  /** The path of its collection ("rooms", "rooms/cr-1/messages"). */
  collection: string;
  id: string;
  data: Json;
  /** Grows with every write of any document; a transaction compares it. 0 is "missing". */
  version: number;
}

/** A document a committed step changed; a removed one with the data it had. */
export interface ChangedDocument {
  path: string;
  removed?: Json;
}

type ChangeListener = (changes: readonly ChangedDocument[]) => void;

function collectionOf(path: string): { collection: string; id: string } {
  const at = path.lastIndexOf('/');
  return { collection: path.slice(0, at), id: path.slice(at + 1) };
}

function toDocument(row: Record<string, unknown>): ChatDocument {
  return {
    path: String(row.path),
    collection: String(row.collection),
    id: String(row.id),
    data: parseJson(row.data),
    version: Number(row.version),
  };
}

/**
 * The documents of the chat store (users, rooms and their messages), each a JSON text
 * under its path, with the version of its last write. It checks nothing: the chat store's
 * routes apply the rules and run each step in a transaction. Listeners hear which paths
 * changed once a step has committed (the live channel sends the new snapshots).
 */
export class ChatDocumentStore {
  private readonly _listeners = new Set<ChangeListener>();
  private _changed: ChangedDocument[] = [];

  constructor(private readonly _db: Database) {}

  get(path: string): ChatDocument | undefined {
    const row = this._db.get('SELECT * FROM chat_documents WHERE path = ?', path);
    return row ? toDocument(row) : undefined;
  }

  /** Every document of a collection. */
  list(collection: string): ChatDocument[] {
    return this._db
      .all('SELECT * FROM chat_documents WHERE collection = ? ORDER BY path', collection)
      .map(toDocument);
  }

  /** The version the document is at: 0 when it does not exist. */
  versionOf(path: string): number {
    return Number(
      this._db.get('SELECT version FROM chat_documents WHERE path = ?', path)?.version ?? 0,
    );
  }

  /** Creates or replaces the document. */
  put(path: string, data: Json): void {
    const { collection, id } = collectionOf(path);
    const version = Number(this._db.nextId('chat-version').split('-n')[1]);
    this._db.run(
      `INSERT INTO chat_documents (path, collection, id, data, version) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version`,
      path,
      collection,
      id,
      JSON.stringify(data),
      version,
    );
    this._changed.push({ path });
  }

  remove(path: string): void {
    const before = this.get(path);
    if (before && this._db.run('DELETE FROM chat_documents WHERE path = ?', path).changes > 0) {
      this._changed.push({ path, removed: before.data });
    }
  }

  /** Listens to the documents each committed step changed; gives the removal. */
  onChange(listener: ChangeListener): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /** Tells the listeners what changed since the last call (after the step committed). */
  announce(): void {
    const byPath = new Map<string, ChangedDocument>();
    for (const change of this._changed) {
      const seen = byPath.get(change.path);
      byPath.set(change.path, { path: change.path, removed: change.removed ?? seen?.removed });
    }
    this._changed = [];
    if (byPath.size === 0) return;
    const changes = [...byPath.values()];
    for (const listener of Array.from(this._listeners)) listener(changes);
  }

  /** Forgets the changes of a step that rolled back. */
  discard(): void {
    this._changed = [];
  }
}
