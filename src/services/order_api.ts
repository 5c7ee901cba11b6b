/**
 * The web server's order creation, sent after a verified payment with the
 * learner's session token.
 */
import { settings } from '../settings';
import { isJsonObject } from '../util/json';
import { decodeJson, joinUrl, sendRequest } from './http';

export const OrderRoutes = {
  createOrder: '/wp-json/custom/v1/create-order',
} as const;

/**
 * A slow site may take long over an order (payment plugins, mails): the
 * request is given this long before it counts as lost.
 */
export const CREATE_ORDER_TIMEOUT_MS = 60_000;

export interface CreateOrderReply {
  status: number;
  /**
   * The body is a JSON object whose "status" is "success": the site says the
   * order is recorded. A page of warnings before or instead of the JSON, as
   * WordPress sites send, says nothing either way.
   */
  confirmed: boolean;
}

/** Rejects with `TransportError` when no reply came; any status is returned. */
export async function createOrder(productId: number, token: string): Promise<CreateOrderReply> {
  const reply = await sendRequest(joinUrl(settings().siteBaseUrl, OrderRoutes.createOrder), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    json: { product_id: productId },
    timeoutMs: CREATE_ORDER_TIMEOUT_MS,
  });
  let body: unknown = null;
  try {
    body = decodeJson(reply.text, `POST ${OrderRoutes.createOrder}`, reply.status);
  } catch {
    body = null;
  }
  return { status: reply.status, confirmed: isJsonObject(body) && body.status === 'success' };
}
