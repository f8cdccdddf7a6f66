import { services } from '../services';
import type { KeyValueBackend } from '../services';
import { decodeValue, encodeValue } from './storedValue';
import type { StoredValue } from './storedValue';

export type { StoredValue };

/** Reads one key of the LocalStore; a key that holds nothing reads as "". */
export function getStorageSync(key: string): StoredValue {
  return decodeValue(services().storage.getItem(key));
}

export function setStorageSync(key: string, value: StoredValue): void {
  services().storage.setItem(key, encodeValue(value));
}

/** Clears every key of the LocalStore; the SharedNativeStore keeps its own. */
export function clearStorageSync(): void {
  services().storage.clear();
}

function typedStore(backend: () => KeyValueBackend) {
  return {
    get: (key: string): StoredValue => decodeValue(backend().getItem(key)),
    set: (key: string, value: StoredValue): void => backend().setItem(key, encodeValue(value)),
    clear: (): void => backend().clear(),
  };
}

/** The SharedNativeStore: same rules as the LocalStore, shared with the embedded web pages. */
export const sharedStore = typedStore(() => services().sharedStorage);
