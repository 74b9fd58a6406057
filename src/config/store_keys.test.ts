import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, StoreKindError } from '../library/platform/key_value_store';
import { STORE_KEYS, readKey, readKeyOrNull, writeKey, type StoreKey } from './store_keys';

// Members' devices already hold these keys in these kinds: a rename or a kind
// change would silently lose what they hold.
const STORED_CONTRACT: Record<string, 'text' | 'int' | 'real' | 'bool'> = {
  sessionId: 'text', lCode: 'text', cCode: 'text', onBoarding: 'bool', agreeLocation: 'bool', agreePhoto: 'bool',
  accountId: 'text', email: 'text', displayName: 'text', phoneNumber: 'text', gender: 'text', avatar: 'text',
  birthday: 'text', isStaff: 'int', balance: 'real', tier: 'int', totalSpent: 'real', loyaltySpent: 'real',
  loyaltyPoints: 'int', isApproved: 'int', firstPurchase: 'int', referralCode: 'text', referrerCode: 'text',
  promoterCode: 'text', memberCode: 'text', canChat: 'int', canOrder: 'int', canProduct: 'int', branchId: 'int',
  preferBranch: 'int', staffBranch: 'int', initializedPreferBranch: 'int', notificationId: 'text', tokenFcm: 'text',
  pushToken: 'text', setting: 'text', custom: 'text', about: 'text',
};

describe('device store keys', () => {
  it('keeps every stored name and kind', () => {
    const table = Object.fromEntries(Object.entries(STORE_KEYS).map(([k, v]) => [k, v.kind]));
    expect(table).toEqual(STORED_CONTRACT);
  });

  it.each<[StoreKey, unknown]>([
    ['lCode', 'en'],
    ['cCode', null],
    ['onBoarding', true],
    ['canChat', 1],
    ['isApproved', 1],
    ['isStaff', 0],
    ['preferBranch', null],
    ['sessionId', ''],
  ])('an absent %s reads as %j', async (key, absent) => {
    const store = new MemoryKeyValueStore();
    expect(await readKey(key, store)).toBe(absent);
    expect(await readKeyOrNull(key, store)).toBeNull();
  });

  it('writes each key in its own kind, so the plain store reads it back', async () => {
    const store = new MemoryKeyValueStore();
    await writeKey('balance', 12.5, store);
    await writeKey('tier', 3, store);
    await writeKey('onBoarding', false, store);
    expect(await store.getDouble('balance')).toBe(12.5);
    expect(await store.getInt('tier')).toBe(3);
    expect(await store.getBool('onBoarding')).toBe(false);
    expect(await readKey('onBoarding', store)).toBe(false);
  });

  it('refuses a value stored as another kind instead of converting it', async () => {
    const store = new MemoryKeyValueStore();
    await store.setString('isStaff', '1');
    await expect(readKey('isStaff', store)).rejects.toBeInstanceOf(StoreKindError);
  });
});
