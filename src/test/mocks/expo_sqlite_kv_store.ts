/** In-memory stand-in for expo-sqlite's key-value store (its native module does not exist under jest). */
export class SQLiteStorage {
  readonly rows = new Map<string, string>();

  constructor(readonly databaseName: string) {}

  async getItem(key: string): Promise<string | null> {
    return this.rows.get(key) ?? null;
  }

  /**
   * A function receives the stored text, or null for a missing key, and its result is what gets
   * stored.
   */
  async setItem(key: string, value: string | ((previous: string | null) => string)): Promise<void> {
    // Both checks come before the write, so a rejected call leaves the old row as it was.
    if (typeof key !== 'string' || key.length === 0) throw new Error('key must be a non-empty text');
    const next = typeof value === 'function' ? value(this.rows.get(key) ?? null) : value;
    if (typeof next !== 'string') throw new Error('value must be a text');
    this.rows.set(key, next);
  }

  async removeItem(key: string): Promise<void> {
    this.rows.delete(key);
  }

  async clear(): Promise<void> {
    this.rows.clear();
  }

  /**
   * Holds the function `getItem` had at construction, so replacing `getItem` on an instance later
   * does not change this alias.
   */
  getItemAsync = this.getItem;
  setItemAsync = this.setItem;
  async removeItemAsync(key: string): Promise<boolean> {
    return this.rows.delete(key);
  }
}

export const Storage = new SQLiteStorage('ExpoSQLiteStorage');
/**
 * The same object as `Storage` and the default export: a row written through one is seen through
 * the others.
 */
export const AsyncStorage = Storage;
export default Storage;
