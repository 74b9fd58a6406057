import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseStores } from './document_store_firebase';
import { downloadUrl, failureOf, fakeIdentity, fakeSession, PROJECT, resetFakes, signInClaims, storageSdk as sdk } from './firebase_test_fixture';

vi.mock('firebase/app', () => import('./firebase_test_fixture').then((m) => m.appSdk));
vi.mock('firebase/auth', () => import('./firebase_test_fixture').then((m) => m.authSdk));
vi.mock('firebase/firestore', () => import('./firebase_test_fixture').then((m) => m.firestoreSdk));
vi.mock('firebase/storage', () => import('./firebase_test_fixture').then((m) => m.storageSdk));

const NAME = /^images\/7-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/;

const files = () => firebaseStores({ project: PROJECT, identity: fakeIdentity() }).files;
const image = (type = 'image/png', bytes = 16) => new Blob([new Uint8Array(bytes)], { type });

beforeEach(resetFakes);

describe('the hosted file store: uploads', () => {
  it('names each object itself, led by the sender, and answers its download address', async () => {
    const store = files();
    const a = await store.upload('images', '../../IMG_1.png', image());
    const b = await store.upload('images', 'IMG_1.png', image());
    const paths = sdk.ref.mock.calls.map((c) => c[1]);
    expect(paths).toHaveLength(2);
    for (const p of paths) expect(p).toMatch(NAME);
    expect(paths[0]).not.toBe(paths[1]);
    expect([a, b]).toEqual(paths.map((p) => downloadUrl(p)));
    expect(sdk.uploadBytes).toHaveBeenCalledWith({ fullPath: paths[0] }, expect.any(Blob), { contentType: 'image/png' });
    expect(store.owns(a)).toBe(true);
  });

  it.each([
    ['a file that is not an image', 'images', image('text/html'), 'invalid-argument'],
    ['a photo over 5 MB', 'images', image('image/jpeg', 5 * 1024 * 1024 + 1), 'invalid-argument'],
    ['an image kind the rules do not take', 'images', image('image/svg+xml'), 'invalid-argument'],
    ['another folder', 'receipts', image(), 'permission-denied'],
  ])('refuses %s before the SDK sees it', async (_label, folder, body, code) => {
    expect(await failureOf(files().upload(folder, 'x.png', body))).toMatchObject({ code });
    expect(sdk.uploadBytes).not.toHaveBeenCalled();
  });

  it.each([
    ['signed out', () => void (fakeSession.value = ''), 'unauthenticated'],
    ['an identity that names no member', () => void (signInClaims.value = { role: 'customer' }), 'unauthenticated'],
    ['a refused upload', () => void sdk.uploadBytes.mockRejectedValueOnce({ code: 'storage/unauthorized', message: 'no access' }), 'permission-denied'],
  ])('fails %s in the port\'s words', async (_label, arrange, code) => {
    arrange();
    expect(await failureOf(files().upload('images', 'x.png', image()))).toMatchObject({ code });
  });
});

describe('the hosted file store: addresses', () => {
  const own = downloadUrl('images/7-4b4f8a02-6c1e-4d55-9d0e-2f6b2a9b7c11.jpg');

  it.each([
    ['one of its chat photos', own, true],
    ['another sender\'s photo of the bucket', downloadUrl('images/12-4b4f8a02-6c1e-4d55-9d0e-2f6b2a9b7c11.webp'), true],
    ['a photo of another bucket', downloadUrl('images/7-4b4f8a02-6c1e-4d55-9d0e-2f6b2a9b7c11.jpg', 'elsewhere.appspot.com'), false],
    ['another folder of the bucket', downloadUrl('receipts/7-4b4f8a02-6c1e-4d55-9d0e-2f6b2a9b7c11.jpg'), false],
    ['a name it never makes', downloadUrl('images/../secret.jpg'), false],
    ['another host', own.replace('firebasestorage.googleapis.com', 'firebasestorage.example.com'), false],
    ['plain http', own.replace('https:', 'http:'), false],
    ['the object itself rather than its download', own.replace('alt=media', 'alt=json'), false],
    ['not an address', 'images/7-x.jpg', false],
  ])('owns %s: %s', (_label, url, owned) => {
    expect(files().owns(url)).toBe(owned);
  });

  it('deletes by address only an address of its own', async () => {
    const store = files();
    await store.deleteByUrl(own);
    expect(sdk.ref).toHaveBeenCalledWith(expect.anything(), own);
    expect(sdk.deleteObject).toHaveBeenCalledWith({ fullPath: own });
    expect(await failureOf(store.deleteByUrl('https://elsewhere.example/x.jpg'))).toMatchObject({ code: 'permission-denied' });
    expect(sdk.deleteObject).toHaveBeenCalledTimes(1);
    sdk.deleteObject.mockRejectedValueOnce({ code: 'storage/object-not-found', message: 'gone' });
    expect(await failureOf(store.deleteByUrl(own))).toMatchObject({ code: 'not-found', message: 'gone' });
  });
});
