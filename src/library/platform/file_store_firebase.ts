// The chat's photo store on the hosted store's SDK. The hosted store lets the
// phone name the object, so the adapter makes the name as the stand-in does
// (a fresh unique id, the extension of the image kind), led by the sender's
// member id: storage.rules then take only such names, never replace an
// object, and let only the sender delete one. The picked file's own name is
// not used at all.
import type { FirebaseApp } from 'firebase/app';
import { deleteObject, getDownloadURL, getStorage, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import { StoreError } from './document_store';
import { storeErrorOf, type FirebaseSignIn } from './document_store_firebase_sign_in';
import { checkPhoto, type FileStore } from './file_store';

/** Where the hosted file store hands out its download addresses. */
export const DOWNLOAD_ORIGIN = 'https://firebasestorage.googleapis.com';

/** The image kinds a chat photo may be, with the extension of their object names. */
const PHOTO_KINDS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

const OBJECT_NAME = /^[1-9]\d*-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|gif|webp)$/;

/** The object name of a new photo: the sender, a fresh unique id, the kind's extension. */
export function photoObjectName(memberId: string, type: string): string {
  const ext = PHOTO_KINDS[type];
  if (!ext) throw new StoreError('only images can be sent', 'invalid-argument');
  return `${memberId}-${crypto.randomUUID()}.${ext}`;
}

/** The object name a download address of this bucket's chat photos names; null for any other address. */
export function photoNameOf(url: string, bucket: string): string | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  const prefix = `/v0/b/${bucket}/o/images%2F`;
  if (bucket === '' || u.origin !== DOWNLOAD_ORIGIN || !u.pathname.startsWith(prefix) || u.searchParams.get('alt') !== 'media' || u.hash !== '') return null;
  const name = u.pathname.slice(prefix.length);
  return OBJECT_NAME.test(name) ? name : null;
}

export class FirebaseFileStore implements FileStore {
  private storage: FirebaseStorage | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly bucket: string,
    private readonly signIn: FirebaseSignIn,
  ) {}

  private files(): FirebaseStorage {
    return (this.storage ??= getStorage(this.app));
  }

  async upload(folder: string, _fileName: string, body: Blob): Promise<string> {
    if (folder !== 'images') throw new StoreError('photos are stored under images/', 'permission-denied');
    checkPhoto(body);
    const name = photoObjectName(await this.signIn.memberId(), body.type);
    try {
      const done = await uploadBytes(ref(this.files(), `images/${name}`), body, { contentType: body.type });
      return await getDownloadURL(done.ref);
    } catch (e) {
      throw storeErrorOf(e);
    }
  }

  async deleteByUrl(url: string): Promise<void> {
    if (!this.owns(url)) throw new StoreError('only the sender deletes a photo', 'permission-denied');
    await this.signIn.ready();
    try {
      await deleteObject(ref(this.files(), url));
    } catch (e) {
      throw storeErrorOf(e);
    }
  }

  owns(url: string): boolean {
    return photoNameOf(url, this.bucket) !== null;
  }
}
