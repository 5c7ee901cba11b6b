/*
 * Pins the price, duration and count texts of the store card and the product screen, and the rial
 * amount derived from a price. Most cases build a product with `readProduct`, so wrong types and
 * absent members are covered along the way. Price text and payment amount are tied together: what
 * the product screen shows must still parse as an amount.
 */
import { readProduct } from '../../services/site_records';
import {
  aroundSpaces,
  cardCurrentPrice,
  cardDuration,
  cardOldPrice,
  detailDurationFigure,
  detailPrice,
  detailVideoFigure,
  paymentAmount,
  sessionRowCount,
} from '../product_texts';

describe('payment amount (tomans with dots → whole rials)', () => {
  // Dots are only grouping, so 1.290.000 is 1290000 tomans, times ten in rials.
  test.each([
    ['1.290.000', 12900000],
    ['990.000', 9900000],
    ['75000', 750000],
  ])('%p → %p', (price, amount) => {
    expect(paymentAmount(price)).toBe(amount);
  });

  // A price that is not wholly plain digits and dots gives null, never an amount from the part
  // that could be read. Twenty nines exceed 2^53, past which a number cannot hold every integer
  // exactly.
  test.each([
    ['a comma', '1,290,000'],
    ['a currency word left over', '990.000تومان'],
    ['a space', '990 000'],
    ['Persian digits', '۹۹۰.۰۰۰'],
    ['a sign', '-5'],
    ['a free text', 'رایگان'],
    ['too many digits to be exact', '9'.repeat(20)],
    // Nothing to pay is no payment: the gateway refuses an amount of 0.
    ['an empty price', ''],
    ['a price of zero', '0'],
    ['a price of zeros with dots', '0.000'],
  ])('%s gives no amount', (_label, price) => {
    expect(paymentAmount(price)).toBeNull();
  });
});

describe('card texts', () => {
  // The spaces are split off so that the strike line does not run past the digits.
  test.each([
    ['1.290.000 ', { before: '', body: '1.290.000', after: ' ' }],
    [' 990.000', { before: ' ', body: '990.000', after: '' }],
    ['', { before: '', body: '', after: '' }],
  ])('the struck price %p is struck over its number only', (text, parts) => {
    expect(aroundSpaces(text)).toEqual(parts);
  });

  // The old price is filled only during a sale; otherwise the regular price is the current one.
  // Removing the currency word leaves its space behind, which `aroundSpaces` then separates.
  test.each([
    ['on sale', '1.290.000 تومان', '990.000 تومان', '1.290.000 ', '990.000 '],
    ['no sale', '750.000 تومان', '', '', '750.000 '],
    ['no currency word', '750.000', '', '', '750.000'],
    ['price that is not text', 750000, '', '', '750000'],
    ['no price at all', undefined, undefined, '', ''],
  ])('%s: struck %p / current %p', (_label, regular_price, sale_price, old, current) => {
    const r = readProduct({ regular_price, sale_price });
    expect([cardOldPrice(r), cardCurrentPrice(r)]).toEqual([old, current]);
  });

  // A final ":00" is dropped: 12:00 reads 12 and 2:30:00 reads 2:30. The unspecified marker reads
  // 10, and a length in months hides the hours word.
  test.each([
    ['12:00', true, '12'],
    ['2:30:00', true, '2:30'],
    ['3 ماه', false, '3 ماه'],
    ['مشخص نشده', true, '10'],
    [40, true, '40'],
    [undefined, true, ''],
  ])('duration %p: hours word %p, %p', (total_duration, showHours, text) => {
    expect(cardDuration(readProduct({ total_duration }))).toEqual({ showHours, text });
  });
});

describe('product screen texts', () => {
  test.each([
    [
      'sale price, word and its space gone',
      { regular_price: '1.290.000 تومان', sale_price: '990.000 تومان' },
      '990.000',
    ],
    ['regular price when no sale', { regular_price: '1.290.000 تومان', sale_price: '' }, '1.290.000'],
    // Only " تومان" with its space goes; a word without the space stays.
    ['word without its space stays', { regular_price: '990.000تومان', sale_price: '' }, '990.000تومان'],
  ])('%s', (_label, record, price) => {
    expect(detailPrice(readProduct(record))).toBe(price);
  });

  // The space must go along with the currency word here, since `paymentAmount` refuses a price
  // containing one.
  test('a price from the product screen gives the amount of the gateway', () => {
    expect(
      paymentAmount(detailPrice(readProduct({ regular_price: '1.290.000 تومان', sale_price: '' }))),
    ).toBe(12900000);
  });

  // The same reading as the store card's, so the two never disagree.
  test.each([
    ['2:30:00', '2:30 ساعت'],
    ['12:00', '12 ساعت'],
    ['3 ماه', '3 ماه'],
    ['مشخص نشده', '10 ساعت'],
  ])('duration %p → %p', (total_duration, text) => {
    expect(detailDurationFigure(readProduct({ total_duration }))).toBe(text);
  });

  // The unspecified marker counts as 0 videos here, unlike `sessionsCountText`, which shows 10 for
  // it.
  test.each([
    ['12', '12 ویدیو'],
    ['0', '0 ویدیو'],
    ['مشخص نشده', '0 ویدیو'],
    [undefined, '0 ویدیو'],
  ])('videos for a count of %p → %p', (sessions_count, text) => {
    expect(detailVideoFigure(readProduct({ sessions_count }))).toBe(text);
  });

  // Only a whole number gives rows: 3.5 becomes 0 and is not cut to 3.
  test.each([
    ['0', 0],
    ['12', 12],
    ['3.5', 0],
    ['', 0],
    ['دوازده', 0],
  ])('session rows for %p: %p', (count, rows) => {
    expect(sessionRowCount(count)).toBe(rows);
  });
});
