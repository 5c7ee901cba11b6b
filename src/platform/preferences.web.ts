import { idbTextStore } from './idb_text_store';
import { TaggedPreferences } from './tagged_preferences';
import type { Preferences } from './types';

/** IndexedDB holds values of many megabytes, where localStorage stops at about 5 MB in all. */
export function createPreferences(): Preferences {
  return new TaggedPreferences(idbTextStore('velmira-preferences'));
}
