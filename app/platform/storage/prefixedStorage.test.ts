/*
 * Checks that a prefixed view neither sees nor clears foreign keys in the same localStorage, with
 * keys written directly beside it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefixedStorage } from './prefixedStorage';

describe('PrefixedStorage', () => {
  beforeEach(() => window.localStorage.clear());

  it('sees, counts and clears only the keys under its prefix', () => {
    const store = new PrefixedStorage(window.localStorage, 'p:');
    window.localStorage.setItem('q:a', '1');
    // Begins with "p" but lacks the colon, so it falls outside the prefix "p:".
    window.localStorage.setItem('pa', '2');
    store.setItem('a', 'x');
    store.setItem('b', 'y');

    expect(window.localStorage.getItem('p:a')).toBe('x');
    expect(store.getItem('a')).toBe('x');
    expect(store.getItem('pa')).toBeNull();
    expect(store.length).toBe(2);
    // Sorted because Storage promises no particular key order.
    expect([store.key(0), store.key(1)].sort()).toEqual(['a', 'b']);
    expect(store.key(2)).toBeNull();

    store.removeItem('b');
    expect(store.length).toBe(1);
    store.clear();
    expect(store.length).toBe(0);
    expect(window.localStorage.getItem('q:a')).toBe('1');
    expect(window.localStorage.getItem('pa')).toBe('2');
  });
});
