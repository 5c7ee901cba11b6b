/**
 * The site's catalogue items, banners, figures and orders read into the
 * app's readonly values, once, where the reply comes in. Nothing is refused
 * for a damaged member: an item that is not an object is dropped, a
 * product without an integer id keeps a null id (listed, never opened),
 * a text member that is missing or of another kind reads as empty (a
 * number is written out), a count that is not a number reads as 0. The
 * figures a flow counts with (a price's rials, a length's minutes, the
 * number of sessions) are read here too, beside the text the screens show.
 */
import { courseMinutesOf } from '../models/course_content';
import { faqMapOf } from '../models/faqs';
import type { Order } from '../models/order';
import { type Banner, decodeTitle, type Product, type SiteStats } from '../models/product';
import { detailPrice, paymentAmount, sessionRowCount } from '../models/product_texts';
import {
  isInteger,
  isJsonObject,
  type JsonObject,
  numericOrZero,
  objectItems,
  textOrEmpty,
} from '../util/json';

/** A member shown as text: a text as it is, a finite number written out, anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const idOrNull = (value: unknown): number | null => (isInteger(value) ? value : null);

function subCourseIdsOf(value: unknown): number[] {
  const ids: number[] = [];
  for (const sub of objectItems(value)) {
    if (isInteger(sub.id)) ids.push(sub.id);
  }
  return ids;
}

export function readProduct(item: JsonObject): Product {
  const sessionsCount = asText(item.sessions_count);
  const totalDuration = asText(item.total_duration);
  const prices = { regularPrice: asText(item.regular_price), salePrice: asText(item.sale_price) };
  return {
    id: idOrNull(item.id),
    title: decodeTitle(asText(item.title)),
    imageUrl: asText(item.image_url),
    category: asText(item.categories),
    subCourseIds: subCourseIdsOf(item.sub_courses),
    sessionsCount,
    videoCount: sessionRowCount(sessionsCount),
    totalDuration,
    durationMinutes: courseMinutesOf(totalDuration),
    ...prices,
    paymentRials: paymentAmount(detailPrice(prices)),
    stockStatus: asText(item.stock_status),
    description: asText(item.description),
    introVideo: asText(item.intro_video),
    faqs: faqMapOf(item.faqs),
    totalSales: numericOrZero(item.total_sales),
    totalSalesText: asText(item.total_sales),
  };
}

/** The object items of "products", in the order sent. */
export function readProducts(value: unknown): Product[] {
  return objectItems(value).map(readProduct);
}

/** The object items of "banners" or "ad_banners"; a link or picture that is not a text is empty. */
export function readBanners(value: unknown): Banner[] {
  return objectItems(value).map((item) => ({
    imageUrl: textOrEmpty(item.image_url),
    link: textOrEmpty(item.link),
  }));
}

const INTEGER_TEXT = /^[+-]?\d+$/;

function figureOf(value: unknown, digitsTextToo: boolean): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (digitsTextToo && typeof value === 'string' && INTEGER_TEXT.test(value)) return parseInt(value, 10);
  return null;
}

/**
 * "site_stats": "total_products" may arrive as a text of digits and is read
 * as that integer; any other text, and every other kind, has no figure.
 */
export function readSiteStats(value: unknown): SiteStats {
  const stats = isJsonObject(value) ? value : {};
  return {
    totalUsers: figureOf(stats.total_users, false),
    totalProducts: figureOf(stats.total_products, true),
  };
}

export function readOrder(item: JsonObject): Order {
  return {
    productId: idOrNull(item.product_id),
    productName: decodeTitle(textOrEmpty(item.product_name)),
    transactionAmount: textOrEmpty(item.transaction_amount),
    paymentMethod: textOrEmpty(item.payment_method),
    orderDate: textOrEmpty(item.order_date),
    totalSales: numericOrZero(item.total_sales),
  };
}

/** The object items of an "orders" list, in the order sent. */
export function readOrders(value: unknown): Order[] {
  return objectItems(value).map(readOrder);
}
