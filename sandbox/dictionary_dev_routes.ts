/**
 * Development route that resizes the dictionary the site serves, so the
 * bench and the journeys can open it with thousands of texts. Reset puts
 * the seed texts back.
 */
import { isPlainObject, json, parseJson, type Reply, type Route } from './router';
import type { DictionaryText } from './seed';
import type { SandboxState } from './state';

/** Large enough for the bench's biggest dictionary, small enough to keep a reply under a few MB. */
export const MAX_DICTIONARY_SIZE = 20_000;

const HASHTAGS = ['#احوالپرسی', '#اصطلاحات', '#مکالمه_روزمره', '#سفر', '#ریپلای_استوری'];
const LEVELS = ['A1', 'A2', 'B1', 'B2'];

/** `count` generated texts, the same on every call: each names its number, level and hashtag. */
export function generatedDictionary(count: number): DictionaryText[] {
  return Array.from({ length: count }, (_, i) => ({
    content: `Sample sentence number ${i + 1}.\nجمله نمونه شماره ${i + 1} (${LEVELS[i % LEVELS.length]})`,
    hashtag: HASHTAGS[i % HASHTAGS.length]!,
  }));
}

const bad = (message: string): Reply => json(400, { error: message });

export function dictionaryDevRoutes(state: SandboxState): Route[] {
  return [
    {
      method: 'POST',
      path: '/__dev/dictionary',
      family: 'dev',
      handle: (ctx) => {
        const parsed = parseJson(ctx.bodyText === '' ? '{}' : ctx.bodyText);
        const count = parsed.ok && isPlainObject(parsed.value) ? parsed.value.count : undefined;
        if (
          typeof count !== 'number' ||
          !Number.isInteger(count) ||
          count < 0 ||
          count > MAX_DICTIONARY_SIZE
        ) {
          return bad(`count must be a whole number from 0 to ${MAX_DICTIONARY_SIZE}.`);
        }
        state.dictionaryTexts = generatedDictionary(count);
        return json(200, { ok: true, count });
      },
    },
  ];
}
