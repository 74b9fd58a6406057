// The chat's document store on the hosted store's SDK. The hosted store keeps
// the same layout as the stand-in and its security rules (firestore.rules)
// decide every read and write from the signed-in identity, so the adapter
// first signs in with a token the platform makes for the app's session
// (docs/chat_store.md); without a session nothing is read or written. This
// module is loaded only when the chat's stores are first asked for.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence, initializeAuth } from 'firebase/auth';
import {
  collection, deleteDoc, doc, documentId, getDoc, getDocs, getFirestore, increment as sdkIncrement, limit, onSnapshot, orderBy, query as sdkQuery,
  runTransaction, setDoc, startAfter, Timestamp, updateDoc, where, type DocumentData, type DocumentReference, type DocumentSnapshot as SdkDoc,
  type Firestore, type QueryConstraint, type QuerySnapshot as SdkQuerySnapshot,
} from 'firebase/firestore';
import type { FirebaseProject } from '../../config/config';
import {
  checkCollectionPath, checkDocPath, checkQuery, Increment, snapshotOf, StoreError, TRANSACTION_ATTEMPTS, type DocData, type DocPath, type DocSnapshot,
  type DocumentStore, type FieldUpdate, type Query, type QuerySnapshot, type StoreValue, type Transaction, type Unsubscribe,
} from './document_store';
import { FirebaseSignIn, storeErrorOf, type ChatIdentity } from './document_store_firebase_sign_in';
import { FirebaseFileStore } from './file_store_firebase';

// ── Values: times rest as the SDK's timestamps, increments travel as its field transforms ──

type SdkValue = unknown;

export function toSdk(v: StoreValue | Increment): SdkValue {
  if (v instanceof Increment) return sdkIncrement(v.by);
  if (v instanceof Date) return Timestamp.fromDate(v);
  if (Array.isArray(v)) return v.map(toSdk);
  if (v !== null && typeof v === 'object') return toSdkFields(v);
  return v;
}

function toSdkFields(fields: DocData | FieldUpdate): DocumentData {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, toSdk(v)]));
}

const isPlainObject = (v: object) => {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
};

export function fromSdk(v: SdkValue): StoreValue {
  if (v instanceof Timestamp) return v.toDate();
  if (Array.isArray(v)) return v.map(fromSdk);
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number') return v;
  if (typeof v === 'object' && isPlainObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fromSdk(x)]));
  // Kinds the app never writes (places, bytes, references): nothing it can read.
  return null;
}

function docSnapshotOf(path: DocPath, s: SdkDoc): DocSnapshot {
  return snapshotOf(path, s.exists() ? (fromSdk(s.data()) as DocData) : undefined);
}

function querySnapshotOf(q: Query, s: SdkQuerySnapshot): QuerySnapshot {
  const docs = s.docs.map((d) => snapshotOf([...q.collection, d.id], fromSdk(d.data()) as DocData));
  return { size: docs.length, docs };
}

// ── The store ──

export class FirebaseDocumentStore implements DocumentStore {
  constructor(
    private readonly db: Firestore,
    private readonly signIn: FirebaseSignIn,
  ) {}

  private ref(path: DocPath): DocumentReference {
    checkDocPath(path);
    return doc(this.db, path.join('/'));
  }

  private sdkQuery(q: Query) {
    checkQuery(q);
    const constraints: QueryConstraint[] = q.where.map((w) => where(w.field, w.op, toSdk(w.value)));
    if (q.orderBy) constraints.push(orderBy(q.orderBy.field, q.orderBy.direction));
    // The port orders ties by id in the order's direction, as the hosted store does of itself; a cursor names both, so it
    // says so outright. The single-field index serves this order, so no composite index is needed for it.
    if (q.orderBy && q.startAfter)
      constraints.push(orderBy(documentId(), q.orderBy.direction), startAfter(toSdk(q.startAfter.value), q.startAfter.id));
    if (q.limit !== undefined) constraints.push(limit(q.limit));
    return sdkQuery(collection(this.db, q.collection.join('/')), ...constraints);
  }

  /** Runs one call of the SDK once signed in, its failure in the port's words. */
  private async signedIn<T>(call: () => Promise<T>): Promise<T> {
    await this.signIn.ready();
    try {
      return await call();
    } catch (e) {
      throw storeErrorOf(e);
    }
  }

  async get(path: DocPath): Promise<DocSnapshot> {
    const ref = this.ref(path);
    return docSnapshotOf(path, await this.signedIn(() => getDoc(ref)));
  }

  async set(path: DocPath, data: DocData): Promise<void> {
    const ref = this.ref(path);
    await this.signedIn(() => setDoc(ref, toSdkFields(data)));
  }

  async update(path: DocPath, fields: FieldUpdate): Promise<void> {
    const ref = this.ref(path);
    // The SDK answers "not-found" itself when the document does not exist.
    await this.signedIn(() => updateDoc(ref, toSdkFields(fields)));
  }

  async delete(path: DocPath): Promise<void> {
    const ref = this.ref(path);
    await this.signedIn(() => deleteDoc(ref));
  }

  newDoc(collectionPath: DocPath): DocPath {
    checkCollectionPath(collectionPath);
    return [...collectionPath, doc(collection(this.db, collectionPath.join('/'))).id];
  }

  async getQuery(q: Query): Promise<QuerySnapshot> {
    const built = this.sdkQuery(q);
    return querySnapshotOf(q, await this.signedIn(() => getDocs(built)));
  }

  /** Starts a live view once signed in; stopped before that, it never starts. */
  private follow(start: () => Unsubscribe, onError: (e: StoreError) => void): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let live = true;
    this.signIn.ready().then(
      () => {
        if (live) stop = start();
      },
      (e: unknown) => live && onError(storeErrorOf(e)),
    );
    return () => {
      live = false;
      stop?.();
    };
  }

  watchDoc(path: DocPath, onNext: (s: DocSnapshot) => void, onError: (e: StoreError) => void): Unsubscribe {
    const ref = this.ref(path);
    return this.follow(
      () => onSnapshot(ref, (s) => onNext(docSnapshotOf(path, s)), (e) => onError(storeErrorOf(e))),
      onError,
    );
  }

  watchQuery(q: Query, onNext: (s: QuerySnapshot) => void, onError: (e: StoreError) => void): Unsubscribe {
    const built = this.sdkQuery(q);
    return this.follow(
      () => onSnapshot(built, (s) => onNext(querySnapshotOf(q, s)), (e) => onError(storeErrorOf(e))),
      onError,
    );
  }

  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    // The SDK runs `fn` again on a conflict: each run keeps its own account of what it read and wrote.
    return this.signedIn(() =>
      runTransaction(
        this.db,
        async (sdkTx) => {
          const readMissing = new Set<string>();
          const written = new Set<string>();
          const tx: Transaction = {
            get: async (path) => {
              const ref = this.ref(path);
              if (written.size > 0) throw new StoreError('a transaction reads before it writes', 'invalid-argument');
              const s = await sdkTx.get(ref);
              if (!s.exists()) readMissing.add(ref.path);
              return docSnapshotOf(path, s);
            },
            set: (path, data) => {
              const ref = this.ref(path);
              written.add(ref.path);
              readMissing.delete(ref.path);
              sdkTx.set(ref, toSdkFields(data));
            },
            update: (path, fields) => {
              const ref = this.ref(path);
              // The SDK refuses this as a wrong argument; the port's callers look for a missing document.
              if (readMissing.has(ref.path)) throw new StoreError(`no document to update: ${ref.path}`, 'not-found');
              written.add(ref.path);
              sdkTx.update(ref, toSdkFields(fields));
            },
            delete: (path) => {
              const ref = this.ref(path);
              written.add(ref.path);
              readMissing.add(ref.path);
              sdkTx.delete(ref);
            },
          };
          return fn(tx);
        },
        { maxAttempts: TRANSACTION_ATTEMPTS },
      ),
    );
  }
}

export interface FirebaseStoreOptions {
  project: FirebaseProject;
  identity: ChatIdentity;
}

/** The default app of the hosted store's SDK, made when it does not exist yet. */
function defaultApp(project: FirebaseProject): FirebaseApp {
  if (getApps().length > 0) return getApp();
  if (project.projectId === '' || project.apiKey === '' || project.appId === '')
    throw new StoreError('the hosted chat store is not configured in this build', 'failed-precondition');
  return initializeApp({ ...project });
}

/** The hosted store's two stores, signed in as one identity. */
export function firebaseStores(opts: FirebaseStoreOptions): { store: FirebaseDocumentStore; files: FirebaseFileStore } {
  const app = defaultApp(opts.project);
  const signIn = new FirebaseSignIn(initializeAuth(app, { persistence: inMemoryPersistence }), opts.identity);
  return {
    store: new FirebaseDocumentStore(getFirestore(app), signIn),
    files: new FirebaseFileStore(app, opts.project.storageBucket, signIn),
  };
}
