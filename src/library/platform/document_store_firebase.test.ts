/*
 * Checks the document store built by firebaseStores, and its sign-in helpers, against a faked SDK,
 * so no test reaches a network. A test opens the stores, runs one of the port's operations, then
 * looks at what the fake SDK was given or feeds it a result and looks at what comes back in the
 * port's form. The fake SDK functions and the session value are shared module state, changed by
 * the tests, so the reset before each test matters. Later groups play the SDK's side themselves:
 * they call the listeners given to onSnapshot and run the body given to runTransaction. The last
 * group leaves the SDK and stubs the global fetch to check how the sign-in token is obtained.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { increment, query, StoreError, type DocSnapshot, type QuerySnapshot } from './document_store';
import { firebaseStores } from './document_store_firebase';
import { platformChatToken, storeErrorOf } from './document_store_firebase_sign_in';
import {
  appSdk, authSdk, failureOf, fakeIdentity, fakeSession, firestoreSdk as sdk, PROJECT, resetFakes, sdkDoc, sdkQuery, Timestamp,
} from './firebase_test_fixture';

// Vitest lifts vi.mock calls above the imports, so each factory loads the fixture itself instead
// of using the names imported above. Both ways reach the same module instance, which is why the
// spies asserted on below are the functions the adapter calls.
vi.mock('firebase/app', () => import('./firebase_test_fixture').then((m) => m.appSdk));
vi.mock('firebase/auth', () => import('./firebase_test_fixture').then((m) => m.authSdk));
vi.mock('firebase/firestore', () => import('./firebase_test_fixture').then((m) => m.firestoreSdk));
vi.mock('firebase/storage', () => import('./firebase_test_fixture').then((m) => m.storageSdk));

const T1 = new Date('2026-03-02T01:00:00.000Z');
const T2 = new Date('2026-03-02T01:05:00.000Z');

/**
 * Makes new stores with a new identity, so a test starts with no sign-in done. The token spy is
 * handed back beside the stores to let a test count how often a token was asked for.
 */
function open() {
  const identity = fakeIdentity();
  return { ...firebaseStores({ project: PROJECT, identity }), token: identity.token };
}

/**
 * Matches a document reference by kind and joined path alone, so other properties of the fake
 * reference don't matter: the segments chats and 7 are expected as "chats/7".
 */
const ref = (path: string) => expect.objectContaining({ kind: 'doc', path });

beforeEach(resetFakes);

describe('the hosted store adapter: set-up', () => {
  it('makes the default app only when there is none, and keeps its identity in memory', () => {
    open();
    open();
    // The second open finds an app through getApps and reuses it. The settings are compared by
    // content in the next check, since the adapter passes a spread copy of the project.
    expect(appSdk.initializeApp).toHaveBeenCalledTimes(1);
    expect(appSdk.initializeApp).toHaveBeenCalledWith(PROJECT);
    expect(authSdk.initializeAuth).toHaveBeenCalledWith(expect.anything(), { persistence: authSdk.inMemoryPersistence });
  });

  it('refuses a build without its project settings', () => {
    // The failure is thrown synchronously while the stores are being made, hence the wrapping
    // function. It also needs an SDK without an app: defaultApp returns an existing app before it
    // looks at the settings.
    expect(() => firebaseStores({ project: { ...PROJECT, projectId: '' }, identity: { session: async () => '', token: async () => '' } })).toThrow(
      expect.objectContaining({ code: 'failed-precondition' }),
    );
  });
});

describe('the hosted store adapter: each operation on the SDK', () => {
  // Five segments name a collection; adding an id such as m1 makes six, which names a document.
  // The cases below use the same path both ways.
  const msgs = ['branch', '2', 'users', '7', 'branchMsg'];
  // Each row holds a label, the port call, the SDK function to watch and its exact arguments.
  // Query rows watch the SDK's query function, because getDocs receives only the finished query.
  // In the paging row, the cursor's two values pair by position with the two orderings: T1 with
  // createdAt and m9 with the document id. Without the second ordering, the id in the cursor would
  // have nothing to pair with.
  const cases: Array<[string, (s: ReturnType<typeof open>['store']) => Promise<unknown>, keyof typeof sdk, unknown[]]> = [
    ['get', (s) => s.get(['chats', '7']), 'getDoc', [ref('chats/7')]],
    [
      'set, times as timestamps',
      (s) => s.set(['chats', '7'], { unReadStaff: 0, unReadCustomer: 1, lastUpdated: T1 }),
      'setDoc',
      [ref('chats/7'), { unReadStaff: 0, unReadCustomer: 1, lastUpdated: Timestamp.fromDate(T1) }],
    ],
    [
      'update, an increment as the field transform',
      (s) => s.update(['chats', '7'], { unReadStaff: increment(1), lastUpdated: T2 }),
      'updateDoc',
      [ref('chats/7'), { unReadStaff: { increment: 1 }, lastUpdated: Timestamp.fromDate(T2) }],
    ],
    ['delete', (s) => s.delete([...msgs, 'm1']), 'deleteDoc', [ref('branch/2/users/7/branchMsg/m1')]],
    [
      'a query with != and ==',
      (s) => s.getQuery(query(msgs).whereField('userid', '!=', '7').whereField('isRead', '==', false)),
      'query',
      [
        expect.objectContaining({ kind: 'collection', path: 'branch/2/users/7/branchMsg' }),
        { where: ['userid', '!=', '7'] },
        { where: ['isRead', '==', false] },
      ],
    ],
    [
      'a query ordered, newest first, with a limit',
      (s) => s.getQuery(query(msgs).ordered('createdAt', 'desc').limited(1)),
      'query',
      [expect.objectContaining({ path: 'branch/2/users/7/branchMsg' }), { orderBy: ['createdAt', 'desc'] }, { limit: 1 }],
    ],
    [
      'a page resuming after a document, ties ordered by id in the same direction',
      (s) => s.getQuery(query(msgs).ordered('createdAt', 'desc').after(T1, 'm9').limited(25)),
      'query',
      [
        expect.objectContaining({ path: 'branch/2/users/7/branchMsg' }),
        { orderBy: ['createdAt', 'desc'] },
        { orderBy: ['__name__', 'desc'] },
        { startAfter: [Timestamp.fromDate(T1), 'm9'] },
        { limit: 25 },
      ],
    ],
  ];

  it.each(cases)('%s', async (_label, run, fn, args) => {
    const { store } = open();
    await run(store);
    expect(sdk[fn]).toHaveBeenCalledTimes(1);
    // Arguments are compared by position and number, so this also fixes the order of a query's
    // constraints: filters, ordering, cursor, then limit.
    expect(sdk[fn]).toHaveBeenCalledWith(...args);
  });

  it('asks the SDK for the query it built', async () => {
    const { store } = open();
    await store.getQuery(query(['chats']).ordered('lastUpdated', 'desc'));
    // The rows above check how a query is put together; this checks that the result is what gets
    // fetched. The test builds one query, so the first result is the right one.
    expect(sdk.getDocs).toHaveBeenCalledWith(sdk.query.mock.results[0]!.value);
  });

  // newDoc is synchronous and waits for no sign-in, so a caller can have the path before anything
  // is written. The SDK makes up an id when doc is given a collection and no name.
  it('takes generated ids from the SDK, in the named collection', () => {
    const { store } = open();
    const a = store.newDoc(['chats', '7', 'message']);
    const b = store.newDoc(['chats', '7', 'message']);
    expect(a.slice(0, 3)).toEqual(['chats', '7', 'message']);
    expect(a.at(-1)).not.toBe(b.at(-1));
    expect(sdk.doc).toHaveBeenCalledWith(expect.objectContaining({ kind: 'collection', path: 'chats/7/message' }));
  });

  // These break the path and query rules, which the adapter checks while building the reference or
  // query. The methods are async, so a failed check arrives as a rejected promise rather than a
  // direct throw.
  it.each([
    ['a collection as a document', (s: ReturnType<typeof open>['store']) => s.get(['chats'])],
    ['an empty segment', (s: ReturnType<typeof open>['store']) => s.set(['chats', ''], {})],
    ['a segment holding "/"', (s: ReturnType<typeof open>['store']) => s.update(['chats', '7/x'], {})],
    ['a document as a collection', (s: ReturnType<typeof open>['store']) => s.getQuery(query(['chats', '7']))],
    ['a cursor without an order', (s: ReturnType<typeof open>['store']) => s.getQuery(query(['chats']).after(T1, 'x'))],
  ])('refuses %s before the SDK sees it', async (_label, run) => {
    const { store, token } = open();
    expect(await failureOf(run(store))).toMatchObject({ code: 'invalid-argument' });
    // The token count matters as much as the SDK counts: a bad argument must fail before signedIn
    // runs, so it costs no sign-in.
    expect([sdk.getDoc, sdk.setDoc, sdk.updateDoc, sdk.getDocs, token].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('the hosted store adapter: snapshots and failures', () => {
  it('reads timestamps as dates at any depth, and a missing document as absent', async () => {
    const { store } = open();
    // Queued answers are used up in order: this one goes to the read of chats/7 and the next to
    // chats/8. The nested object and list make fromSdk recurse, and the string and null must pass
    // through unchanged.
    sdk.getDoc.mockResolvedValueOnce(
      sdkDoc('7', { lastUpdated: Timestamp.fromDate(T1), unReadStaff: 2, nested: { at: Timestamp.fromDate(T2), list: [Timestamp.fromDate(T1), 'x', null] } }),
    );
    sdk.getDoc.mockResolvedValueOnce(sdkDoc('8'));
    const got = await store.get(['chats', '7']);
    expect(got).toEqual({ id: '7', path: ['chats', '7'], exists: true, data: { lastUpdated: T1, unReadStaff: 2, nested: { at: T2, list: [T1, 'x', null] } } });
    expect(got.data!['lastUpdated']).toBeInstanceOf(Date);
    expect(await store.get(['chats', '8'])).toEqual({ id: '8', path: ['chats', '8'], exists: false, data: undefined });
  });

  it('gives a query\'s documents in the SDK\'s order, each with its path', async () => {
    const { store } = open();
    // m2 is the later message, so this is newest first. The adapter maps the documents without
    // sorting them, and builds each path from the query's collection plus the document's id.
    sdk.getDocs.mockResolvedValueOnce(sdkQuery([['m2', { createdAt: Timestamp.fromDate(T2) }], ['m1', { createdAt: Timestamp.fromDate(T1) }]]));
    const snap = await store.getQuery(query(['chats', '7', 'message']).ordered('createdAt', 'desc'));
    expect(snap.size).toBe(2);
    expect(snap.docs.map((d) => [d.path.join('/'), d.data!['createdAt']])).toEqual([['chats/7/message/m2', T2], ['chats/7/message/m1', T1]]);
  });

  it('fails an update of a missing document with the port\'s "not-found", its message kept', async () => {
    const { store } = open();
    // The rejection is a plain object, not an Error, so the StoreError expected below has to be
    // built from its code and message. The adapter makes no read of its own first; the SDK decides
    // that the document is missing.
    sdk.updateDoc.mockRejectedValueOnce({ code: 'not-found', message: 'No document to update: chats/9', name: 'FirebaseError' });
    const err = await failureOf(store.update(['chats', '9'], { unReadCustomer: 0 }));
    expect(err).toBeInstanceOf(StoreError);
    expect([err!.code, err!.message]).toEqual(['not-found', 'No document to update: chats/9']);
  });

  // Storage and auth codes carry a service prefix. Some are translated by meaning, as
  // storage/retry-limit-exceeded to unavailable, while storage/invalid-url merely loses its
  // prefix. A value without a message falls back to its string form, hence "[object Object]", and
  // an Error without a code becomes unknown.
  it.each([
    [{ code: 'permission-denied', message: 'Missing or insufficient permissions.' }, 'permission-denied', 'Missing or insufficient permissions.'],
    [{ code: 'aborted', message: 'Transaction failed' }, 'aborted', 'Transaction failed'],
    [{ code: 'storage/unauthorized', message: 'no access' }, 'permission-denied', 'no access'],
    [{ code: 'storage/object-not-found', message: 'gone' }, 'not-found', 'gone'],
    [{ code: 'storage/retry-limit-exceeded', message: 'slow' }, 'unavailable', 'slow'],
    [{ code: 'storage/invalid-url', message: 'bad' }, 'invalid-url', 'bad'],
    [{ code: 'auth/invalid-custom-token', message: 'bad token' }, 'unauthenticated', 'bad token'],
    [{ code: 'auth/network-request-failed', message: 'offline' }, 'unavailable', 'offline'],
    [{ code: 'unavailable' }, 'unavailable', '[object Object]'],
    [new Error('boom'), 'unknown', 'boom'],
  ])('turns %j into the port\'s %s', (e, code, message) => {
    expect(storeErrorOf(e)).toMatchObject({ code, message });
  });
});

describe('the hosted store adapter: signing in as the session', () => {
  it('signs in once per session with the platform\'s token, shared by calls made at once', async () => {
    const { store, token } = open();
    // The three calls start before any is awaited, so they all ask for a sign-in while the first
    // is still under way and have to share it. The read after them shows that a finished sign-in
    // is reused too.
    await Promise.all([store.get(['chats', '7']), store.get(['chats', '7']), store.getQuery(query(['chats', '7', 'message']))]);
    await store.get(['chats', '7']);
    expect(token.mock.calls).toEqual([['session-A']]);
    expect(authSdk.signInWithCustomToken).toHaveBeenCalledTimes(1);
    expect(authSdk.signInWithCustomToken).toHaveBeenCalledWith(expect.anything(), 'custom-token-of-session-A');
    // The session changes between calls on the same store, so readiness has to be judged against
    // the current session on each call, not once per store.
    fakeSession.value = 'session-B';
    await store.get(['chats', '8']);
    expect(token.mock.calls.at(-1)).toEqual(['session-B']);
    expect(authSdk.signInWithCustomToken).toHaveBeenCalledTimes(2);
  });

  it('signed out, reads and writes nothing, and signs the store out', async () => {
    const { store, token } = open();
    // This read signs the store in first, so there is an identity to drop. It also accounts for
    // the single token request counted at the end.
    await store.get(['chats', '7']);
    fakeSession.value = '';
    expect(await failureOf(store.set(['chats', '7'], { a: 1 }))).toMatchObject({ code: 'unauthenticated' });
    expect(authSdk.signOut).toHaveBeenCalledTimes(1);
    expect([sdk.setDoc.mock.calls.length, token.mock.calls.length]).toEqual([0, 1]);
  });

  it('tries the sign-in again on the next call after a refused token', async () => {
    const { store, token } = open();
    token.mockRejectedValueOnce(new StoreError('Session Expired', 'unauthenticated'));
    expect(await failureOf(store.get(['chats', '7']))).toMatchObject({ code: 'unauthenticated' });
    expect(sdk.getDoc).not.toHaveBeenCalled();
    await store.get(['chats', '7']);
    // Two token requests and one read: the failed sign-in was not kept as the session's result,
    // and the first call stopped before reaching the SDK.
    expect([token.mock.calls.length, sdk.getDoc.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('the hosted store adapter: live views', () => {
  // Watching returns at once and gives nothing to await. A zero timer runs after the queued
  // promise callbacks, which gives the faked sign-in time to finish and the view time to start.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('follows a document once signed in, translating each snapshot and failure, until stopped', async () => {
    const { store } = open();
    const stopSdk = vi.fn();
    sdk.onSnapshot.mockReturnValueOnce(stopSdk);
    const seen: DocSnapshot[] = [];
    const errors: StoreError[] = [];
    const stop = store.watchDoc(['chats', '7'], (s) => seen.push(s), (e) => errors.push(e));
    // The view starts in a promise callback of ready, so it cannot have started in the same turn,
    // even when the sign-in has nothing to wait for.
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
    await settle();
    // The test now acts as the SDK, calling the captured listeners with a present document, a
    // missing one and a failure.
    const [target, next, fail] = sdk.onSnapshot.mock.calls[0]!;
    expect(target).toMatchObject({ kind: 'doc', path: 'chats/7' });
    next(sdkDoc('7', { unReadCustomer: 3, lastUpdated: Timestamp.fromDate(T1) }));
    next(sdkDoc('7'));
    fail({ code: 'permission-denied', message: 'Missing or insufficient permissions.' });
    expect(seen.map((s) => [s.exists, s.data?.['unReadCustomer'] ?? null])).toEqual([[true, 3], [false, null]]);
    expect(errors.map((e) => [e instanceof StoreError, e.code])).toEqual([[true, 'permission-denied']]);
    // Once the view is running, stopping it has to pass through to the SDK's own unsubscribe
    // function; otherwise the listener would stay open.
    stop();
    expect(stopSdk).toHaveBeenCalledTimes(1);
  });

  it('follows a query with its constraints, each snapshot in the port\'s form', async () => {
    const { store } = open();
    const seen: QuerySnapshot[] = [];
    store.watchQuery(query(['branch', '2', 'users']).ordered('lastUpdated', 'desc'), (s) => seen.push(s), () => undefined);
    await settle();
    const [target, next] = sdk.onSnapshot.mock.calls[0]!;
    // Identity is checked here, not just equal content: the watched object is the very one the
    // SDK's query function returned.
    expect(target).toBe(sdk.query.mock.results[0]!.value);
    expect(sdk.query).toHaveBeenCalledWith(expect.objectContaining({ path: 'branch/2/users' }), { orderBy: ['lastUpdated', 'desc'] });
    next(sdkQuery([['7', { unReadStaff: 1 }]]));
    expect(seen).toEqual([{ size: 1, docs: [{ id: '7', path: ['branch', '2', 'users', '7'], exists: true, data: { unReadStaff: 1 } }] }]);
  });

  it('never starts a view stopped before the sign-in ended, and reports a signed-out one', async () => {
    const { store } = open();
    // The trailing call stops the view in the same turn. The sign-in still completes, but follow
    // then finds the view no longer live and skips the start. Without that check a listener would
    // open that nobody could stop.
    store.watchDoc(['chats', '7'], () => undefined, () => undefined)();
    await settle();
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
    fakeSession.value = '';
    const errors: StoreError[] = [];
    store.watchQuery(query(['chats']), () => undefined, (e) => errors.push(e));
    await settle();
    expect(errors.map((e) => e.code)).toEqual(['unauthenticated']);
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
  });
});

describe('the hosted store adapter: transactions', () => {
  // A fake SDK transaction over documents keyed by joined path; a path not in the record reads as
  // missing. Writes are recorded but don't change the record, so tests look at the calls, not at a
  // later read.
  const sdkTx = (docs: Record<string, Record<string, unknown> | undefined>) => ({
    get: vi.fn(async (r: { path: string; id: string }) => sdkDoc(r.id, docs[r.path])),
    set: vi.fn(),
    update: vi.fn(),
    delete: vi.fn(),
  });

  it('maps reads and writes onto the SDK\'s transaction, with its attempts bounded as the port\'s', async () => {
    const { store } = open();
    const tx = sdkTx({ 'chats/7': { unReadStaff: 2 } });
    sdk.runTransaction.mockImplementationOnce(async (_db, fn) => fn(tx));
    // The body reads 2, writes 2 - 1 = 1 and returns the 2 it read, which must come back through
    // the SDK's transaction and the sign-in wrapper. The read stands first because the adapter
    // refuses reads after a write.
    const result = await store.runTransaction(async (t) => {
      const s = await t.get(['chats', '7']);
      t.update(['chats', '7'], { unReadStaff: (s.data!['unReadStaff'] as number) - 1, lastUpdated: T2 });
      t.set(['chats', '7', 'message', 'm9'], { userid: '7', createdAt: T1 });
      t.delete(['chats', '7', 'message', 'm1']);
      return s.data!['unReadStaff'];
    });
    expect(result).toBe(2);
    expect(sdk.runTransaction).toHaveBeenCalledWith(expect.anything(), expect.any(Function), { maxAttempts: 5 });
    expect(tx.update).toHaveBeenCalledWith(ref('chats/7'), { unReadStaff: 1, lastUpdated: Timestamp.fromDate(T2) });
    expect(tx.set).toHaveBeenCalledWith(ref('chats/7/message/m9'), { userid: '7', createdAt: Timestamp.fromDate(T1) });
    expect(tx.delete).toHaveBeenCalledWith(ref('chats/7/message/m1'));
  });

  it('runs again from a clean slate when the SDK retries after a conflict, and answers the last run', async () => {
    const { store } = open();
    // The first run finds no chat; another phone makes it before the commit; the second run finds it.
    const first = sdkTx({});
    const second = sdkTx({ 'chats/7': { unReadStaff: 0 } });
    // Plays a conflict by running the body twice and dropping the first result. The first run
    // writes chats/7, so if the adapter's set of written paths outlived a run, the second run's
    // read would be refused as a read after a write.
    sdk.runTransaction.mockImplementationOnce(async (_db, fn) => {
      await fn(first);
      return fn(second);
    });
    const made = await store.runTransaction(async (t) => {
      if ((await t.get(['chats', '7'])).exists) {
        t.update(['chats', '7'], { unReadStaff: increment(1) });
        return 'raised';
      }
      t.set(['chats', '7'], { unReadStaff: 1 });
      return 'created';
    });
    expect(made).toBe('raised');
    // The first run made one set; the second made no set and one update. A retried body therefore
    // has to choose its branch from what it reads in that run.
    expect([first.set.mock.calls.length, second.set.mock.calls.length, second.update.mock.calls.length]).toEqual([1, 0, 1]);
    expect(second.update).toHaveBeenCalledWith(ref('chats/7'), { unReadStaff: { increment: 1 } });
  });

  it.each([
    [
      'an update of a document it read as missing: the port\'s "not-found"',
      async (t: Parameters<Parameters<ReturnType<typeof open>['store']['runTransaction']>[0]>[0]) => {
        // This read is what lets the adapter know that chats/9 is missing; the update then throws
        // before reaching the SDK's transaction. An update of a path not read first would be
        // passed on to the SDK.
        await t.get(['chats', '9']);
        t.update(['chats', '9'], { unReadStaff: 0 });
      },
      'not-found',
    ],
    [
      'a read after a write',
      async (t: Parameters<Parameters<ReturnType<typeof open>['store']['runTransaction']>[0]>[0]) => {
        // One write is enough to refuse later reads, whatever their path, since the adapter looks
        // at whether anything has been written.
        t.set(['chats', '9'], { unReadStaff: 0 });
        await t.get(['chats', '9']);
      },
      'invalid-argument',
    ],
  ])('refuses %s', async (_label, body, code) => {
    const { store } = open();
    const tx = sdkTx({});
    sdk.runTransaction.mockImplementationOnce(async (_db, fn) => fn(tx));
    expect(await failureOf(store.runTransaction(body))).toMatchObject({ code });
    expect(tx.update).not.toHaveBeenCalled();
  });

  it('reports the SDK giving up after its attempts as "aborted"', async () => {
    const { store } = open();
    // The fake rejects without running the body, so the code and message can come only from the
    // SDK's failure, translated by the sign-in wrapper.
    sdk.runTransaction.mockRejectedValueOnce({ code: 'aborted', message: 'Transaction failed all retries.' });
    expect(await failureOf(store.runTransaction(async () => 1))).toMatchObject({ code: 'aborted', message: 'Transaction failed all retries.' });
  });
});

describe('the platform\'s sign-in token for the hosted store', () => {
  const URL = 'https://backend.test/api/chat/storeToken';
  // The HTTP status and the status inside the body are separate. The default is HTTP 200, so the
  // refusal below, with 400 in its body, still arrives as a successful response.
  const answer = (body: unknown, status = 200) => vi.fn(async (..._args: unknown[]) => new Response(JSON.stringify(body), { status }));
  // A stubbed global outlasts the test that set it, so fetch is put back after each one.
  afterEach(() => vi.unstubAllGlobals());

  it('posts the session as the platform\'s calls do and takes the token from the answer', async () => {
    const fetch = answer({ status: 200, data: { token: 'minted' } });
    vi.stubGlobal('fetch', fetch);
    expect(await platformChatToken(URL, 'Zr7v2K')('session-A')).toBe('minted');
    const [url, init] = fetch.mock.calls[0]! as [string, RequestInit];
    // The body is compared as one form-encoded string, so the order of its fields counts as well
    // as their values.
    expect([url, init.method, init.body]).toEqual([URL, 'POST', 'app_key=Zr7v2K&session_id=session-A']);
  });

  // The two outcomes call for different handling: unauthenticated means the platform answered but
  // gave no token, and unavailable means no usable answer came. The case without a token has no
  // msg either, so its message is a fallback.
  it.each([
    ['a refusal', answer({ status: 400, msg: 'Session Expired' }), 'unauthenticated', 'Session Expired'],
    ['an answer without a token', answer({ status: 200, data: {} }), 'unauthenticated', 'Session Expired'],
    ['a server failure', answer({}, 502), 'unavailable', 'the chat service cannot be reached'],
    ['no network', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), 'unavailable', 'the chat service cannot be reached'],
  ])('fails on %s', async (_label, fetch, code, message) => {
    vi.stubGlobal('fetch', fetch);
    expect(await failureOf(platformChatToken(URL, 'k')('s'))).toMatchObject({ code, message });
  });

  it('fails a build without the address before any request', async () => {
    // A working stub is in place so that a request, if one were made, would be counted instead of
    // going out to the network.
    const fetch = answer({});
    vi.stubGlobal('fetch', fetch);
    expect(await failureOf(platformChatToken('', 'k')('s'))).toMatchObject({ code: 'failed-precondition' });
    expect(fetch).not.toHaveBeenCalled();
  });
});
