/**
 * How a product record's prices and figures read on the store card and on
 * the product screen, and the payment amount that the price stands for.
 * The catalogue writes prices as tomans with "." between thousands
 * ("1.290.000 تومان"); the gateway wants whole rials.
 */
import type { ProductRecord } from './product';

const TOMAN = 'تومان';
const SPACED_TOMAN = ' ' + TOMAN;
const WHOLE_HOURS = ':00';
const MONTH = 'ماه';
/** The site's text for a length nobody entered. */
export const UNSPECIFIED_DURATION = 'مشخص نشده';
/** What the card shows for an unspecified length. */
const UNSPECIFIED_DURATION_SHOWN = '10';

/** A member the card shows as text: a text as it is, a number written out, anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const salePrice = (r: ProductRecord): string => asText(r.sale_price);
const regularPrice = (r: ProductRecord): string => asText(r.regular_price);
const currentPriceText = (r: ProductRecord): string => salePrice(r) || regularPrice(r);

/** The card's struck price: the regular price while on sale, else nothing. The space before the word stays. */
export function cardOldPrice(r: ProductRecord): string {
  return salePrice(r) === '' ? '' : regularPrice(r).replaceAll(TOMAN, '');
}

/** The card's current price, without the currency word (it is drawn beside it). */
export function cardCurrentPrice(r: ProductRecord): string {
  return currentPriceText(r).replaceAll(TOMAN, '');
}

export interface CardDuration {
  /** "ساعت" is drawn unless the length is counted in months. */
  showHours: boolean;
  text: string;
}

export function cardDuration(r: ProductRecord): CardDuration {
  const text = asText(r.total_duration);
  return {
    showHours: !text.includes(MONTH),
    text: text === UNSPECIFIED_DURATION ? UNSPECIFIED_DURATION_SHOWN : text.replaceAll(WHOLE_HOURS, ''),
  };
}

/** The product screen's price: the currency word goes together with the space before it. */
export function detailPrice(r: ProductRecord): string {
  return currentPriceText(r).replaceAll(SPACED_TOMAN, '');
}

export function detailTotalDuration(r: ProductRecord): string {
  return asText(r.total_duration).replaceAll(WHOLE_HOURS, '');
}

const DIGITS = /^\d+$/;

/**
 * The amount in rials for a price in tomans: a "0" appended, the dots
 * dropped. A price that does not come out as a whole number (a comma, a
 * word, Persian digits) gives null: such a product cannot be paid for, rather
 * than be requested with a wrong amount.
 */
export function paymentAmount(price: string): number | null {
  const digits = (price + '0').replaceAll('.', '');
  if (!DIGITS.test(digits)) return null;
  const amount = Number(digits);
  return Number.isSafeInteger(amount) ? amount : null;
}

/** The number of placeholder session rows, or 0 when the count is not a whole number. */
export function sessionRowCount(sessionsCount: string): number {
  return DIGITS.test(sessionsCount) ? Number(sessionsCount) : 0;
}
