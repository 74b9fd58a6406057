// One suite every document-store adapter passes: each operation, live
// snapshots, and transactions that meet a concurrent write and run again.
import { afterEach, describe, expect, it } from 'vitest';
import { increment, query, StoreError, type DocSnapshot, type DocumentStore, type QuerySnapshot } from './document_store';

/**
 * Two clients over one set of data: cases write through `other` and expect `store` to see it, so
 * an adapter must not hand out two separate stores.
 */
export interface ContractClients {
  /** The client under test. */
  store: DocumentStore;
  /** A second client of the same data, as another phone is. */
  other: DocumentStore;
  /**
   * Runs after each case, since every case opens its own pair.
   */
  close(): Promise<void>;
}

/** Resolves with the first value `take` accepts among those the live view delivers. */
function nextMatching<T>(watch: (next: (v: T) => void, fail: (e: StoreError) => void) => () => void, take: (v: T) => boolean, ms = 4000) {
  // A placeholder until `watch` returns. Even if `watch` delivers a match before it returns, the
  // clean-up below runs in a later microtask, when `stop` already holds the real unsubscribe.
  let stop = () => {};
  const seen: T[] = [];
  const p = new Promise<T>((resolve, reject) => {
    // The failure lists what did arrive, which tells a silent view from one that delivered the
    // wrong states.
    const timer = setTimeout(() => reject(new Error(`no matching snapshot; saw ${JSON.stringify(seen)}`)), ms);
    stop = watch(
      (v) => {
        // Recorded before the test of `take`, so refused values also show up in the timeout
        // message.
        seen.push(v);
        if (take(v)) {
          clearTimeout(timer);
          resolve(v);
        }
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
  // Unsubscribes on a match, on a store error and on the timeout alike, so no view outlives its
  // wait.
  return p.finally(() => stop());
}

/**
 * The cases rely on T1 < T2 < T3. Times made as T3 plus 1 ms are newer than all three.
 */
const T1 = new Date('2026-03-02T01:00:00.000Z');
const T2 = new Date('2026-03-02T01:05:00.000Z');
const T3 = new Date('2026-03-02T01:09:00.000Z');

/**
 * `root` is the name of a top-level collection, one path segment without a slash. [root, case]
 * then has two segments and names a document, and adding 'message' makes three, a collection.
 */
export function documentStoreContract(name: string, open: () => Promise<ContractClients>, root: string): void {
  describe(`${name}: the document store contract`, () => {
    let c: ContractClients;
    let n = 0;
    // The `?.` matters when the very first `open` fails: `c` is still unset, and the hook must not
    // bury that error under its own.
    afterEach(async () => c?.close());
    /** A fresh document tree for each case, so cases never see each other's data. */
    const fresh = async () => {
      c = await open();
      n++;
      // The counter separates cases within a run; the time separates runs against a store that
      // keeps its data.
      const chat = [root, `case${n}-${Date.now()}`];
      return { ...c, chat, messages: [...chat, 'message'] };
    };

    it('gets, sets, replaces and deletes a document, with times kept as times', async () => {
      const { store, chat } = await fresh();
      expect((await store.get(chat)).exists).toBe(false);
      await store.set(chat, { a: 1, b: 'x', at: T1, nested: { k: [true, null] } });
      const got = await store.get(chat);
      expect([got.exists, got.id, got.data]).toEqual([true, chat[1], { a: 1, b: 'x', at: T1, nested: { k: [true, null] } }]);
      expect(got.data!['at']).toBeInstanceOf(Date);
      // A set replaces the whole document, so `a`, `at` and `nested` must be gone afterwards, not
      // merged.
      await store.set(chat, { b: 'y' });
      expect((await store.get(chat)).data).toEqual({ b: 'y' });
      await store.delete(chat);
      expect((await store.get(chat)).exists).toBe(false);
    });

    it('updates named fields only, increments atomically, and refuses to update a missing document', async () => {
      const { store, other, chat } = await fresh();
      await store.set(chat, { unread: 0, keep: 'k', at: T1 });
      // Ten increments from two clients overlap: 0 + 10 × 1 = 10. An adapter that read the number
      // and wrote back a sum could lose some of them. `keep` is named by no update and must
      // survive.
      await Promise.all([
        ...Array.from({ length: 5 }, () => store.update(chat, { unread: increment(1) })),
        ...Array.from({ length: 5 }, () => other.update(chat, { unread: increment(1), at: T2 })),
      ]);
      expect((await store.get(chat)).data).toEqual({ unread: 10, keep: 'k', at: T2 });
      // A field that is not there counts as 0, so adding 2 stores 2.
      await store.update(chat, { absent: increment(2) });
      expect((await store.get(chat)).data!['absent']).toBe(2);
      // Success is mapped to null and failure to its error, so an update that wrongly succeeds
      // fails the next check. The last line of the case makes sure the refused update did not
      // create the document.
      const missing = await store.update([root, `missing-${n}`], { unread: 0 }).then(() => null, (e: unknown) => e);
      expect(missing).toBeInstanceOf(StoreError);
      expect((missing as StoreError).code).toBe('not-found');
      expect((await store.get([root, `missing-${n}`])).exists).toBe(false);
    });

    it('makes distinct generated ids in a collection', async () => {
      const { store, messages } = await fresh();
      const ids = new Set(Array.from({ length: 50 }, () => store.newDoc(messages).at(-1)));
      expect(ids.size).toBe(50);
      const path = store.newDoc(messages);
      expect(path.slice(0, -1)).toEqual(messages);
      expect(path.at(-1)).toMatch(/^[A-Za-z0-9]{20}$/);
    });

    it('queries with ==, !=, an order and a limit, leaving out documents without the ordered field', async () => {
      const { store, messages } = await fresh();
      // m4 has no createdAt: the unordered queries can return it, the ordered ones must drop it.
      const rows: Array<[string, Record<string, unknown>]> = [
        ['m1', { userid: '7', isRead: false, createdAt: T1 }],
        ['m2', { userid: '1', isRead: false, createdAt: T2 }],
        ['m3', { userid: '7', isRead: true, createdAt: T3 }],
        ['m4', { userid: '9', isRead: false }],
      ];
      // The rows are typed with unknown values, which the store's data type does not accept; the
      // cast only quiets the compiler.
      for (const [id, data] of rows) await store.set([...messages, id], data as never);
      const ids = async (q: Parameters<DocumentStore['getQuery']>[0]) => (await store.getQuery(q)).docs.map((d) => d.id);
      // For "!= and ==", userid other than '7' leaves m2 and m4, and both are unread. "newest one"
      // shows that the limit cuts after sorting: cutting first could keep m1.
      const cases: Array<[string, Parameters<DocumentStore['getQuery']>[0], string[]]> = [
        ['all, by id', query(messages), ['m1', 'm2', 'm3', 'm4']],
        ['==', query(messages).whereField('userid', '==', '7'), ['m1', 'm3']],
        ['!= and ==', query(messages).whereField('userid', '!=', '7').whereField('isRead', '==', false), ['m2', 'm4']],
        ['ordered descending', query(messages).ordered('createdAt', 'desc'), ['m3', 'm2', 'm1']],
        ['ordered ascending', query(messages).ordered('createdAt'), ['m1', 'm2', 'm3']],
        ['newest one', query(messages).ordered('createdAt', 'desc').limited(1), ['m3']],
        ['nothing matches', query(messages).whereField('userid', '==', 'nobody'), []],
      ];
      for (const [label, q, want] of cases) expect(await ids(q), label).toEqual(want);
      const snap = await store.getQuery(query(messages).whereField('isRead', '==', false));
      // m1, m2 and m4 are unread. Without an order they come by id, so the first is m1 with time
      // T1.
      expect(snap.size).toBe(3);
      expect(snap.docs[0]!.data!['createdAt']).toEqual(T1);
    });

    it('pages through an order after a cursor, ties going by id in the order\'s direction', async () => {
      const { store, messages } = await fresh();
      // c and d were written in the same millisecond: a page boundary between them must lose neither.
      const rows: Array<[string, Date]> = [['a', T1], ['b', T2], ['c', T3], ['d', T3], ['e', new Date(T3.getTime() + 1)]];
      for (const [id, at] of rows) await store.set([...messages, id], { createdAt: at, n: id });
      // Has no createdAt, so no page of an ordered query may contain it.
      await store.set([...messages, 'undated'], { n: 'x' });
      const newest = query(messages).ordered('createdAt', 'desc');
      const ids = async (q: Parameters<DocumentStore['getQuery']>[0]) => (await store.getQuery(q)).docs.map((d) => d.id).join(',');
      // Descending reverses the ids of a tie too: c and d share T3, so d comes first. Resuming
      // after (T3, 'd') must therefore still give c, then b; a cursor comparing the time alone
      // would skip c.
      const cases: Array<[string, Parameters<DocumentStore['getQuery']>[0], string]> = [
        ['newest first, ties by id descending', newest, 'e,d,c,b,a'],
        ['after the newest', newest.after(new Date(T3.getTime() + 1), 'e').limited(2), 'd,c'],
        ['between two of one time', newest.after(T3, 'd').limited(2), 'c,b'],
        ['after the oldest', newest.after(T1, 'a'), ''],
        ['ascending, ties by id ascending', query(messages).ordered('createdAt').after(T2, 'b'), 'c,d,e'],
      ];
      for (const [label, q, want] of cases) expect(await ids(q), label).toBe(want);
      // Pages of two from the newest meet every dated document once.
      const seen: string[] = [];
      let q = newest.limited(2);
      // The pages are e,d then c,b then a, and the fourth answer is empty and ends the loop. The
      // bound of five keeps a cursor that does not advance from looping forever.
      for (let page = 0; page < 5; page++) {
        const got = (await store.getQuery(q)).docs;
        if (got.length === 0) break;
        seen.push(...got.map((d) => d.id));
        const last = got.at(-1)!;
        q = newest.after(last.data!['createdAt']!, last.id).limited(2);
      }
      expect(seen.join(',')).toBe('e,d,c,b,a');
      // A cursor without an order has no meaning. The refusal must come as a rejected promise: an
      // error thrown by the call itself would not reach this handler.
      const refused = await store.getQuery(query(messages).after(T1, 'a')).then(() => null, (e: unknown) => e);
      expect((refused as StoreError).code).toBe('invalid-argument');
    });

    it('keeps a limited live view to its window: a change beyond it is not delivered, a removal within it refills it', async () => {
      const { store, other, messages } = await fresh();
      for (const [id, at] of [['a', T1], ['b', T2], ['c', T3]] as const) await store.set([...messages, id], { createdAt: at, isRead: false });
      const window = query(messages).ordered('createdAt', 'desc').limited(2);
      const seen: string[] = [];
      // The plus sign marks a read document, so a changed field shows even when the ids stay the
      // same.
      const ids = (s: QuerySnapshot) => s.docs.map((d) => `${d.id}${d.data!['isRead'] ? '+' : ''}`).join(',');
      const stop = store.watchQuery(window, (s) => seen.push(ids(s)), () => undefined);
      const until = async (want: string) => {
        // Polls every 10 ms for about two seconds at most; the check after it then reports the
        // last state seen.
        for (let i = 0; i < 200 && seen.at(-1) !== want; i++) await new Promise((r) => setTimeout(r, 10));
        expect(seen.at(-1)).toBe(want);
      };
      // The first snapshot has to arrive before any write, or it could already contain the changes
      // and the list at the end would differ.
      await until('c,b');
      // Marking the oldest read changes nothing the view holds.
      await other.update([...messages, 'a'], { isRead: true });
      await other.update([...messages, 'b'], { isRead: true });
      await until('c,b+');
      // d is newer than c, so it enters the window of two and pushes b out.
      await other.set([...messages, 'd'], { createdAt: new Date(T3.getTime() + 1), isRead: false });
      await until('d,c');
      // Removing c leaves one place free, and b returns to it from outside the window, still
      // marked read.
      await other.delete([...messages, 'c']);
      await until('d,b+');
      stop();
      // The exact list proves that the change to a, which lies beyond the window, delivered
      // nothing, and that no state came twice.
      expect(seen).toEqual(['c,b', 'c,b+', 'd,c', 'd,b+']);
    });

    it('delivers live document snapshots: the first at once, then every change from any client, until unsubscribed', async () => {
      const { store, other, chat } = await fresh();
      // A document that does not exist still gets a first snapshot, with `exists` false.
      const first = await nextMatching<DocSnapshot>((next, fail) => store.watchDoc(chat, next, fail), () => true);
      expect(first.exists).toBe(false);
      const seen: DocSnapshot[] = [];
      const stop = store.watchDoc(chat, (s) => seen.push(s), () => undefined);
      const created = nextMatching<DocSnapshot>((next, fail) => store.watchDoc(chat, next, fail), (s) => s.data?.['v'] === 2);
      await other.set(chat, { v: 1 });
      await other.update(chat, { v: increment(1) });
      expect((await created).data).toEqual({ v: 2 });
      // Subscribed while the document exists with v 2, so only the deletion can satisfy it.
      const deleted = nextMatching<DocSnapshot>((next, fail) => store.watchDoc(chat, next, fail), (s) => !s.exists);
      await other.delete(chat);
      await deleted;
      stop();
      const count = seen.length;
      // A write, a read through the same client and a short pause give a late delivery time to
      // show up after `stop`.
      await other.set(chat, { v: 9 });
      await store.get(chat);
      await new Promise((r) => setTimeout(r, 50));
      expect(seen.length).toBe(count);
      // Null stands for a missing document. The state v 1 is not demanded, so an adapter may skip
      // a state that was quickly replaced.
      expect(seen.map((s) => s.data?.['v'] ?? null)).toEqual(expect.arrayContaining([null, 2]));
    });

    it('delivers live query snapshots in query order as documents are added, changed and removed', async () => {
      const { store, other, messages } = await fresh();
      const q = query(messages).ordered('createdAt', 'desc');
      const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id).join(',');
      const empty = await nextMatching<QuerySnapshot>((next, fail) => store.watchQuery(q, next, fail), () => true);
      expect(empty.size).toBe(0);
      const both = nextMatching<QuerySnapshot>((next, fail) => store.watchQuery(q, next, fail), (s) => ids(s) === 'b,a');
      await other.set([...messages, 'a'], { createdAt: T1 });
      await other.set([...messages, 'b'], { createdAt: T2 });
      await both;
      // Needs both changes below: b gone and a marked read. The snapshot between them, with a
      // still unread, is passed over.
      const read = nextMatching<QuerySnapshot>(
        (next, fail) => store.watchQuery(q, next, fail),
        (s) => ids(s) === 'a' && s.docs[0]!.data!['isRead'] === true,
      );
      await other.delete([...messages, 'b']);
      await other.update([...messages, 'a'], { isRead: true });
      await read;
      // A document of another collection, even a nested one, is not in the query.
      await other.set([...messages, 'a', 'deeper', 'x'], { createdAt: T3 });
      expect(ids(await store.getQuery(q))).toBe('a');
    });

    it('commits a transaction\'s writes together and runs it again when a read document changed meanwhile', async () => {
      const { store, other, chat } = await fresh();
      await store.set(chat, { unread: 3, at: T1 });
      let runs = 0;
      const result = await store.runTransaction(async (tx) => {
        runs++;
        const s = await tx.get(chat);
        // Another phone raises the counter between this read and the commit, once.
        if (runs === 1) await other.update(chat, { unread: increment(1) });
        const unread = s.data!['unread'] as number;
        // The new value depends on the one read, which is why this needs a transaction. Run one
        // reads 3, the other client makes it 4, and the commit is refused; run two reads 4, stores
        // 3 and returns 4.
        tx.update(chat, { unread: unread > 0 ? unread - 1 : unread, at: T2 });
        tx.set([chat[0]!, `${chat[1]}-log`], { lowered: true });
        return unread;
      });
      expect([runs, result]).toEqual([2, 4]);
      expect((await store.get(chat)).data).toEqual({ unread: 3, at: T2 });
      expect((await store.get([chat[0]!, `${chat[1]}-log`])).data).toEqual({ lowered: true });
    });

    it('creates a document only when absent, in a transaction, without replacing one made meanwhile', async () => {
      const { store, other, chat } = await fresh();
      const create = (s: DocumentStore, v: number) =>
        s.runTransaction(async (tx) => {
          // Returning without a write leaves the existing document as it is.
          if ((await tx.get(chat)).exists) return false;
          tx.set(chat, { made: v });
          return true;
        });
      // Both may find the document absent. The commit that comes second is then refused, and its
      // next run finds the document and returns false, so one call alone reports true and its
      // value stays.
      const made = await Promise.all([create(store, 1), create(other, 2)]);
      expect(made.filter(Boolean)).toHaveLength(1);
      expect((await store.get(chat)).data).toEqual({ made: made[0] ? 1 : 2 });
    });

    it('applies none of a transaction\'s writes when one fails, and reports a missing document', async () => {
      const { store, chat } = await fresh();
      const err = await store
        .runTransaction(async (tx) => {
          await tx.get(chat);
          // This write is valid and comes first, so it would remain if the writes were applied one
          // by one.
          tx.set([chat[0]!, `${chat[1]}-side`], { v: 1 });
          // The document is absent: reading it above is no error, but updating it is. The failure
          // is "not-found", not a conflict, so running again would not help and the caller gets
          // the error.
          tx.update(chat, { v: 2 });
        })
        .then(() => null, (e: unknown) => e);
      expect((err as StoreError).code).toBe('not-found');
      expect((await store.get([chat[0]!, `${chat[1]}-side`])).exists).toBe(false);
    });
  });
}
