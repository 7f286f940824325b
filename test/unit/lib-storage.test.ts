/*
 * Checks an in-memory store that hands back the very object it was given, without turning it into
 * text. Calls that change it return null. A stored false must stay distinct from an absent key,
 * which is why presence is asked through hasItem.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorageAdapter } from '../../src/core/lib/storage.js';

describe('memStorage', () => {
  it('keeps values as given and gives null for an absent key', () => {
    const store = new MemoryStorageAdapter();
    const value = { count: 10 };
    expect(store.setItem('a', value)).toBeNull();
    store.setItem('b', false);
    expect(store.getItem('a')).toBe(value);
    expect(store.getItem('b')).toBe(false);
    expect(store.getItem('absent')).toBeNull();
    expect(store.hasItem('b')).toBe(true);
    expect(store.hasItem('absent')).toBe(false);
  });

  it('removes one key or all of them', () => {
    const store = new MemoryStorageAdapter<string>();
    store.setItem('a', '1');
    store.setItem('b', '2');
    expect(store.removeItem('a')).toBeNull();
    expect([store.hasItem('a'), store.getItem('b')]).toEqual([false, '2']);
    expect(store.clear()).toBeNull();
    expect(store.hasItem('b')).toBe(false);
  });
});
