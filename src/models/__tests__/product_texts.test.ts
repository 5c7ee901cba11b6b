import {
  cardCurrentPrice,
  cardDuration,
  cardOldPrice,
  detailPrice,
  detailTotalDuration,
  paymentAmount,
  sessionRowCount,
} from '../product_texts';

describe('payment amount (tomans with dots → whole rials)', () => {
  test.each([
    ['1.290.000', 12900000],
    ['990.000', 9900000],
    ['75000', 750000],
    ['', 0],
  ])('%p → %p', (price, amount) => {
    expect(paymentAmount(price)).toBe(amount);
  });

  test.each([
    ['a comma', '1,290,000'],
    ['a currency word left over', '990.000تومان'],
    ['a space', '990 000'],
    ['Persian digits', '۹۹۰.۰۰۰'],
    ['a sign', '-5'],
    ['a free text', 'رایگان'],
    ['too many digits to be exact', '9'.repeat(20)],
  ])('%s gives no amount', (_label, price) => {
    expect(paymentAmount(price)).toBeNull();
  });
});

describe('card texts', () => {
  test.each([
    ['on sale', '1.290.000 تومان', '990.000 تومان', '1.290.000 ', '990.000 '],
    ['no sale', '750.000 تومان', '', '', '750.000 '],
    ['no currency word', '750.000', '', '', '750.000'],
    ['price that is not text', 750000, '', '', '750000'],
    ['no price at all', undefined, undefined, '', ''],
  ])('%s: struck %p / current %p', (_label, regular_price, sale_price, old, current) => {
    const r = { regular_price, sale_price };
    expect([cardOldPrice(r), cardCurrentPrice(r)]).toEqual([old, current]);
  });

  test.each([
    ['12:00', true, '12'],
    ['2:30:00', true, '2:30'],
    ['3 ماه', false, '3 ماه'],
    ['مشخص نشده', true, '10'],
    [40, true, '40'],
    [undefined, true, ''],
  ])('duration %p: hours word %p, %p', (total_duration, showHours, text) => {
    expect(cardDuration({ total_duration })).toEqual({ showHours, text });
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
    expect(detailPrice(record)).toBe(price);
  });

  test('a price from the product screen gives the amount of the gateway', () => {
    expect(paymentAmount(detailPrice({ regular_price: '1.290.000 تومان', sale_price: '' }))).toBe(12900000);
  });

  test.each([
    ['2:30:00', '2:30'],
    ['12:00', '12'],
    ['3 ماه', '3 ماه'],
  ])('duration %p → %p', (total_duration, text) => {
    expect(detailTotalDuration({ total_duration })).toBe(text);
  });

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
