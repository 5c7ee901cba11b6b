/**
 * The content of a purchased course or package, fetched each time the
 * learner opens it. Both operations send the same request; the caller knows
 * from the product's category which shape the reply has and reads it with
 * `courseContentOf` or `packageContentOf`.
 */
import { settings } from '../settings';
import { joinUrl, sendRequest } from './http';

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

export function fetchCourseSessions(productId: number | string, token: string): Promise<unknown> {
  return requestProductSessions(productId, token);
}

export function fetchPackages(productId: number | string, token: string): Promise<unknown> {
  return requestProductSessions(productId, token);
}

/**
 * GET the product's sessions with the learner's token. The decoded body is
 * returned unchanged; its shape is not checked here.
 */
async function requestProductSessions(productId: number | string, token: string): Promise<unknown> {
  try {
    const url = joinUrl(settings().sessionsSiteBaseUrl, PRODUCT_SESSIONS_ROUTE + decimalId(productId));
    const reply = await sendRequest(url, {
      method: 'GET',
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
    });
    if (reply.status !== 200) throw new StatusFailure(reply.status);
    return reply.json();
  } catch (error) {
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
