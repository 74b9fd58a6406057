import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './key_value_store';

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
    await expect(s.getInt('isStaff')).rejects.toThrow(/isStaff/);
    await expect(s.setInt('x', 1.5)).rejects.toThrow();
  });

  it('a text that looks like a tag survives', async () => {
    const s = new MemoryKeyValueStore();
    await s.setString('k', 'i:5');
    expect(await s.getString('k')).toBe('i:5');
  });
});
