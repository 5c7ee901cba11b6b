/**
 * Typed client of the platform's web server. Each route is one function
 * that sends the request through `http.ts`, checks the shape of the reply
 * and returns what it means, so no caller reads a status.
 */
import type { Order } from '../models/order';
import { type Banner, byTotalSalesDescending, type Product, type SiteStats } from '../models/product';
import { siteAddress } from '../settings';
import { isJsonObject, type JsonObject } from '../util/json';
import { withoutSpaces } from '../util/text';
import { BadReplyError, type HttpReply, JSON_HEADERS, ReplyLimits, sendRequest } from './http';
import { readBanners, readOrders, readProducts, readSiteStats } from './site_records';

export const SiteRoutes = {
  products: '/wp-json/custom/v1/products',
  userProducts: '/wp-json/custom/v1/user-products',
} as const;

// ---------------------------------------------------------------- catalogue

const FEED = `GET ${SiteRoutes.products}`;

/**
 * The time-out counts to the last byte: a large site's feed over a slow
 * mobile connection takes far longer than an ordinary reply.
 */
export const CATALOGUE_TIMEOUT_MS = 90_000;

/**
 * The catalogue feed as the app applies it. The feed is read member by
 * member in the order the app applies them, and reading stops at the first
 * wrong member after the lists: what was read before it is still applied,
 * the rest reads as null, and `problem` says what was wrong.
 */
export interface CatalogueFeed {
  isUpdating: boolean;
  adBanners: Banner[];
  banners: Banner[];
  /** Largest "total_sales" first. */
  products: Product[];
  siteStats: SiteStats;
  version: string | null;
  requiredUpdate: boolean | null;
  problem: BadReplyError | null;
}

/**
 * GET the catalogue feed. Resolves with null for any status but 200 (the
 * body is then not looked at); a 200 that is not an object, or whose
 * "is_updating" is not a boolean, rejects with `BadReplyError`.
 */
export async function fetchProducts(): Promise<CatalogueFeed | null> {
  const reply = await sendRequest(siteAddress(SiteRoutes.products), {
    maxBodyBytes: ReplyLimits.catalogue,
    timeoutMs: CATALOGUE_TIMEOUT_MS,
  });
  if (reply.status !== 200) return null;
  return readCatalogue(reply.json());
}

export function readCatalogue(body: unknown): CatalogueFeed {
  if (!isJsonObject(body)) throw new BadReplyError(FEED, 'reply is not an object', 200);
  if (typeof body.is_updating !== 'boolean') {
    throw new BadReplyError(FEED, '"is_updating" is not a boolean', 200);
  }
  const feed: CatalogueFeed = {
    isUpdating: body.is_updating,
    adBanners: readBanners(body.ad_banners),
    banners: readBanners(body.banners),
    products: readProducts(body.products).sort(byTotalSalesDescending),
    siteStats: readSiteStats(body.site_stats),
    version: null,
    requiredUpdate: null,
    problem: null,
  };
  if (typeof body.version !== 'string') {
    feed.problem = new BadReplyError(FEED, '"version" is not a text', 200);
    return feed;
  }
  feed.version = body.version;
  if (typeof body.required_update !== 'boolean') {
    feed.problem = new BadReplyError(FEED, '"required_update" is not a boolean', 200);
    return feed;
  }
  feed.requiredUpdate = body.required_update;
  return feed;
}

// ---------------------------------------------------------------- learner's orders

/**
 * What the learner's orders reply means. `orders`: "status" "success" with
 * the list. `noOrders`: "status" "no_orders", a learner without a purchase.
 * `unknown`: any other "status" (or none), which tells nothing of the orders.
 */
export type UserProductsResult =
  { kind: 'orders'; orders: Order[] } | { kind: 'noOrders' } | { kind: 'unknown'; reason: string };

/**
 * POST the learner's orders. The HTTP status is not examined: the reply's
 * "status" member says what happened. Rejects with `TransportError` when no
 * reply came and `BadReplyError` when it is not an object or its list is
 * not a list.
 */
export async function fetchUserProducts(phone: string): Promise<UserProductsResult> {
  const reply = await sendRequest(siteAddress(SiteRoutes.userProducts), {
    method: 'POST',
    headers: JSON_HEADERS,
    json: { phone_number: withoutSpaces(phone) },
  });
  return readUserProducts(reply);
}

function readUserProducts(reply: HttpReply): UserProductsResult {
  const body = reply.json();
  if (!isJsonObject(body)) {
    throw new BadReplyError(`POST ${SiteRoutes.userProducts}`, 'reply is not an object', reply.status);
  }
  switch (body.status) {
    case 'success':
      return { kind: 'orders', orders: ordersOf(body, reply.status) };
    case 'no_orders':
      return { kind: 'noOrders' };
    default:
      return { kind: 'unknown', reason: `"status" ${JSON.stringify(body.status) ?? 'missing'}` };
  }
}

function ordersOf(body: JsonObject, status: number): Order[] {
  if (!Array.isArray(body.orders)) {
    throw new BadReplyError(`POST ${SiteRoutes.userProducts}`, '"orders" is not a list', status);
  }
  return readOrders(body.orders);
}
