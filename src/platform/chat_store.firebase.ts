/*
 * Carries out the chat store contract with the Firebase SDK: documents in Firestore, presence in
 * the Realtime Database. Written values pass through toFirestore on the way in, and read values
 * through asDocument and fromFirestore on the way out, so callers don't handle SDK sentinels or
 * timestamps. One-off document calls run inside passingErrors, while the watches convert errors in
 * their own callbacks. The services are looked up through getters at each use, so constructing the
 * store does not touch Firebase.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  getDatabase,
  onDisconnect,
  onValue,
  ref,
  set as setNode,
  type Database,
} from 'firebase/database';
import {
  FirestoreError,
  Timestamp,
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query as makeQuery,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
  type QueryConstraint,
  type QuerySnapshot,
} from 'firebase/firestore';

import { DefaultFirebaseOptions } from '@/firebase_options';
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
import { firebaseAuth } from './firebase_auth_instance';
import { firestoreOf } from './firestore_instance';

/**
 * The codes that keep their name outside this store. Any other Firestore code becomes 'internal':
 * 'resource-exhausted' does, for example, while 'aborted' stays 'aborted'.
 */
const PASSED_ON: readonly ChatStoreErrorCode[] = [
  'unauthenticated',
  'permission-denied',
  'not-found',
  'aborted',
  'invalid-argument',
  'unavailable',
];

function storeError(e: unknown): unknown {
  // Errors of other kinds go through unchanged, so what a transaction's step throws reaches its
  // caller as the same object.
  if (!(e instanceof FirestoreError)) return e;
  const code = PASSED_ON.find((c) => c === e.code) ?? 'internal';
  return new ChatStoreError(code, e.message);
}

/** Our written values in the SDK's terms: the store's clock and a removal are its sentinels. */
function toFirestore(value: unknown): unknown {
  // Both markers must be tested before the object branch below, which would otherwise copy them
  // into plain maps holding their _kind field.
  if (value instanceof ServerTime) return serverTimestamp();
  if (value instanceof DeleteField) return deleteField();
  if (Array.isArray(value)) return value.map(toFirestore);
  if (typeof value === 'object' && value !== null) {
    // Only the values are converted. The keys stay as given, so a dotted field path such as
    // "metadata.unseenCount" reaches updateDoc intact.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toFirestore(v)]));
  }
  return value;
}

/** The SDK's read values in ours: store times as epoch milliseconds. */
function fromFirestore(value: unknown): unknown {
  // Tested before the object branch, which would take the timestamp apart into its fields.
  // Precision finer than a millisecond is dropped.
  if (value instanceof Timestamp) return value.toMillis();
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromFirestore(v)]));
  }
  return value;
}

function asDocument(snapshot: DocumentSnapshot<DocumentData>): ChatDocument | undefined {
  // A time the server has not set yet reads as the local estimate, so new rooms sort first.
  const data = snapshot.data({ serverTimestamps: 'estimate' });
  // The SDK gives no data for a document that does not exist; callers see that as undefined.
  if (data === undefined) return undefined;
  return {
    id: snapshot.id,
    path: snapshot.ref.path,
    data: fromFirestore(data) as Record<string, unknown>,
  };
}

function asDocuments(snapshot: QuerySnapshot<DocumentData>): ChatDocument[] {
  // The filter mainly narrows the type, since a query snapshot holds existing documents.
  return snapshot.docs.map((d) => asDocument(d)).filter((d): d is ChatDocument => d !== undefined);
}

async function passingErrors<T>(step: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try. The step is also called here, so a synchronous
    // throw is converted too: doc() refuses the one-part path "users" and the caller gets a
    // rejected promise with 'invalid-argument'.
    return await step();
  } catch (e) {
    throw storeError(e);
  }
}

/**
 * The chat store on Cloud Firestore, with presence in the Realtime Database, through the
 * Firebase JS SDK. The identity's sign-in (the same Firebase app) signs every call; the
 * project's security rules (firebase/firestore.rules, firebase/database.rules.json) decide
 * what a member may read and write.
 */
export class FirebaseChatStore implements ChatStore {
  readonly presence: ChatPresence = {
    watchConnected: (listener) =>
      onValue(ref(this._database, '.info/connected'), (snapshot) => {
        const value: unknown = snapshot.val();
        // Three outcomes: no value gives null, true gives true, and anything else gives false.
        listener(value === null || value === undefined ? null : value === true);
      }),
    set: (path, value) => setNode(ref(this._database, path), value),
    removeOnDisconnect: (path) => onDisconnect(ref(this._database, path)).remove(),
  };

  private get _app(): FirebaseApp {
    // Reuses the app if one is already initialized, because sign-in belongs to the app instance
    // and the store must share it.
    const app =
      getApps().length > 0 ? getApp() : initializeApp(DefaultFirebaseOptions.currentPlatform);
    // Both service getters come through here, so this call has run on the app before Firestore or
    // the database is taken from it.
    firebaseAuth(app);
    return app;
  }

  private get _db(): Firestore {
    return firestoreOf(this._app);
  }

  private get _database(): Database {
    return getDatabase(this._app);
  }

  get(path: string): Promise<ChatDocument | undefined> {
    return passingErrors(async () => asDocument(await getDoc(doc(this._db, path))));
  }

  query(query: ChatQuery): Promise<ChatDocument[]> {
    return passingErrors(async () => asDocuments(await getDocs(this._query(query))));
  }

  set(path: string, data: ChatStoreData): Promise<void> {
    // No merge option is passed, so fields absent from the data disappear from an existing
    // document.
    return passingErrors(() => setDoc(doc(this._db, path), toFirestore(data) as DocumentData));
  }

  update(path: string, fields: ChatStoreFieldUpdate): Promise<void> {
    return passingErrors(() => updateDoc(doc(this._db, path), toFirestore(fields) as DocumentData));
  }

  add(collectionPath: string, data: ChatStoreData): Promise<string> {
    return passingErrors(async () => {
      const added = await addDoc(
        collection(this._db, collectionPath),
        toFirestore(data) as DocumentData,
      );
      return added.id;
    });
  }

  delete(path: string): Promise<void> {
    return passingErrors(() => deleteDoc(doc(this._db, path)));
  }

  /**
   * The SDK may run the step again when a document it read changes before the commit, so the step
   * should have no side effects beyond its transaction.
   */
  runTransaction<T>(step: (transaction: ChatStoreTransaction) => Promise<T>): Promise<T> {
    const db = this._db;
    return passingErrors(() =>
      runTransaction(db, (t) =>
        step({
          get: async (path) => asDocument(await t.get(doc(db, path))),
          // void drops the SDK transaction that set returns for chaining, as the contract's set
          // returns nothing.
          set: (path, data) => void t.set(doc(db, path), toFirestore(data) as DocumentData),
          update: (path, fields) =>
            void t.update(doc(db, path), toFirestore(fields) as DocumentData),
        }),
      ),
    );
  }

  watch(
    path: string,
    onNext: (document: ChatDocument | undefined) => void,
    onError?: (error: ChatStoreError) => void,
  ): Unsubscribe {
    return onSnapshot(doc(this._db, path), {
      next: (snapshot) => onNext(asDocument(snapshot)),
      // The cast holds because the SDK reports a FirestoreError here, which storeError turns into
      // a ChatStoreError. The SDK sends no more snapshots to a listener after its error.
      error: (e) => onError?.(storeError(e) as ChatStoreError),
    });
  }

  watchQuery(
    query: ChatQuery,
    onNext: (documents: ChatDocument[]) => void,
    onError?: (error: ChatStoreError) => void,
  ): Unsubscribe {
    return onSnapshot(this._query(query), {
      next: (snapshot) => onNext(asDocuments(snapshot)),
      error: (e) => onError?.(storeError(e) as ChatStoreError),
    });
  }

  private _query(query: ChatQuery) {
    const constraints: QueryConstraint[] = [];
    for (const c of query.where ?? []) constraints.push(where(c.field, c.op, c.value));
    if (query.orderBy) constraints.push(orderBy(query.orderBy.field, query.orderBy.direction));
    // Compared with undefined so that a limit of 0 still reaches the SDK and is not taken for "no
    // limit".
    if (query.limit !== undefined) constraints.push(limit(query.limit));
    return makeQuery(collection(this._db, query.collection), ...constraints);
  }
}
