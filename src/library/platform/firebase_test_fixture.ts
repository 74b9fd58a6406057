// Stand-ins for the hosted store's SDK modules, for tests that check how the
// adapters call them: every function records its calls, references are plain
// records of their paths, and snapshots are made with `sdkDoc`/`sdkQuery`.
// Used through vi.mock('firebase/…', () => import('./firebase_test_fixture').then((m) => m.…)).
import { vi } from 'vitest';
import type { StoreError } from './document_store';

export class Timestamp {
  constructor(readonly ms: number) {}
  static fromDate(d: Date): Timestamp {
    return new Timestamp(d.getTime());
  }
  toDate(): Date {
    return new Date(this.ms);
  }
}

export interface FakeRef {
  kind: 'doc' | 'collection';
  path: string;
  id: string;
}

const lastOf = (path: string) => path.split('/').at(-1) ?? '';

/** A document snapshot of the SDK: `data` undefined for a missing document. */
export function sdkDoc(id: string, data?: Record<string, unknown>) {
  return { id, exists: () => data !== undefined, data: () => data };
}

export function sdkQuery(docs: Array<[id: string, data: Record<string, unknown>]>) {
  return { size: docs.length, docs: docs.map(([id, data]) => sdkDoc(id, data)) };
}

let autoIds = 0;

export const firestoreSdk = {
  Timestamp,
  getFirestore: vi.fn(() => ({ kind: 'firestore' })),
  doc: vi.fn((parent: FakeRef | object, path?: string): FakeRef => {
    if (path !== undefined) return { kind: 'doc', path, id: lastOf(path) };
    const id = `AutoId${String(++autoIds).padStart(14, '0')}`;
    return { kind: 'doc', path: `${(parent as FakeRef).path}/${id}`, id };
  }),
  collection: vi.fn((_db: object, path: string): FakeRef => ({ kind: 'collection', path, id: lastOf(path) })),
  query: vi.fn((ref: FakeRef, ...constraints: unknown[]) => ({ kind: 'query', path: ref.path, constraints })),
  where: vi.fn((field: string, op: string, value: unknown) => ({ where: [field, op, value] })),
  orderBy: vi.fn((field: string, direction: string) => ({ orderBy: [field, direction] })),
  limit: vi.fn((n: number) => ({ limit: n })),
  documentId: vi.fn(() => '__name__'),
  startAfter: vi.fn((...values: unknown[]) => ({ startAfter: values })),
  increment: vi.fn((by: number) => ({ increment: by })),
  getDoc: vi.fn(async (_ref: FakeRef): Promise<unknown> => sdkDoc('x')),
  setDoc: vi.fn(async (_ref: FakeRef, _data: unknown) => undefined),
  updateDoc: vi.fn(async (_ref: FakeRef, _data: unknown) => undefined),
  deleteDoc: vi.fn(async (_ref: FakeRef) => undefined),
  getDocs: vi.fn(async (_q: unknown): Promise<unknown> => sdkQuery([])),
  onSnapshot: vi.fn((_target: unknown, _next: (s: unknown) => void, _error: (e: unknown) => void) => vi.fn()),
  runTransaction: vi.fn(async (_db: unknown, fn: (tx: unknown) => Promise<unknown>, _opts?: unknown): Promise<unknown> => fn({})),
};

export interface FakeUser {
  uid: string;
  claims: Record<string, unknown>;
}

/** The claims the next sign-in gives its user. */
export const signInClaims: { value: Record<string, unknown> } = { value: { memberId: '7', role: 'customer', branch: 0 } };

export const authSdk = {
  inMemoryPersistence: { type: 'NONE' },
  initializeAuth: vi.fn((_app: unknown, _deps?: unknown) => ({ currentUser: null as FakeUser | null })),
  signInWithCustomToken: vi.fn(async (auth: { currentUser: FakeUser | null }, _token: string) => {
    auth.currentUser = { uid: 'u', claims: { ...signInClaims.value } };
    return { user: auth.currentUser };
  }),
  signOut: vi.fn(async (auth: { currentUser: FakeUser | null }) => {
    auth.currentUser = null;
  }),
  getIdTokenResult: vi.fn(async (user: FakeUser) => ({ claims: user.claims })),
};

const apps: object[] = [];

export const appSdk = {
  getApps: vi.fn(() => apps),
  getApp: vi.fn(() => apps[0]),
  initializeApp: vi.fn((options: object) => {
    const app = { options };
    apps.push(app);
    return app;
  }),
  /** Forgets the apps made so far, as a fresh start of the app would. */
  reset: () => void apps.splice(0),
};

export const BUCKET = 'zorev-chat.appspot.com';

export const downloadUrl = (path: string, bucket = BUCKET) =>
  `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media&token=4b4f8a02-6c1e-4d55-9d0e-2f6b2a9b7c11`;

export const storageSdk = {
  getStorage: vi.fn((_app: unknown) => ({ kind: 'storage' })),
  ref: vi.fn((_storage: unknown, pathOrUrl: string) => ({ fullPath: pathOrUrl })),
  uploadBytes: vi.fn(async (ref: { fullPath: string }, _data: Blob, _meta?: unknown) => ({ ref })),
  getDownloadURL: vi.fn(async (ref: { fullPath: string }) => downloadUrl(ref.fullPath)),
  deleteObject: vi.fn(async (_ref: unknown) => undefined),
};

export const PROJECT = { apiKey: 'web-key', authDomain: 'zorev-chat.firebaseapp.com', projectId: 'zorev-chat', storageBucket: BUCKET, appId: '1:2:web:3' };

/** The app's session as the adapters under test read it. */
export const fakeSession = { value: 'session-A' };

/** The adapters' identity: the fake session, and a token for it from the platform, its calls recorded. */
export function fakeIdentity() {
  const token = vi.fn(async (s: string) => `custom-token-of-${s}`);
  return { session: async () => fakeSession.value, token };
}

/** Every fake as a fresh start of the app finds it, signed in as customer 7. */
export function resetFakes(): void {
  vi.resetAllMocks();
  appSdk.reset();
  fakeSession.value = 'session-A';
  signInClaims.value = { memberId: '7', role: 'customer', branch: 0 };
}

export const failureOf = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e as StoreError);
