import { readBanners, readOrders, readProducts, readSiteStats } from '../site_records';

describe('catalogue items', () => {
  test.each<[string, unknown, string, unknown]>([
    ['an id that is not an integer: listed, never opened', { id: '12' }, 'id', null],
    ['a fractional id', { id: 1.5 }, 'id', null],
    [
      'a title: the en dash decoded, other entities as sent',
      { title: 'A &#8211; B &amp; C' },
      'title',
      'A – B &amp; C',
    ],
    ['a title that is not a text', { title: { fa: 'x' } }, 'title', ''],
    ['a price sent as a number is written out', { regular_price: 750000 }, 'regularPrice', '750000'],
    ['no sale price', {}, 'salePrice', ''],
    ['a session count sent as a number', { sessions_count: 7 }, 'sessionsCount', '7'],
    ['a length that is not a text', { total_duration: null }, 'totalDuration', ''],
    ['a category that is not a text belongs to no list', { categories: ['پکیج'] }, 'category', ''],
    ['sales that are not a number sort as 0', { total_sales: '40' }, 'totalSales', 0],
    ['…and are shown as sent', { total_sales: '40' }, 'totalSalesText', '40'],
    [
      'sub-courses without an integer id are left out',
      { sub_courses: [{ id: 3 }, { id: '4' }, 5, {}] },
      'subCourseIds',
      [3],
    ],
    ['sub-courses that are not a list', { sub_courses: { id: 3 } }, 'subCourseIds', []],
    ['no intro video', {}, 'introVideo', ''],
    // The figures flows count with, read beside the text the screens show.
    ['a session count read as a number', { sessions_count: '12' }, 'videoCount', 12],
    ['a session count sent as a number counts too', { sessions_count: 7 }, 'videoCount', 7],
    ['an unspecified session count lists no rows', { sessions_count: 'مشخص نشده' }, 'videoCount', 0],
    ['a length in hours and minutes', { total_duration: '12:30:00' }, 'durationMinutes', 750],
    ['a length in months has no minutes', { total_duration: '3 ماه' }, 'durationMinutes', 0],
    ['…and is shown as sent', { total_duration: '3 ماه' }, 'totalDuration', '3 ماه'],
    [
      'the sale price is what is paid',
      { regular_price: '2.000 تومان', sale_price: '1.500 تومان' },
      'paymentRials',
      15000,
    ],
    ['without a sale, the regular price', { regular_price: '1.290.000 تومان' }, 'paymentRials', 12900000],
    ['…shown as sent', { regular_price: '1.290.000 تومان' }, 'regularPrice', '1.290.000 تومان'],
    [
      'a price that is no whole amount cannot be paid',
      { regular_price: '1,290 تومان' },
      'paymentRials',
      null,
    ],
    ['no price at all', {}, 'paymentRials', null],
  ])('%s', (_label, raw, member, expected) => {
    const [product] = readProducts([raw]);
    expect((product as unknown as Record<string, unknown>)[member]).toEqual(expected);
  });

  test('questions without a text question and answer are left out; a repeated one takes its last answer', () => {
    const [product] = readProducts([
      {
        faqs: [
          { question: 'الف', answer: '1' },
          { question: 'ب' },
          { question: 2, answer: 'x' },
          { question: 'الف', answer: '3' },
        ],
      },
    ]);
    // The second entry lacks an answer and the third has a number as its question, so both go. The
    // repeated question appears once, with '3' replacing '1'.
    expect([...product!.faqs]).toEqual([['الف', '3']]);
  });

  test('items that are not objects are dropped; anything but a list gives none', () => {
    // The nested list [{ id: 2 }] is dropped too: a list does not count as an object here, and its
    // contents are not unpacked.
    expect(readProducts([{ id: 1 }, 7, 'x', null, [{ id: 2 }]]).map((p) => p.id)).toEqual([1]);
    expect(readProducts({ id: 1 })).toEqual([]);
  });
});

test.each<[string, unknown, unknown]>([
  [
    'items that are not objects are dropped',
    [{ image_url: 'a', link: 'b' }, 'c'],
    [{ imageUrl: 'a', link: 'b' }],
  ],
  ['a link or picture that is not a text is empty', [{ image_url: 3 }], [{ imageUrl: '', link: '' }]],
  ['no list', undefined, []],
])('banners: %s', (_label, raw, expected) => {
  expect(readBanners(raw)).toEqual(expected);
});

// The two figures follow different rules: `total_products` may be a text of digits, so '42' gives
// 42 while '4.5' gives null, but `total_users` must be a number. Null stands for "no figure" and
// stays distinct from a real 0.
test.each<[string, unknown, unknown]>([
  ['absent', undefined, { totalUsers: null, totalProducts: null }],
  [
    '"total_products" as a text of digits',
    { total_users: 12, total_products: '42' },
    { totalUsers: 12, totalProducts: 42 },
  ],
  ['"total_products" as another text', { total_products: '4.5' }, { totalUsers: null, totalProducts: null }],
  ['"total_users" as a text has no figure', { total_users: '12' }, { totalUsers: null, totalProducts: null }],
  [
    'a figure that is not finite',
    { total_users: Number.POSITIVE_INFINITY },
    { totalUsers: null, totalProducts: null },
  ],
])('site figures: %s', (_label, raw, expected) => {
  expect(readSiteStats(raw)).toEqual(expected);
});

describe('orders', () => {
  // An id of '5' is not converted to 5 but read as null, the same strictness as for catalogue ids.
  // The amount is stricter than a catalogue price: the number 990000 gives an empty text, whereas
  // a numeric price is written out.
  test.each<[string, unknown, string, unknown]>([
    ['a product id that is not an integer counts for no product', { product_id: '5' }, 'productId', null],
    ['no sales: sorted as 0', {}, 'totalSales', 0],
    ['a product name: the en dash decoded', { product_name: 'A &#8211; B' }, 'productName', 'A – B'],
    ['an amount that is not a text', { transaction_amount: 990000 }, 'transactionAmount', ''],
    ['no payment method', {}, 'paymentMethod', ''],
    ['no date', { order_date: null }, 'orderDate', ''],
  ])('%s', (_label, raw, member, expected) => {
    const [order] = readOrders([raw]);
    expect((order as unknown as Record<string, unknown>)[member]).toEqual(expected);
  });

  test('items that are not objects are dropped', () => {
    // `typeof null` is 'object' in JavaScript, so the null entry checks that the reader does not
    // rely on `typeof` alone.
    expect(readOrders([{ product_id: 1 }, 2, null]).map((o) => o.productId)).toEqual([1]);
  });
});
