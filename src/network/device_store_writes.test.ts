// What the operations leave in the device store: sign-in, profile reads and
// edits, sign-out, and the few other keys some answers fill.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from './api_provider';
import { fieldsOf, outcome, useRecorder } from './testing/recording_transport';
import { keyValueStore, MemoryKeyValueStore, setKeyValueStore, type KeyValueStore } from '../library/platform/key_value_store';

/**
 * A test puts the backend's answer in `rec.next` before it makes the call, and reads the request
 * that went out from `rec.last`.
 */
const rec = useRecorder();
const api = () => new ApiProvider();
let store: MemoryKeyValueStore;

beforeEach(() => {
  // Taken anew for each test, because many of them compare the whole store and count on starting
  // with nothing in it. The variable stays on this memory store even when `watchWrites` installs a
  // wrapper, so `raw()` keeps seeing what was really written.
  store = keyValueStore() as MemoryKeyValueStore;
});

/** The raw store: each value tagged with its kind (s text, i int, d real). */
const raw = () => Object.fromEntries(store.map);

/**
 * Its 25 fields fill 24 keys, since countryCode and phoneNumber are joined into one: '60' and
 * '123456789' give '60123456789'. Some keys are named differently from their field, such as
 * branchId, which lands in staffBranch. The flags differ from the defaults a sparse profile gets
 * (isApproved 0 against 1, preferBranch 2 against -1), so a default cannot pass for a value that
 * was read.
 */
const PROFILE = {
  id: 42,
  email: 'siti@mail.my',
  name: 'Siti',
  countryCode: '60',
  phoneNumber: '123456789',
  gender: 'Female',
  avatar: 'merchant/avatar/42.jpg',
  isStaff: 1,
  balance: 12.5,
  tier: 2,
  totalSpent: 300,
  loyaltySpent: 150.25,
  loyaltyPoints: 80,
  branchId: 3,
  birthDate: '2000-01-02',
  isApproved: 0,
  firstPurchase: 1,
  referralCode: 'MINE',
  referrerCode: 'THEIRS',
  promoterCode: 'PR1',
  preferBranch: 2,
  memberCode: 'M0042',
  canChat: 0,
  canOrder: 3,
  canProduct: 0,
};

/** The 23 keys sign-in writes from PROFILE, in the order they are written. */
const SIGNED_IN = {
  accountId: 's:42',
  email: 's:siti@mail.my',
  displayName: 's:Siti',
  phoneNumber: 's:60123456789',
  gender: 's:Female',
  avatar: 's:merchant/avatar/42.jpg',
  isStaff: 'i:1',
  balance: 'd:12.5',
  tier: 'i:2',
  totalSpent: 'd:300',
  loyaltySpent: 'd:150.25',
  loyaltyPoints: 'i:80',
  staffBranch: 'i:3',
  birthday: 's:2000-01-02',
  isApproved: 'i:0',
  referralCode: 's:MINE',
  referrerCode: 's:THEIRS',
  promoterCode: 's:PR1',
  preferBranch: 'i:2',
  memberCode: 's:M0042',
  canChat: 'i:0',
  canOrder: 'i:3',
  canProduct: 'i:0',
};

const login = () => api().memberLogin({ emailOrPhone: 'siti@mail.my', password: 'pw', fcmToken: '', pushToken: '' });

/** Records the order of writes, failing at one key if asked. */
function watchWrites(failAt?: string): string[] {
  // The caller gets this same array back before any operation runs, and it fills as the writes
  // happen.
  const order: string[] = [];
  const inner = store;
  const wrap = <K extends 'setString' | 'setInt' | 'setDouble'>(m: K) =>
    (async (key: string, value: never) => {
      // Thrown before the key is noted or written, so a failing key shows up neither in the order
      // nor in the store.
      if (key === failAt) throw new Error(`disk full at ${key}`);
      order.push(key);
      // Passes the write on to the memory store itself, where `raw()` finds it.
      await (inner[m] as (k: string, v: unknown) => Promise<void>).call(inner, key, value);
    }) as KeyValueStore[K];
  // The wrapper has the memory store as its prototype: whatever is not one of these three setters
  // is inherited from it unchanged, and is not recorded.
  const watched: KeyValueStore = Object.assign(Object.create(inner) as KeyValueStore, {
    setString: wrap('setString'),
    setInt: wrap('setInt'),
    setDouble: wrap('setDouble'),
  });
  // Only operations that look up the current store after this go through the wrapper. What a test
  // writes through `store` directly is neither recorded nor made to fail.
  setKeyValueStore(watched);
  return order;
}

describe('sign-in', () => {
  it('stores the session first, then the profile in its order, and leaves firstPurchase alone', async () => {
    // PROFILE carries firstPurchase 1, so a sign-in that wrote the key would turn this 0 into 1.
    await store.setInt('firstPurchase', 0);
    const order = watchWrites();
    rec.next = { body: { status: 200, session_id: 'SESSION-1', data: PROFILE } };
    expect(await login()).toBe('Success');
    // `Object.keys` follows the order SIGNED_IN is spelled in, so moving a line there changes what
    // is expected here. The comparison of `raw()` below ignores order and checks the values.
    expect(order).toEqual(['sessionId', ...Object.keys(SIGNED_IN)]);
    expect(raw()).toEqual({ sessionId: 's:SESSION-1', firstPurchase: 'i:0', ...SIGNED_IN });
  });

  it('takes the defaults for a sparse profile', async () => {
    rec.next = { body: { status: 200, session_id: 'S', data: { phoneNumber: '123' } } };
    await login();
    // Without a countryCode the number is stored bare. A missing id becomes the text 0, the
    // approval and the three permissions count as granted (1), and a missing preferred branch is
    // -1 where the staff branch is 0. `toMatchObject` leaves keys not listed here unchecked.
    expect(raw()).toMatchObject({
      accountId: 's:0',
      phoneNumber: 's:123',
      isStaff: 'i:0',
      balance: 'd:0',
      preferBranch: 'i:-1',
      staffBranch: 'i:0',
      isApproved: 'i:1',
      canChat: 'i:1',
      canOrder: 'i:1',
      canProduct: 'i:1',
    });
  });

  // The first three bodies have status 200 and fail on their content, so the whole answer has to
  // be read before the first write: even a good session id is not kept beside a balance sent as
  // text. The last three are turned down by their status.
  it.each<[string, unknown]>([
    ['an unreadable profile', { status: 200, session_id: 'S', data: { ...PROFILE, balance: '12.50' } }],
    ['a profile that is no object', { status: 200, session_id: 'S', data: [] }],
    ['a session id that is no text', { status: 200, session_id: 7, data: PROFILE }],
    ['a refusal with status 404', { status: 404, msg: 'No account' }],
    ['a refusal with status 403', { status: 403, msg: 'Suspended' }],
    ['another refusal', { status: 401, msg: 'Wrong password' }],
  ])('writes nothing after %s', async (_what, body) => {
    // An older session is in place, so the test would notice it being cleared as well as being
    // replaced.
    await store.setString('sessionId', 'PREVIOUS');
    rec.next = { body };
    // `outcome` turns a failed call into a value, so the test goes on to look at the store.
    await outcome(login());
    expect(raw()).toEqual({ sessionId: 's:PREVIOUS' });
  });

  it('a store failure stops at that key and keeps what was written before', async () => {
    watchWrites('gender');
    rec.next = { body: { status: 200, session_id: 'S', data: PROFILE } };
    expect(await outcome(login())).toEqual({ error: 'Error: disk full at gender' });
    // Writes run one after the other and are not rolled back: gender would have been the sixth, so
    // five keys remain and avatar and later ones are never reached.
    expect(Object.keys(raw())).toEqual(['sessionId', 'accountId', 'email', 'displayName', 'phoneNumber']);
  });
});

describe('profile reads and edits', () => {
  it('a profile read writes all 24 keys, firstPurchase after isApproved and staffBranch after preferBranch, never the session', async () => {
    await store.setString('sessionId', 'KEEP');
    const order = watchWrites();
    rec.next = { body: { status: 200, data: PROFILE } };
    expect(await api().getMember()).toBe('Success');
    // Spelled out because this order is not the sign-in's: staffBranch is 20th here and 13th
    // there, and firstPurchase is added as 15th.
    expect(order).toEqual([
      'accountId', 'email', 'displayName', 'phoneNumber', 'gender', 'avatar', 'isStaff', 'balance', 'tier',
      'totalSpent', 'loyaltySpent', 'loyaltyPoints', 'birthday', 'isApproved', 'firstPurchase', 'referralCode',
      'referrerCode', 'promoterCode', 'preferBranch', 'staffBranch', 'memberCode', 'canChat', 'canOrder', 'canProduct',
    ]);
    expect(raw()).toEqual({ sessionId: 's:KEEP', firstPurchase: 'i:1', ...SIGNED_IN });
  });

  it('a profile edit rewrites only what an edit can change', async () => {
    // PROFILE has balance 12.5, so a 99 that survives shows the edit did not write it.
    await store.setDouble('balance', 99);
    rec.next = { body: { status: 200, data: PROFILE } };
    // Most arguments are empty, yet the stored email and phone number are full: the values come
    // from the answer's profile, not from what was sent.
    await api().updateMember({ email: '', name: 'Siti', phoneNumber: '', password: '', gender: '', oldPassword: '', birthday: '' });
    const { balance, ...rest } = raw();
    expect(balance).toBe('d:99');
    // With balance taken out, `toEqual` allows exactly these eight keys; a tier or a permission
    // written by an edit would fail here.
    expect(rest).toEqual({
      accountId: 's:42',
      email: 's:siti@mail.my',
      displayName: 's:Siti',
      phoneNumber: 's:60123456789',
      gender: 's:Female',
      avatar: 's:merchant/avatar/42.jpg',
      isStaff: 'i:1',
      birthday: 's:2000-01-02',
    });
  });

  it.each([
    ['getMember', () => api().getMember()],
    ['updateMember', () => api().updateMember({ email: '', name: '', phoneNumber: '', password: '', gender: '', oldPassword: '', birthday: '' })],
  ])('%s: a 403 or an unreadable profile leaves the store as it was', async (_name, call) => {
    await store.setString('email', 'old@mail.my');
    // Both bodies meet the same store, as neither may change it. In the second the email is good
    // and comes before tier in the write order, so an old email that is still there shows that
    // reading finishes before writing starts.
    for (const body of [{ status: 403 }, { status: 200, data: { ...PROFILE, tier: 'gold' } }]) {
      rec.next = { body };
      await outcome(call());
      expect(raw()).toEqual({ email: 's:old@mail.my' });
    }
  });
});

describe('sign-out', () => {
  it('tells the backend the session its caller read, touching nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Differs from the session handed in below, so a session_id taken from the store would be
    // noticed.
    await store.setString('sessionId', 'STORED');
    const before = raw();
    for (const body of [{ status: 200 }, { status: 401, msg: 'gone' }]) {
      rec.next = { body };
      // Not wrapped in `outcome`: a sign-out the backend refuses with 401 must still resolve, or
      // the test fails.
      await api().memberLogout({ sessionId: 'GIVEN' });
      expect(fieldsOf(rec.last)).toContainEqual(['session_id', 'GIVEN']);
      expect(raw()).toEqual(before);
    }
    vi.restoreAllMocks();
  });

  it('deleting the account leaves the clearing to the caller', async () => {
    await store.setString('sessionId', 'STORED');
    rec.next = { body: { status: 200 } };
    await api().deleteAccount();
    expect(raw()).toEqual({ sessionId: 's:STORED' });
  });
});

describe('other keys', () => {
  // Each call is a function so that it runs only once its answer is in place. The number 123 is
  // stored as the text 123, a loyaltyPoints missing from the member becomes 0, and the about copy
  // keeps the answer's rows as JSON, with fields such as `extra`. The whole store is compared, so
  // a key written besides the listed ones fails the row.
  it.each<[string, () => Promise<unknown>, unknown, Record<string, string>]>([
    ['the referrer-code state', () => api().checkCodePeriod(), { status: 200, data: 123 }, { referrerCode: 's:123' }],
    ['an entered referrer code', () => api().submitReferrerCode({ referrerCode: 'x' }), { status: 200, referrerCode: 'REF9', type: 'ok' }, { referrerCode: 's:REF9' }],
    ['a new avatar', () => api().uploadImage({ image: { path: 'a.jpg', read: async () => new Blob(['x']) } }), { status: 200, data: { id: 42, avatar: 'merchant/a.jpg' } }, { accountId: 's:42', avatar: 's:merchant/a.jpg' }],
    ['the wallet balance of a transaction list, empty lists included', () => api().getCredit({ skip: '0', limit: '10' }), { status: 200, data: [], dataPending: [], balance: 88 }, { balance: 'd:88' }],
    ['the balance after a top-up', () => api().topupCredit({ amount: 20, paymentMethod: 'manual', paymentId: 1 }), { status: 200, data: 120.5 }, { balance: 'd:120.5' }],
    ['the balance after a payment', () => api().deductCredit({ amount: 20, orderCode: 'OC' }), { status: 200, data: 100.5 }, { balance: 'd:100.5' }],
    ['the member standing of the tier list', () => api().getLoyalty(), { status: 200, data: [], member: { tier: 3, totalSpent: 10, loyaltySpent: 5.5 } }, { tier: 'i:3', totalSpent: 'd:10', loyaltySpent: 'd:5.5', loyaltyPoints: 'i:0' }],
    ['the offline about copy', () => api().getAbout(), { status: 200, data: [{ id: 1, contacts: '[]' }, { id: 2, contacts: '[]', extra: true }] }, { about: 's:[{"id":1,"contacts":"[]"},{"id":2,"contacts":"[]","extra":true}]' }],
    ['nothing for an empty about list', () => api().getAbout(), { status: 200, data: [] }, {}],
  ])('%s', async (_what, call, body, written) => {
    rec.next = { body };
    await call();
    expect(raw()).toEqual(written);
  });

  // Some rows carry a value that is tempting to store: a refused top-up with data 5, and a
  // withdrawn one that succeeds with data 5, must both leave the balance alone. Types are held
  // strictly too: the text '88' is not taken as a balance, nor the number 1 as an entered referrer
  // code, although the referrer-code state above does turn a number into text.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a refused referrer-code state', () => api().checkCodePeriod(), { status: 400, msg: 'x' }],
    ['a referrer code answered with a number', () => api().submitReferrerCode({ referrerCode: 'x' }), { status: 200, referrerCode: 1, type: 'ok' }],
    ['a refused avatar', () => api().uploadImage({ image: { path: 'a.jpg', read: async () => new Blob(['x']) } }), { status: 403 }],
    ['a transaction list with a text balance', () => api().getCredit({ skip: '0', limit: '1' }), { status: 200, data: [], dataPending: [], balance: '88' }],
    ['a refused top-up', () => api().topupCredit({ amount: 20, paymentMethod: '', paymentId: 0 }), { status: 400, msg: 'x', data: 5 }],
    ['a withdrawn top-up', () => api().cancelPendingTopupRequest({ creditId: 1 }), { status: 200, data: 5 }],
    ['a tier list whose member is unreadable', () => api().getLoyalty(), { status: 200, data: [], member: { tier: 'gold' } }],
    ['a refused about', () => api().getAbout(), { status: 400, msg: 'x', data: [{ aboutId: 1 }] }],
  ])('nothing for %s', async (_what, call, body) => {
    rec.next = { body };
    await outcome(call());
    expect(raw()).toEqual({});
  });

  it('the about list still comes back when its copy cannot be kept', async () => {
    // Only the write of the copy fails. Unlike at sign-in, where a store failure rejects the call,
    // the list is still returned.
    watchWrites('about');
    rec.next = { body: { status: 200, data: [{ id: 1, contacts: '[]' }] } };
    expect(await api().getAbout()).toHaveLength(1);
  });

  it('a tier element that cannot be read fails after the standing was stored', async () => {
    // The member is read and stored before the list's elements are, so the unreadable 7 fails the
    // call with tier 1 already written. An unreadable member, as in the table above, stops it
    // before any write.
    rec.next = { body: { status: 200, data: [7], member: { tier: 1 } } };
    expect(await outcome(api().getLoyalty())).toMatchObject({ error: expect.stringMatching(/^RecordError/) });
    expect(raw()).toMatchObject({ tier: 'i:1' });
  });
});
