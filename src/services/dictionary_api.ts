/**
 * The dictionary texts, served only to learners who own the dictionary.
 * The reply is a JSON list of objects with the texts "content" and
 * "hashtag"; anything else in place of the list is a failed load.
 */
import { siteAddress } from '../settings';
import { isJsonObject } from '../util/json';
import { BadReplyError, JSON_HEADERS, sendRequest } from './http';

export const DICTIONARY_ROUTE = '/wp-json/custom-api/v1/dictionary-texts';

const WHAT = `GET ${DICTIONARY_ROUTE}`;

/** One text of the dictionary: its content first, its hashtag second. */
export type DictionaryText = readonly [content: string, hashtag: string];

/** A reply other than 200. */
export class DictionaryStatusError extends Error {
  readonly status: number;

  constructor(status: number) {
    super('Failed to fetch dictionary. Status code: ' + status);
    this.name = 'DictionaryStatusError';
    this.status = status;
  }
}

/**
 * GET the texts with the learner's token, in reply order. Rejects with
 * `DictionaryStatusError` for a status other than 200, `BadReplyError` for a
 * body that is not a list of objects, and `TransportError` when no answer came.
 */
export async function fetchDictionaryTexts(token: string): Promise<DictionaryText[]> {
  const reply = await sendRequest(siteAddress(DICTIONARY_ROUTE), {
    method: 'GET',
    headers: { Authorization: 'Bearer ' + token, ...JSON_HEADERS },
  });
  if (reply.status !== 200) throw new DictionaryStatusError(reply.status);
  return readDictionary(reply.json());
}

export function readDictionary(body: unknown): DictionaryText[] {
  if (!Array.isArray(body)) throw new BadReplyError(WHAT, 'reply is not a list', 200);
  return body.map((item: unknown, index) => {
    if (!isJsonObject(item)) throw new BadReplyError(WHAT, `item ${index} is not an object`, 200);
    return [shownText(item.content), shownText(item.hashtag)] as const;
  });
}

/**
 * A damaged item still shows what it has: a missing or unreadable member
 * shows as nothing, a number or a yes/no as its plain text.
 */
function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
