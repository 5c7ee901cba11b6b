/**
 * The web server's order creation, sent after a verified payment with the
 * learner's session token.
 */
import { settings } from '../settings';
import { decodeJson, joinUrl, sendRequest } from './http';

export const OrderRoutes = {
  createOrder: '/wp-json/custom/v1/create-order',
} as const;

export interface CreateOrderReply {
  status: number;
  /** Whether the body is JSON; its content is not used. */
  isJson: boolean;
}

/** Rejects with `TransportError` when no reply came; any status is returned. */
export async function createOrder(productId: number, token: string): Promise<CreateOrderReply> {
  const reply = await sendRequest(joinUrl(settings().siteBaseUrl, OrderRoutes.createOrder), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    json: { product_id: productId },
  });
  let isJson = true;
  try {
    decodeJson(reply.text, `POST ${OrderRoutes.createOrder}`, reply.status);
  } catch {
    isJson = false;
  }
  return { status: reply.status, isJson };
}
