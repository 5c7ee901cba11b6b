/**
 * Typed client of the platform's web server. Each route is one function
 * that sends the request through `http.ts` and checks only the shape of the
 * reply; what a reply means for the app is decided by its caller.
 */
import type { OrderRecord } from '../models/order';
import { isJsonObject, type JsonObject, objectItems } from '../models/product';
import { settings } from '../settings';
import { BadReplyError, type HttpReply, joinUrl, sendRequest } from './http';

export const SiteRoutes = {
  products: '/wp-json/custom/v1/products',
  userProducts: '/wp-json/custom/v1/user-products',
} as const;

const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

function siteUrl(route: string): string {
  return joinUrl(settings().siteBaseUrl, route);
}

/** The server keys the learner by the number without the spaces it was typed with. */
export function phoneForServer(phone: string): string {
  return phone.replace(/\s+/g, '');
}

// ---------------------------------------------------------------- catalogue

export interface ProductsReply {
  status: number;
  /** The decoded body; only read (and only decoded) when `status` is 200. */
  body: unknown;
}

/**
 * GET the catalogue feed. A 200 whose body is not JSON throws
 * `BadReplyError`; any other status is returned without looking at the body.
 */
export async function fetchProducts(): Promise<ProductsReply> {
  const reply = await sendRequest(siteUrl(SiteRoutes.products));
  return { status: reply.status, body: reply.status === 200 ? reply.json() : null };
}

// ---------------------------------------------------------------- learner's orders

export type UserProductsReply =
  | { status: 'success'; orders: OrderRecord[] }
  | { status: 'no_orders' }
  /** Any other "status" (or none); the raw text is kept for diagnosis. */
  | { status: 'other'; reported: string | null };

/**
 * POST the learner's orders. The HTTP status is not examined: the reply's
 * "status" member says what happened.
 */
export async function fetchUserProducts(phone: string): Promise<UserProductsReply> {
  const reply = await sendRequest(siteUrl(SiteRoutes.userProducts), {
    method: 'POST',
    headers: JSON_HEADERS,
    json: { phone_number: phoneForServer(phone) },
  });
  return readUserProducts(reply);
}

function readUserProducts(reply: HttpReply): UserProductsReply {
  const body = reply.json();
  if (!isJsonObject(body)) {
    throw new BadReplyError(`POST ${SiteRoutes.userProducts}`, 'reply is not an object', reply.status);
  }
  switch (body.status) {
    case 'success':
      return { status: 'success', orders: ordersOf(body, reply.status) };
    case 'no_orders':
      return { status: 'no_orders' };
    default:
      return { status: 'other', reported: typeof body.status === 'string' ? body.status : null };
  }
}

function ordersOf(body: JsonObject, status: number): OrderRecord[] {
  if (!Array.isArray(body.orders)) {
    throw new BadReplyError(`POST ${SiteRoutes.userProducts}`, '"orders" is not a list', status);
  }
  return objectItems(body.orders);
}
