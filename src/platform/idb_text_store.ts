import { createStore, del, get, set } from 'idb-keyval';

import type { TextStore } from './tagged_preferences';

/** One IndexedDB database per store, so that clearing one never touches the other. */
export function idbTextStore(databaseName: string): TextStore {
  const store = createStore(databaseName, 'keyval');
  return {
    async getItem(key) {
      const value = await get<unknown>(key, store);
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) => set(key, value, store),
    removeItem: (key) => del(key, store),
  };
}
