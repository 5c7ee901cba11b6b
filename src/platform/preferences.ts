import Storage from 'expo-sqlite/kv-store';

import { TaggedPreferences } from './tagged_preferences';
import type { Preferences } from './types';

/** SQLite keeps a multi-megabyte text value (the profile photo) in one row, which AsyncStorage on Android cannot read back. */
export function createPreferences(): Preferences {
  return new TaggedPreferences(Storage);
}
