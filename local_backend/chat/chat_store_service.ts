import { randomBytes } from 'node:crypto';

import type { BackendState } from '../state';
import type { ChatDocument } from '../store/chat_documents';
import type { Json } from '../store/json';
import { checkQuery, checkRead, checkWrite, type DocumentLookup } from './rules';
import { roomOpened } from './unseen_counts';
import {
  ChatStoreRefusal,
  applyFieldUpdates,
  collectionPath,
  documentData,
  documentPath,
  readQuery,
  runQuery,
} from './values';

/** The most writes one commit may carry. */
const MAX_WRITES = 100;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id of 20 letters and digits, as the hosted store makes them. */
function newDocumentId(): string {
  return Array.from(randomBytes(20), (b) => ID_ALPHABET[b % ID_ALPHABET.length]).join('');
}

const invalid = (message: string) => new ChatStoreRefusal('invalid-argument', message);

function objectOf(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalid(`${what} must be a JSON object`);
  }
  return value as Json;
}

/** A document as the app reads it. */
export function wireDocument(doc: ChatDocument) {
  return { id: doc.id, path: doc.path, data: doc.data, version: doc.version };
}

/**
 * The chat store's reads, queries and commits for a signed-in member, under the store's
 * rules. A commit lands whole or not at all: its writes run in one transaction, each
 * checked against the documents as the earlier writes left them, and a refusal rolls back
 * every one. A commit may expect the versions its transaction read; a document that moved
 * meanwhile aborts it, and the app's transaction runs again.
 */
export class ChatStoreService {
  constructor(private readonly _state: BackendState) {}

  private get _docs() {
    return this._state.chatDocuments;
  }

  private readonly _lookup: DocumentLookup = (path) => this._docs.get(path)?.data;

  read(uid: string, rawPath: unknown): ChatDocument | undefined {
    const path = documentPath(rawPath);
    checkRead(path, uid, this._lookup);
    return this._docs.get(path);
  }

  query(uid: string, rawQuery: unknown): ChatDocument[] {
    const query = readQuery(rawQuery);
    checkQuery(query, uid, this._lookup);
    return runQuery(this._docs.list(query.collection), query);
  }

  commit(uid: string, rawWrites: unknown, rawExpect: unknown): { ids: string[] } {
    if (!Array.isArray(rawWrites) || rawWrites.length === 0 || rawWrites.length > MAX_WRITES) {
      throw invalid(`A commit carries 1 to ${MAX_WRITES} writes`);
    }
    const expect = (Array.isArray(rawExpect) ? rawExpect : []).map((e) => {
      const entry = objectOf(e, 'An expected version');
      const version = entry.version;
      if (!Number.isInteger(version) || (version as number) < 0) {
        throw invalid('An expected version is a whole number');
      }
      return { path: documentPath(entry.path), version: version as number };
    });
    const now = this._state.now();
    const docs = this._docs;
    try {
      const ids = this._state.transaction(() => {
        for (const e of expect) {
          if (docs.versionOf(e.path) !== e.version) {
            throw new ChatStoreRefusal('aborted', `${e.path} changed during the transaction`);
          }
        }
        const added: string[] = [];
        const opened = new Set<string>();
        for (const raw of rawWrites) {
          const write = objectOf(raw, 'A write');
          const path = this._apply(uid, write, now, added);
          if (path === `users/${uid}`) opened.add(uid);
        }
        // The back end's part: a member whose open room changed has seen its messages.
        for (const member of opened) roomOpened(docs, member);
        return added;
      });
      docs.announce();
      return { ids };
    } catch (e) {
      docs.discard();
      throw e;
    }
  }

  /** Applies one write; gives the path it wrote. */
  private _apply(uid: string, write: Json, now: number, added: string[]): string {
    const docs = this._docs;
    switch (write.op) {
      case 'set': {
        const path = documentPath(write.path);
        const after = documentData(write.data, now);
        checkWrite(path, uid, docs.get(path)?.data, after, this._lookup);
        docs.put(path, after);
        return path;
      }
      case 'update': {
        const path = documentPath(write.path);
        const before = docs.get(path)?.data;
        if (before === undefined) {
          // A member may learn that a document is missing only where they may read it.
          checkRead(path, uid, this._lookup);
          throw new ChatStoreRefusal('not-found', `${path} does not exist`);
        }
        const after = applyFieldUpdates(before, write.fields, now);
        checkWrite(path, uid, before, after, this._lookup);
        docs.put(path, after);
        return path;
      }
      case 'add': {
        const path = `${collectionPath(write.collection)}/${newDocumentId()}`;
        const after = documentData(write.data, now);
        checkWrite(path, uid, undefined, after, this._lookup);
        docs.put(path, after);
        added.push(path.slice(path.lastIndexOf('/') + 1));
        return path;
      }
      case 'delete': {
        const path = documentPath(write.path);
        const before = docs.get(path)?.data;
        if (before !== undefined) {
          checkWrite(path, uid, before, undefined, this._lookup);
          docs.remove(path);
        }
        return path;
      }
      default:
        throw invalid('A write is "set", "update", "add" or "delete"');
    }
  }
}
