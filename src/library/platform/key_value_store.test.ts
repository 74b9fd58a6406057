/*
 * Checks the typed store twice: in memory for the rules on kinds, then over a fake page storage
 * for the exact names and texts written. The raw entries are compared as well as the values read
 * back, because entries already in a browser must stay readable.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageKeyValueStore, MemoryKeyValueStore } from './key_value_store';

describe('typed key-value store', () => {
  it('keeps each value with its kind', async () => {
    const s = new MemoryKeyValueStore();
    await s.setString('sessionId', 'abc');
    await s.setInt('isStaff', 1);
    await s.setDouble('balance', 12.5);
    await s.setBool('agreePhoto', false);
    expect([await s.getString('sessionId'), await s.getInt('isStaff'), await s.getDouble('balance'), await s.getBool('agreePhoto')]).toEqual([
      'abc', 1, 12.5, false,
    ]);
    expect(await s.getString('missing')).toBeNull();
  });

  it('reading a key as another kind fails instead of converting', async () => {
    const s = new MemoryKeyValueStore();
    await s.setString('isStaff', '1');
    // The text '1' is stored as s:1, so its tag says text and the read fails although the body
    // would parse as a number.
    await expect(s.getInt('isStaff')).rejects.toThrow(/isStaff/);
    // setInt is async, so its check arrives as a rejected promise, and nothing is written.
    await expect(s.setInt('x', 1.5)).rejects.toThrow();
  });

  it('a text that looks like a tag survives', async () => {
    const s = new MemoryKeyValueStore();
    // Stored as s:i:5. Decoding cuts off the first two characters only, so the inner i: stays part
    // of the text.
    await s.setString('k', 'i:5');
    expect(await s.getString('k')).toBe('i:5');
  });
});

/** The page's storage as the browser keeps it: names to texts, in insertion order. */
function pageStorage(entries: Record<string, string> = {}): Storage & { map: Map<string, string> } {
  // A Map keeps insertion order, which gives key(i) a stable index for clear() to walk.
  const map = new Map(Object.entries(entries));
  return {
    map,
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe('browser store', () => {
  it('reads and writes the names the device store kept in this browser before', async () => {
    // The entry 'plain' has no known tag, so it reads back whole as text.
    const storage = pageStorage({ 'CapacitorStorage.onBoarding': 'b:false', 'CapacitorStorage.lCode': 's:ms', 'CapacitorStorage.note': 'plain' });
    const s = new LocalStorageKeyValueStore(storage);
    expect([await s.getBool('onBoarding'), await s.getString('lCode'), await s.getString('note'), await s.getString('sessionId')]).toEqual([
      false, 'ms', 'plain', null,
    ]);
    await s.setInt('isStaff', 1);
    await s.remove('lCode');
    expect(Object.fromEntries(storage.map)).toEqual({ 'CapacitorStorage.onBoarding': 'b:false', 'CapacitorStorage.note': 'plain', 'CapacitorStorage.isStaff': 'i:1' });
  });

  it('clearing removes only its own names, not the rest of the page', async () => {
    // The prefix ends with a dot, so CapacitorStorageX does not match it and must survive.
    const storage = pageStorage({ 'CapacitorStorage.a': 's:1', other: 'x', 'CapacitorStorage.b': 'i:2', 'CapacitorStorageX': 'y' });
    await new LocalStorageKeyValueStore(storage).clear();
    expect(Object.fromEntries(storage.map)).toEqual({ other: 'x', CapacitorStorageX: 'y' });
  });
});
