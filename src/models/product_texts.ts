/**
 * How a product's prices and figures read on the store card and on
 * the product screen, and the payment amount that the price stands for.
 * The catalogue writes prices as tomans with "." between thousands
 * ("1.290.000 تومان"); the gateway wants whole rials.
 */
import type { Product } from './product';

const TOMAN = 'تومان';
const SPACED_TOMAN = ' ' + TOMAN;
const WHOLE_HOURS = ':00';
const MONTH = 'ماه';
/** The site's text for a length nobody entered. */
export const UNSPECIFIED_DURATION = 'مشخص نشده';
/** What the card shows for an unspecified length. */
const UNSPECIFIED_DURATION_SHOWN = '10';

type Prices = Pick<Product, 'salePrice' | 'regularPrice'>;

const currentPriceText = (r: Prices): string => r.salePrice || r.regularPrice;

/** The card's struck price: the regular price while on sale, else nothing. The space before the word stays. */
export function cardOldPrice(r: Prices): string {
  return r.salePrice === '' ? '' : r.regularPrice.replaceAll(TOMAN, '');
}

/**
 * A text cut into its spaces before, its body and its spaces after. The
 * struck price is struck over its body only: a line through the space it
 * keeps reads as a minus sign before the number.
 */
export function aroundSpaces(text: string): { before: string; body: string; after: string } {
  const match = /^(\s*)(.*?)(\s*)$/su.exec(text);
  return { before: match?.[1] ?? '', body: match?.[2] ?? text, after: match?.[3] ?? '' };
}

/** The card's current price, without the currency word (it is drawn beside it). */
export function cardCurrentPrice(r: Prices): string {
  return currentPriceText(r).replaceAll(TOMAN, '');
}

/** How a product's length reads, on the store card and on the product screen alike. */
export interface CardDuration {
  /** "ساعت" is drawn unless the length is counted in months. */
  showHours: boolean;
  text: string;
}

export function cardDuration(r: Pick<Product, 'totalDuration'>): CardDuration {
  const text = r.totalDuration;
  return {
    showHours: !text.includes(MONTH),
    text: text === UNSPECIFIED_DURATION ? UNSPECIFIED_DURATION_SHOWN : text.replaceAll(WHOLE_HOURS, ''),
  };
}

/** The product screen's length figure: the card's reading, with its word. */
export function detailDurationFigure(r: Pick<Product, 'totalDuration'>): string {
  const { showHours, text } = cardDuration(r);
  return showHours ? text + ' ساعت' : text;
}

/**
 * The product screen's count of videos: the number of session rows it
 * lists, so a count that is missing or not a whole number reads 0 there
 * as in its sessions tab.
 */
export function detailVideoFigure(r: Pick<Product, 'videoCount'>): string {
  return r.videoCount + ' ویدیو';
}

/** The product screen's price: the currency word goes together with the space before it. */
export function detailPrice(r: Prices): string {
  return currentPriceText(r).replaceAll(SPACED_TOMAN, '');
}

const DIGITS = /^\d+$/;

/**
 * The amount in rials for a price in tomans: a "0" appended, the dots
 * dropped. A price that does not come out as a whole number (a comma, a
 * word, Persian digits) or comes to nothing ("" or "0") gives null: such a
 * product cannot be paid for, rather than be requested with a wrong amount.
 */
export function paymentAmount(price: string): number | null {
  const digits = (price + '0').replaceAll('.', '');
  if (!DIGITS.test(digits)) return null;
  const amount = Number(digits);
  // An empty or zero price is no price: nothing can be paid for it.
  return Number.isSafeInteger(amount) && amount > 0 ? amount : null;
}

/** The number of placeholder session rows, or 0 when the count is not a whole number. */
export function sessionRowCount(sessionsCount: string): number {
  return DIGITS.test(sessionsCount) ? Number(sessionsCount) : 0;
}
