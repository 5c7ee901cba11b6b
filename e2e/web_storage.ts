/**
 * Reads the web build's own stores back (IndexedDB, one "keyval" store per
 * database), the way the app left them. A database the app never wrote
 * reads as empty.
 */
import type { Page } from '@playwright/test';

export type StoreName = 'velmira-preferences' | 'velmira-secure';

// With no key, the sorted keys; with one, its value, or null. Passed as
// text: the page runs it as written, whatever the test runner's compiler
// makes of a function.
const READ_STORE = `function read(name, key) {
  return new Promise(function (resolve, reject) {
    const open = indexedDB.open(name);
    open.onerror = function () { reject(open.error); };
    open.onsuccess = function () {
      const db = open.result;
      if (!db.objectStoreNames.contains('keyval')) { db.close(); resolve(key === null ? [] : null); return; }
      const store = db.transaction('keyval').objectStore('keyval');
      const request = key === null ? store.getAllKeys() : store.get(key);
      request.onerror = function () { reject(request.error); };
      request.onsuccess = function () {
        db.close();
        if (key === null) resolve(request.result.map(String).sort());
        else resolve(request.result === undefined ? null : request.result);
      };
    };
  });
}`;

const read = (page: Page, name: StoreName, key: string | null) =>
  page.evaluate(`(${READ_STORE})(${JSON.stringify(name)}, ${JSON.stringify(key)})`);

/** A value as the store keeps it; preferences carry their type's letter first ("d0" is the number 0). */
export async function storedValue(page: Page, name: StoreName, key: string): Promise<string | null> {
  return (await read(page, name, key)) as string | null;
}

/** A preference's value without its type's letter. */
export async function preference(page: Page, key: string): Promise<string | null> {
  const value = await storedValue(page, 'velmira-preferences', key);
  return value === null ? null : value.slice(1);
}

/** The keys in one of the stores, sorted. */
export async function storedKeys(page: Page, name: StoreName): Promise<string[]> {
  return (await read(page, name, null)) as string[];
}
