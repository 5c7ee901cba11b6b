/*
 * Hands text entries straight to expo-secure-store, whose failures reach the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

/**
 * A key may hold only letters, digits, ".", "-" and "_"; expo-secure-store rejects others.
 */
export function createSecureStorage(): SecureStorage {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
  };
}
