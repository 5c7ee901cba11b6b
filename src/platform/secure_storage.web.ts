import { idbTextStore } from './idb_text_store';
import type { SecureStorage } from './types';

/**
 * The browser has no secure storage; the web build is for development and
 * tests, and keeps the token in its own IndexedDB database, readable only by
 * this origin.
 */
export function createSecureStorage(): SecureStorage {
  const store = idbTextStore('velmira-secure');
  return {
    read: (key) => store.getItem(key),
    write: (key, value) => store.setItem(key, value),
    remove: (key) => store.removeItem(key),
  };
}
