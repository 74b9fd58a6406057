// Signing out: which answers leave the device signed out, and what is left of the member.
import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueStore, type MemoryKeyValueStore } from '../library/platform/key_value_store';
import { TransportFailure } from '../network/transport';
import { useRecorder, type Canned } from '../network/testing/recording_transport';
import { forgetSignedInMember, signOut } from './social_login';

const rec = useRecorder();
let store: MemoryKeyValueStore;

/**
 * Value types matter here, because the loop in beforeEach picks the store's setter from them.
 * accountId and branchId are seeded as well but left out of PERSONAL, since forgetting the member
 * does not remove them.
 */
const SIGNED_IN: Record<string, string | number> = {
  sessionId: 'S1', isStaff: 2, accountId: '7', displayName: 'Aina', email: 'a@b.my', phoneNumber: '60123', avatar: 'x.jpg',
  memberCode: 'ZM1', balance: 12.5, loyaltyPoints: 80, referrerCode: '3', branchId: 2,
};

beforeEach(async () => {
  // Fetched again for each test because test_setup.ts installs a new MemoryKeyValueStore in its
  // own beforeEach; a reference taken once at load would point at a store the code no longer
  // reads.
  store = keyValueStore() as MemoryKeyValueStore;
  for (const [k, v] of Object.entries(SIGNED_IN)) {
    // Strings go to setString, whole numbers such as loyaltyPoints 80 to setInt, and fractions
    // such as balance 12.5 to setDouble.
    if (typeof v === 'string') await store.setString(k, v);
    else if (Number.isInteger(v)) await store.setInt(k, v);
    else await store.setDouble(k, v);
  }
});

/**
 * left() walks this list in order, so when nothing was removed its result equals PERSONAL itself,
 * which the failed case relies on.
 */
const PERSONAL = ['sessionId', 'isStaff', 'displayName', 'email', 'phoneNumber', 'avatar', 'memberCode', 'balance', 'loyaltyPoints', 'referrerCode'];
const left = async () => {
  const kept: string[] = [];
  for (const k of PERSONAL) if (await store.containsKey(k)) kept.push(k);
  return kept;
};

const offline: Canned = { fail: new TransportFailure('socket', 'ECONNREFUSED') };

describe('sign-out', () => {
  // The 404 row is not forced, so it reaches 'done' only if memberLogout resolves on that body; a
  // throw there would come back as 'failed'.
  it.each<[string, Canned, boolean, 'done' | 'failed']>([
    ['the backend ends the session', { body: { status: 200, msg: 'Success' } }, false, 'done'],
    ['the backend no longer knows the session', { body: { status: 404, msg: 'No such session' } }, false, 'done'],
    ['the backend cannot be reached: the member stays signed in', offline, false, 'failed'],
    ['forced, the backend cannot be reached: the device leaves all the same', offline, true, 'done'],
  ])('%s', async (_n, answer, evenUnreachable, kind) => {
    rec.next = answer;
    const result = await signOut({ evenUnreachable });
    expect(result.kind).toBe(kind);
    // A failed sign-out must leave all ten keys, sessionId included: forgetSignedInMember runs
    // only after the backend step has passed, so there is no half-signed-out state.
    expect(await left()).toEqual(kind === 'done' ? [] : PERSONAL);
    if (result.kind === 'failed') expect(result.error).toBe('Exception: No Internet Connection');
  });

  it('forgetting the member keeps the device\'s branch choice and empties the account id', async () => {
    await forgetSignedInMember();
    expect(await left()).toEqual([]);
    expect(await store.getInt('branchId')).toBe(2);
    expect(await store.getString('accountId')).toBe('');
  });
});
