import { afterEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../../config/config';
import { writeKey } from '../../config/store_keys';
import { chatDocumentStore, chatStores, ChatStoreKind, DocumentChatStore, setChatStores, UnavailableChatStore } from './chat_store';
import { FirebaseDocumentStore } from './document_store_firebase';
import { LiveFileStore } from './document_store_live';
import { FirebaseFileStore } from './file_store_firebase';
import { authSdk, firestoreSdk, PROJECT, resetFakes } from './firebase_test_fixture';

vi.mock('firebase/app', () => import('./firebase_test_fixture').then((m) => m.appSdk));
vi.mock('firebase/auth', () => import('./firebase_test_fixture').then((m) => m.authSdk));
vi.mock('firebase/firestore', () => import('./firebase_test_fixture').then((m) => m.firestoreSdk));
vi.mock('firebase/storage', () => import('./firebase_test_fixture').then((m) => m.storageSdk));

afterEach(() => {
  configure({ chatStore: ChatStoreKind.standIn });
  setChatStores(null);
  vi.unstubAllGlobals();
  resetFakes();
});

describe('the chat stores a build is made with', () => {
  it.each([
    [ChatStoreKind.standIn, LiveFileStore, DocumentChatStore],
    [ChatStoreKind.firebase, FirebaseFileStore, DocumentChatStore],
    [ChatStoreKind.none, null, UnavailableChatStore],
  ])('%s', async (kind, files, button) => {
    configure({ chatStore: kind, firebase: PROJECT, chatTokenUrl: 'https://backend.test/chat/token' });
    setChatStores(null);
    expect(chatDocumentStore()).toBeInstanceOf(button);
    const stores = await chatStores();
    if (files === null) expect(stores).toBeNull();
    else expect(stores!.files).toBeInstanceOf(files);
  });

  it('signs the hosted store in with the token the platform gives for the stored session', async () => {
    configure({ chatStore: ChatStoreKind.firebase, firebase: PROJECT, chatTokenUrl: 'https://backend.test/chat/token', appKey: 'Zr7v2K' });
    setChatStores(null);
    await writeKey('sessionId', 'session-A');
    const fetch = vi.fn(async (..._args: unknown[]) => new Response(JSON.stringify({ status: 200, data: { token: 'minted' } })));
    vi.stubGlobal('fetch', fetch);
    const { store } = (await chatStores())!;
    expect(store).toBeInstanceOf(FirebaseDocumentStore);
    await store.get(['chats', '7']);
    expect(fetch.mock.calls.map(([url, init]) => [url, (init as RequestInit).body])).toEqual([['https://backend.test/chat/token', 'app_key=Zr7v2K&session_id=session-A']]);
    expect(authSdk.signInWithCustomToken).toHaveBeenCalledWith(expect.anything(), 'minted');
    expect(firestoreSdk.getDoc).toHaveBeenCalledWith(expect.objectContaining({ path: 'chats/7' }));
  });
});
