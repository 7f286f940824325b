/*
 * Runs the same cases against both storage adapters, comparing what an adapter reports with what
 * the browser's own store holds. The cases cover values turned into text, absent keys, removal and
 * a full store. A last test writes one key through both adapters to show that they don't share
 * entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localStorage, tabStorage } from '../../src/core/lib/storage.js';
import type { WebStorageAdapter } from '../../src/core/lib/storage.js';

describe.each([
  ['localStorage', localStorage, () => window.localStorage],
  ['tabStorage', tabStorage, () => window.sessionStorage],
] as [string, WebStorageAdapter, () => Storage][])('the %s adapter', (_name, adapter, platformStore) => {
  afterEach(() => {
    platformStore().clear();
  });

  // Values are compared as text because a web store holds only strings: 10 comes back as '10' and
  // false as 'false'.
  it.each([
    [false, 'false'],
    [true, 'true'],
    [10, '10'],
    ['text', 'text'],
  ])('stores %j as the text %j', (value, text) => {
    adapter.setItem('key', value);
    expect(adapter.getItem('key')).toBe(text);
    expect(platformStore().getItem('key')).toBe(text);
  });

  it('gives null and false for an absent key', () => {
    expect(adapter.getItem('absent')).toBeNull();
    expect(adapter.hasItem('absent')).toBe(false);
  });

  it('removes one key, or every key with clear', () => {
    adapter.setItem('a', 'x');
    // An empty text still counts as present, so hasItem can't be a test for a truthy value.
    adapter.setItem('b', '');
    expect(adapter.hasItem('b')).toBe(true);
    adapter.removeItem('a');
    expect([adapter.hasItem('a'), adapter.hasItem('b')]).toEqual([false, true]);
    // Written past the adapter, so clear must also remove keys the adapter never set.
    platformStore().setItem('written-elsewhere', '1');
    adapter.clear();
    expect(platformStore().length).toBe(0);
  });

  it('lets the error of a full store reach the caller', () => {
    // The text is 11 × 1024 × 1024 = 11,534,336 characters long, and the failed write must leave
    // no entry behind.
    expect(() => adapter.setItem('huge', 'x'.repeat(11 * 1024 * 1024))).toThrow(
      expect.objectContaining({ name: 'QuotaExceededError' }),
    );
    expect(adapter.hasItem('huge')).toBe(false);
  });
});

it('keeps the two stores apart', () => {
  localStorage.setItem('shared-key', 'persistent');
  tabStorage.setItem('shared-key', 'tab');
  expect([localStorage.getItem('shared-key'), tabStorage.getItem('shared-key')]).toEqual(['persistent', 'tab']);
  window.localStorage.clear();
  window.sessionStorage.clear();
});
