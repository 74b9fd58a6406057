// The chat documents the store front reads: whether a customer's chat exists
// and how many staff messages are unread, and the chat's stores themselves as
// the build configures them. A build without a chat store says plainly that
// nothing can be known; it never answers "no chat" or "nothing unread" on a
// guess. The stores' code loads with the first use, off the start path.
import { config } from '../../config/config';
import { readKey } from '../../config/store_keys';
import type { DocumentStore } from './document_store';
import { StoreError } from './store_error';
import type { FileStore } from './file_store';

/** A document path: collection, document, sub-collection, document, … */
export type ChatDocPath = readonly string[];

export interface ChatDocSnapshot {
  readonly exists: boolean;
  /** The document's fields; empty when it does not exist. */
  readonly data: Readonly<Record<string, unknown>>;
}

/** The store answered with a failure of its own (permission, quota, network); its message is shown. */
export { StoreError as ChatStoreError } from './store_error';

/** There is no store behind this build: the answer is unknown, not "absent". */
export class ChatStoreUnknown extends Error {
  constructor() {
    super('the chat store is not available in this build');
    this.name = 'ChatStoreUnknown';
  }
}

export interface ChatDocumentStore {
  /** Prepares the store once per process; later calls return at once. */
  initialize(): Promise<void>;
  /** One read of one document. */
  read(path: ChatDocPath): Promise<ChatDocSnapshot>;
  /** Live snapshots of one document until the returned function is called; failures go to `onError`. */
  watch(path: ChatDocPath, onSnapshot: (s: ChatDocSnapshot) => void, onError: (e: Error) => void): () => void;
}

/** The store of a build without a chat service: every read and watch reports "unknown". */
export class UnavailableChatStore implements ChatDocumentStore {
  async initialize(): Promise<void> {}

  async read(_path: ChatDocPath): Promise<ChatDocSnapshot> {
    throw new ChatStoreUnknown();
  }

  watch(_path: ChatDocPath, _onSnapshot: (s: ChatDocSnapshot) => void, onError: (e: Error) => void): () => void {
    let live = true;
    queueMicrotask(() => {
      if (live) onError(new ChatStoreUnknown());
    });
    return () => {
      live = false;
    };
  }
}

/** A store held in memory, for tests and the harness: documents are set by hand. */
export class MemoryChatStore implements ChatDocumentStore {
  private docs = new Map<string, Record<string, unknown>>();
  private watchers = new Map<string, Set<(s: ChatDocSnapshot) => void>>();
  initialized = 0;
  /** When set, every read fails with it. */
  failure: Error | null = null;

  async initialize(): Promise<void> {
    this.initialized++;
  }

  private snapshot(key: string): ChatDocSnapshot {
    const d = this.docs.get(key);
    return { exists: d !== undefined, data: d ?? {} };
  }

  async read(path: ChatDocPath): Promise<ChatDocSnapshot> {
    if (this.failure) throw this.failure;
    return this.snapshot(path.join('/'));
  }

  set(path: ChatDocPath, data: Record<string, unknown> | null): void {
    const key = path.join('/');
    if (data === null) this.docs.delete(key);
    else this.docs.set(key, { ...data });
    for (const w of this.watchers.get(key) ?? []) w(this.snapshot(key));
  }

  watch(path: ChatDocPath, onSnapshot: (s: ChatDocSnapshot) => void): () => void {
    const key = path.join('/');
    const set = this.watchers.get(key) ?? new Set();
    this.watchers.set(key, set);
    set.add(onSnapshot);
    queueMicrotask(() => {
      if (set.has(onSnapshot)) onSnapshot(this.snapshot(key));
    });
    return () => set.delete(onSnapshot);
  }

  watching(path: ChatDocPath): number {
    return this.watchers.get(path.join('/'))?.size ?? 0;
  }
}

export interface ChatStores {
  store: DocumentStore;
  files: FileStore;
}

/** The chat stores a build can be made with (the VITE_CHAT_STORE setting). */
export const ChatStoreKind = { standIn: 'stand-in', firebase: 'firebase', none: 'none' } as const;

const hasChatStore = (kind: string) => kind === ChatStoreKind.standIn || kind === ChatStoreKind.firebase;

let stores: Promise<ChatStores | null> | null = null;

async function configuredStores(): Promise<ChatStores | null> {
  const c = config();
  const session = () => readKey('sessionId');
  switch (c.chatStore) {
    case ChatStoreKind.standIn: {
      const { liveStores } = await import('./document_store_live');
      return liveStores({ baseUrl: c.chatStoreUrl, session });
    }
    case ChatStoreKind.firebase: {
      const [{ firebaseStores }, { platformChatToken }] = await Promise.all([
        import('./document_store_firebase'),
        import('./document_store_firebase_sign_in'),
      ]);
      return firebaseStores({ project: c.firebase, identity: { session, token: platformChatToken(c.chatTokenUrl, c.appKey) } });
    }
    default:
      return null;
  }
}

/** The chat's document and file stores as the build configures them; null for a build without chat. */
export function chatStores(): Promise<ChatStores | null> {
  return (stores ??= configuredStores());
}

/** Tests and the harness put stores of their own in place (null: the configured ones again). */
export function setChatStores(s: ChatStores | null): void {
  stores = s === null ? null : Promise.resolve(s);
  current = null;
}

/** The chat button's view of the configured document store. */
export class DocumentChatStore implements ChatDocumentStore {
  constructor(private readonly stores: () => Promise<ChatStores | null>) {}

  private async store(): Promise<DocumentStore> {
    const s = await this.stores();
    if (!s) throw new ChatStoreUnknown();
    return s.store;
  }

  async initialize(): Promise<void> {
    await this.store();
  }

  async read(path: ChatDocPath): Promise<ChatDocSnapshot> {
    try {
      const snap = await (await this.store()).get(path);
      return { exists: snap.exists, data: snap.data ?? {} };
    } catch (e) {
      // Signed out, the chat cannot be known: no button rather than an error.
      throw e instanceof StoreError && e.code === 'unauthenticated' ? new ChatStoreUnknown() : e;
    }
  }

  watch(path: ChatDocPath, onSnapshot: (s: ChatDocSnapshot) => void, onError: (e: Error) => void): () => void {
    let stop: (() => void) | null = null;
    let live = true;
    this.store().then(
      (store) => {
        if (live) stop = store.watchDoc(path, (snap) => onSnapshot({ exists: snap.exists, data: snap.data ?? {} }), onError);
      },
      (e: unknown) => live && onError(e instanceof Error ? e : new Error(String(e))),
    );
    return () => {
      live = false;
      stop?.();
    };
  }
}

let current: ChatDocumentStore | null = null;

/** The configured store, as the chat buttons read it. */
export function chatDocumentStore(): ChatDocumentStore {
  return (current ??= hasChatStore(config().chatStore) || stores !== null ? new DocumentChatStore(chatStores) : new UnavailableChatStore());
}

/** The customer's own chat document, which exists once a chat was started. */
export function customerChatPath(accountId: string): ChatDocPath {
  return ['chats', accountId];
}

/** The document whose unread counter the store front shows: per branch when one is selected. */
export function branchChatPath(accountId: string, branchId: number): ChatDocPath {
  return branchId !== 0 ? ['branch', String(branchId), 'users', accountId] : customerChatPath(accountId);
}

/** The "unReadCustomer" counter of a snapshot: a missing document or field, or a non-count, is 0. */
export function unreadOf(s: ChatDocSnapshot | null): number {
  const v = s?.exists ? s.data['unReadCustomer'] : undefined;
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0;
}

/** The collection of every chat of a staff member's branch (0: the shop without branches, or every branch). */
export function staffChatCollection(branchId: number): ChatDocPath {
  return branchId === 0 ? ['chats'] : ['branch', String(branchId), 'users'];
}

/** Follows the sum of the customers' unread messages over a collection of chats; 0 while there is no snapshot or on a failure. */
export function watchUnreadTotal(stores: () => Promise<ChatStores | null>, collection: ChatDocPath, onCount: (n: number) => void): () => void {
  let stop: (() => void) | null = null;
  let live = true;
  void stores().then(
    (s) => {
      if (!live || !s) return;
      stop = s.store.watchQuery(
        { collection, where: [] },
        (snap) => {
          let n = 0;
          for (const d of snap.docs) {
            const v = d.data?.['unReadStaff'];
            if (typeof v === 'number' && Number.isInteger(v) && v > 0) n += v;
          }
          onCount(n);
        },
        () => onCount(0),
      );
    },
    () => onCount(0),
  );
  return () => {
    live = false;
    stop?.();
  };
}
