// The cloud file store that keeps chat photos. The store names each object
// itself (a unique id under the folder), so an upload never replaces the photo
// of an earlier message; only addresses of this store are read back or deleted.
import { StoreError } from './document_store';

/** Photos larger than this are refused before they are sent. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

export interface FileStore {
  /** Stores the file under the folder and answers its download address. */
  upload(folder: string, fileName: string, body: Blob): Promise<string>;
  /** Deletes the object a download address of this store names. */
  deleteByUrl(url: string): Promise<void>;
  /** Whether an address is one of this store's download addresses. */
  owns(url: string): boolean;
}

/** The picked file's own name: the last "/"-separated part of its path, with only safe characters kept. */
export function fileNameOf(localPath: string): string {
  const last = localPath.split('/').at(-1) ?? '';
  return last.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'photo';
}

export function checkPhoto(body: Blob): void {
  if (!body.type.startsWith('image/')) throw new StoreError('only images can be sent', 'invalid-argument');
  if (body.size > MAX_PHOTO_BYTES) throw new StoreError('the photo is larger than 5 MB', 'invalid-argument');
}

/** A file store in memory, for tests: addresses are memory://files/<folder>/<id>-<name>. */
export class MemoryFileStore implements FileStore {
  readonly objects = new Map<string, Blob>();
  private next = 0;
  /** When set, every operation fails with it. */
  failure: StoreError | null = null;

  async upload(folder: string, fileName: string, body: Blob): Promise<string> {
    if (this.failure) throw this.failure;
    checkPhoto(body);
    const url = `memory://files/${folder}/${++this.next}-${fileNameOf(fileName)}`;
    this.objects.set(url, body);
    return url;
  }

  async deleteByUrl(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    if (!this.objects.delete(url)) throw new StoreError('no such object', 'not-found');
  }

  owns(url: string): boolean {
    return url.startsWith('memory://files/');
  }
}
