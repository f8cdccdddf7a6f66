/*
 * Runs both stores against the real window.localStorage instead of the in-memory fakes, so the
 * prefixes and the JSON form on disk are tested together. Each test starts from an emptied
 * localStorage and a fresh set of services, which the stores look up on every call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installServices } from '../services';
import { createTestPlatform } from '../testing';
import type { TestPlatform } from '../testing';
import { browserLocalStore, browserSharedStore } from './browserStores';
import { clearStorageSync, getStorageSync, setStorageSync, sharedStore } from './index';

describe('LocalStore and SharedNativeStore over window.localStorage', () => {
  let platform: TestPlatform;
  let restore: () => void;

  beforeEach(() => {
    window.localStorage.clear();
    platform = createTestPlatform();
    // Installed on top of the set that createTestPlatform has already installed, with only the two
    // stores swapped for prefixed views of localStorage.
    restore = installServices({ ...platform.services, storage: browserLocalStore(), sharedStorage: browserSharedStore() });
  });
  afterEach(() => {
    // Undone in reverse order of installing: the other way round, the fakes would end up active
    // again after the test.
    restore();
    platform.restore();
  });

  // The type survives because values are stored as JSON text: '12' becomes "12" in quotes, while
  // 12 has none.
  it.each([
    ['a text', 'abc'],
    ['a text of digits', '12'],
    ['the empty text', ''],
    ['a number', 12],
    ['a fractional number', 39.9042],
    ['zero', 0],
  ])('gives back %s with its type', (_, value) => {
    setStorageSync('k', value);
    sharedStore.set('k', value);
    expect(getStorageSync('k')).toBe(value);
    expect(sharedStore.get('k')).toBe(value);
  });

  it('reads a key that holds nothing as the empty text', () => {
    expect(getStorageSync('imei')).toBe('');
    expect(sharedStore.get('myName')).toBe('');
  });

  it('keeps the two stores apart, and clearing one leaves the other', () => {
    setStorageSync('token', 't1');
    sharedStore.set('token', 'shared');
    window.localStorage.setItem('other', 'x');

    clearStorageSync();
    expect(getStorageSync('token')).toBe('');
    expect(sharedStore.get('token')).toBe('shared');
    expect(window.localStorage.getItem('other')).toBe('x');

    setStorageSync('imei', '86');
    sharedStore.clear();
    expect(sharedStore.get('token')).toBe('');
    expect(getStorageSync('imei')).toBe('86');
  });

  it('shares its keys with a web page that writes localStorage directly', () => {
    sharedStore.set('myRadius', '1000');
    expect(window.localStorage.getItem('soravel-shared:myRadius')).toBe('"1000"');

    window.localStorage.setItem('soravel-shared:myName', '"家"');
    // This text is not valid JSON, so it reads back as it stands; the unquoted 116.4 below parses
    // as a number.
    window.localStorage.setItem('soravel-shared:myAddress', '北京市 {东城区}');
    window.localStorage.setItem('soravel-shared:lng1', '116.4');
    expect(sharedStore.get('myName')).toBe('家');
    expect(sharedStore.get('myAddress')).toBe('北京市 {东城区}');
    expect(sharedStore.get('lng1')).toBe(116.4);
  });
});
