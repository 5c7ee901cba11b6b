/**
 * The web server's order creation, sent after a verified payment with the
 * learner's session token.
 */
import { siteAddress } from '../settings';
import { isJsonObject } from '../util/json';
import { decodeJson, JSON_HEADERS, sendRequest } from './http';

export const OrderRoutes = {
  createOrder: '/wp-json/custom/v1/create-order',
} as const;

/**
 * A slow site may take long over an order (payment plugins, mails): the
 * request is given this long before it counts as lost.
 */
export const CREATE_ORDER_TIMEOUT_MS = 60_000;

/**
 * What an order creation came to. `recorded`: HTTP 200 with a JSON object
 * whose "status" is "success". `unconfirmed`: any other 200 (a page of
 * warnings before or instead of the JSON, as WordPress sites send), which
 * says nothing either way: the learner's orders tell. `unknown`: every
 * other status; the order may or may not have been made.
 */
export type CreateOrderResult =
  { kind: 'recorded' } | { kind: 'unconfirmed' } | { kind: 'unknown'; reason: string };

/** Rejects with `TransportError` when no reply came, and with `BadReplyError` when its body is above the limit. */
export async function createOrder(productId: number, token: string): Promise<CreateOrderResult> {
  const reply = await sendRequest(siteAddress(OrderRoutes.createOrder), {
    method: 'POST',
    headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` },
    json: { product_id: productId },
    timeoutMs: CREATE_ORDER_TIMEOUT_MS,
  });
  return readCreateOrderReply(reply.status, reply.text);
}

export function readCreateOrderReply(httpStatus: number, text: string): CreateOrderResult {
  if (httpStatus !== 200) return { kind: 'unknown', reason: `HTTP ${httpStatus}` };
  let body: unknown;
  try {
    body = decodeJson(text, `POST ${OrderRoutes.createOrder}`, httpStatus);
  } catch {
    return { kind: 'unconfirmed' };
  }
  return isJsonObject(body) && body.status === 'success' ? { kind: 'recorded' } : { kind: 'unconfirmed' };
}
