import { PrefixedStorage } from './prefixedStorage';

// Both stores live in window.localStorage, one prefix each. An embedded web page of
// the same origin reads and writes the shared one directly: the key
// "soravel-shared:<key>" holding the JSON text of a text or a number.
export const localStorePrefix = 'soravel:';
export const sharedStorePrefix = 'soravel-shared:';

export function browserLocalStore(target: Storage = window.localStorage): PrefixedStorage {
  return new PrefixedStorage(target, localStorePrefix);
}

export function browserSharedStore(target: Storage = window.localStorage): PrefixedStorage {
  return new PrefixedStorage(target, sharedStorePrefix);
}
