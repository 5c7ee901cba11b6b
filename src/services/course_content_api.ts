/**
 * The content of a purchased course or package, fetched each time the
 * learner opens it. Both operations send the same request; the caller knows
 * from the product's category which shape the reply has and calls the one
 * that reads it so. The reading is tolerant (see `models/course_content`):
 * a damaged reply opens whatever part of it can be shown.
 */
import {
  type CourseContent,
  courseContentOf,
  packageContentOf,
  type PackageCourse,
} from '../models/course_content';
import { keptReplyFor } from '../models/offline_copies';
import { settings } from '../settings';
import { joinUrl } from '../util/address';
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

function textOf(error: unknown): string {
  return error instanceof Error ? String(error) : 'Exception: ' + String(error);
}
