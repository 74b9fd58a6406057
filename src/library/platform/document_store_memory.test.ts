import { describe, expect, it } from 'vitest';
import { VersionedDocumentStore, StoreError } from './document_store';
import { documentStoreContract } from './document_store_contract';
import { MemoryBackend, memoryDocumentStore } from './document_store_memory';
import { fileNameOf, MemoryFileStore } from './file_store';

documentStoreContract(
  'in memory',
  async () => {
    const backend = new MemoryBackend();
    return { store: new VersionedDocumentStore(backend), other: new VersionedDocumentStore(backend), close: async () => {} };
  },
  'contract',
);

describe('the in-memory store beyond the contract', () => {
  it('gives up a transaction after five conflicts', async () => {
    const { store, backend } = memoryDocumentStore();
    await store.set(['c', 'x'], { v: 0 });
    let runs = 0;
    const err = await store
      .runTransaction(async (tx) => {
        runs++;
        await tx.get(['c', 'x']);
        backend.beforeCommit = () => void backend.commit([], [{ kind: 'set', path: ['c', 'x'], data: { v: runs } }]);
        tx.update(['c', 'x'], { v: -1 });
      })
      .then(() => null, (e: unknown) => e);
    expect([runs, (err as StoreError).code]).toEqual([5, 'aborted']);
  });

  it('refuses paths that name no document or collection', async () => {
    const { store } = memoryDocumentStore();
    for (const bad of [['chats'], ['chats', ''], ['chats', 'a/b'], []])
      await expect(store.get(bad), bad.join('/')).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(() => store.newDoc(['chats', 'x'])).toThrow(StoreError);
  });
});

describe('the in-memory file store', () => {
  const png = (bytes = 10) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });

  it('names every object itself, so two uploads of one file name keep both', async () => {
    const files = new MemoryFileStore();
    const a = await files.upload('images', 'IMG_1.png', png());
    const b = await files.upload('images', 'IMG_1.png', png());
    expect(a).not.toBe(b);
    expect([files.owns(a), files.owns('https://elsewhere.example/x.png')]).toEqual([true, false]);
    await files.deleteByUrl(a);
    expect([...files.objects.keys()]).toEqual([b]);
  });

  it.each([
    ['a file that is not an image', new Blob(['x'], { type: 'text/html' })],
    ['a photo over 5 MB', new Blob([new Uint8Array(5 * 1024 * 1024 + 1)], { type: 'image/jpeg' })],
  ])('refuses %s', async (_label, body) => {
    await expect(new MemoryFileStore().upload('images', 'x', body)).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it.each([
    ['/storage/DCIM/IMG_20260301.jpg', 'IMG_20260301.jpg'],
    ['photo.png', 'photo.png'],
    ['/tmp/../a b?.jpg', 'a_b_.jpg'],
    ['/tmp/', 'photo'],
  ])('takes the file name of %s as %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
