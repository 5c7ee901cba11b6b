/**
 * The content of a purchased course or package, fetched each time the
 * learner opens it. Both operations send the same request; the caller knows
 * from the product's category which shape the reply has and calls the one
 * that reads it so. The reply is read here, once, into readonly values; the
 * reading is tolerant: a damaged reply opens whatever part of it can be
 * shown.
 */
import type { CourseContent, Exercise, PackageCourse, Session } from '../models/course_content';
import { keptReplyFor } from '../models/offline_copies';
import { settings } from '../settings';
import { joinUrl } from '../util/address';
import { isInteger, isJsonObject, type JsonObject, objectItems } from '../util/json';
import { JSON_HEADERS, sendRequest } from './http';

export const PRODUCT_SESSIONS_ROUTE = '/wp-json/custom-api/v1/product-sessions/';

/** Every failure of the request reaches the caller as this one error. */
export class SessionsFetchError extends Error {
  constructor(cause: unknown) {
    super('Failed to fetch sessions: ' + textOf(cause));
    this.name = 'SessionsFetchError';
  }
}

/** A reply other than 200; its text form reads "Exception: Failed to fetch sessions. Status code: N". */
class StatusFailure extends Error {
  constructor(status: number) {
    super('Failed to fetch sessions. Status code: ' + status);
    this.name = 'Exception';
  }
}

/** A single course's sessions and exercises. */
export async function fetchCourseSessions(productId: number | string, token: string): Promise<CourseContent> {
  return courseContentOf(await requestProductSessions(productId, token));
}

/** A package's courses, each with its sessions and exercises. */
export async function fetchPackages(productId: number | string, token: string): Promise<PackageCourse[]> {
  return packageContentOf(await requestProductSessions(productId, token));
}

/** GET the product's sessions with the learner's token; resolves with the decoded body. */
async function requestProductSessions(productId: number | string, token: string): Promise<unknown> {
  try {
    const url = joinUrl(settings().sessionsSiteBaseUrl, PRODUCT_SESSIONS_ROUTE + decimalId(productId));
    const reply = await sendRequest(url, {
      method: 'GET',
      headers: { Authorization: 'Bearer ' + token, ...JSON_HEADERS },
    });
    if (reply.status !== 200) throw new StatusFailure(reply.status);
    return reply.json();
  } catch (error) {
    const kept = keptReplyFor(productId);
    if (kept !== null) return kept;
    throw new SessionsFetchError(error);
  }
}

/**
 * The id as decimal digits without leading zeros. It becomes part of the
 * address, so anything that is not a whole non-negative number is refused
 * before a request is sent.
 */
function decimalId(productId: number | string): string {
  if (typeof productId === 'number') {
    if (!Number.isSafeInteger(productId) || productId < 0) throw new Error(`invalid product id ${productId}`);
    return String(productId);
  }
  if (!/^[0-9]+$/.test(productId)) throw new Error(`invalid product id ${JSON.stringify(productId)}`);
  return productId.replace(/^0+(?=[0-9])/, '');
}

/** A course reply read as course content; anything else gives no sessions and no exercises. */
export function courseContentOf(reply: unknown): CourseContent {
  if (!isJsonObject(reply)) return { sessions: [], exercises: [] };
  return { sessions: sessionsOf(reply.sessions), exercises: exercisesOf(reply.exercises) };
}

/** A package reply read as its list of courses; anything but a list gives none. */
export function packageContentOf(reply: unknown): PackageCourse[] {
  return objectItems(reply).map((course) => ({
    productId: isInteger(course.product_id) ? course.product_id : null,
    title: typeof course.title === 'string' ? course.title : '',
    imageUrl: typeof course.image_url === 'string' ? course.image_url : '',
    sessions: sessionsOf(course.sessions),
    exercises: exercisesOf(course.exercises),
  }));
}

/** The object items, each with the members that are texts; a length is written out (see `durationText`). */
function sessionsOf(value: unknown): Session[] {
  return objectItems(value).map((item) => {
    const texts = textMembers(item, ['title', 'file']);
    const duration = durationText(item.duration);
    return duration === undefined ? texts : { ...texts, duration };
  });
}

function exercisesOf(value: unknown): Exercise[] {
  return objectItems(value).map((item) => textMembers(item, ['title', 'description']));
}

function textMembers<K extends string>(item: JsonObject, keys: readonly K[]): { [P in K]?: string } {
  const read: { [P in K]?: string } = {};
  for (const key of keys) {
    const value = item[key];
    if (typeof value === 'string') read[key] = value;
  }
  return read;
}

/** A length is shown as written: a text as it is, anything else in its JSON or plain form. */
function durationText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function textOf(error: unknown): string {
  return error instanceof Error ? String(error) : 'Exception: ' + String(error);
}
