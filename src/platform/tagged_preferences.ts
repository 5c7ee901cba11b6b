import type { Preferences } from './types';

/**
 * The stores keep text only, so each value carries a one-letter type tag:
 * a key read as another type than it was written reads as absent, and a
 * double keeps its exact value (`String` of a number parses back to it).
 */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const STRING = 's';
const BOOL = 'b';
const DOUBLE = 'd';

export class TaggedPreferences implements Preferences {
  constructor(private readonly store: TextStore) {}

  private async read(key: string, tag: string): Promise<string | null> {
    const raw = await this.store.getItem(key);
    if (raw === null || raw.charAt(0) !== tag) return null;
    return raw.slice(1);
  }

  getString(key: string): Promise<string | null> {
    return this.read(key, STRING);
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.setItem(key, STRING + value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.read(key, BOOL);
    return text === null ? null : text === '1';
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.setItem(key, BOOL + (value ? '1' : '0'));
  }

  async getDouble(key: string): Promise<number | null> {
    const text = await this.read(key, DOUBLE);
    return text === null ? null : Number(text);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.store.setItem(key, DOUBLE + (Object.is(value, -0) ? '-0' : String(value)));
  }

  remove(key: string): Promise<void> {
    return this.store.removeItem(key);
  }
}
