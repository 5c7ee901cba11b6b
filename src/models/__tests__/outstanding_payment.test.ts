/*
 * Pins how stored payments are read back: what is kept, what is handed back as unreadable text,
 * and what is dropped for age or number. Entries are built by `payment`, turned into JSON and
 * parsed against a fixed `NOW`, so results don't depend on the real clock. The last cases cover
 * references in torn text and the toman format.
 */
import {
  MAX_OUTSTANDING,
  OUTSTANDING_MAX_AGE_MS,
  type OutstandingPayment,
  parseOutstanding,
  referencesIn,
  tomansText,
} from '../outstanding_payment';

const NOW = Date.UTC(2026, 11, 21);
const DAY = 86_400_000;
/**
 * `over` is spread last, so it wins. A member overridden with undefined vanishes in
 * `JSON.stringify`, which is how the cases below leave one out.
 */
const payment = (over: Partial<Record<keyof OutstandingPayment | 'orderSent', unknown>> = {}) => ({
  authority: 'A0001',
  amount: 12900000,
  productId: 3101,
  category: 'تک دوره',
  phone: '09122222222',
  requestedAt: NOW - 1000,
  paid: false,
  orderSentAt: null,
  orderAnswered: false,
  ...over,
});
const read = (list: unknown[]) => parseOutstanding(JSON.stringify(list), NOW);

describe('the stored outstanding payments', () => {
  test.each([
    ['nothing stored', null, [], 0],
    ['text that is not JSON: kept aside whole', '{oops', [], 1],
    ['JSON that is not a list: kept aside whole', '{"authority":"A1"}', [], 1],
    ['a good entry', JSON.stringify([payment()]), ['A0001'], 0],
    ['an authority that could change an address', JSON.stringify([payment({ authority: 'A1/../x' })]), [], 1],
    ['an amount that is not a whole positive number', JSON.stringify([payment({ amount: 12.5 })]), [], 1],
    ['a product id that is text', JSON.stringify([payment({ productId: '3101' })]), [], 1],
    ['no request time', JSON.stringify([payment({ requestedAt: undefined })]), [], 1],
    [
      'one damaged entry among good ones: only it is set aside',
      JSON.stringify([payment({ authority: 'A1' }), 7, payment({ authority: 'A2' })]),
      ['A1', 'A2'],
      1,
    ],
  ])('%s', (_label, text, authorities, unreadable) => {
    const result = parseOutstanding(text, NOW);
    expect(result.payments.map((p) => p.authority)).toEqual(authorities);
    expect(result.unreadable).toHaveLength(unreadable);
  });

  // One date is a single millisecond past the age limit; the other is two days ahead, beyond the
  // one day of tolerance.
  test.each([
    ['older than the age limit', NOW - OUTSTANDING_MAX_AGE_MS - 1],
    ['dated in the future by a clock set wrong', NOW + 2 * DAY],
  ])('%s: dropped when unpaid, kept when paid', (_label, requestedAt) => {
    const { payments } = read([
      payment({ authority: 'A1', requestedAt }),
      payment({ authority: 'A2', requestedAt, paid: true }),
    ]);
    expect(payments.map((p) => p.authority)).toEqual(['A2']);
  });

  test('bad data cannot grow the list: the newest unpaid entries, one per authority; a paid one is never pushed out', () => {
    // Request times rise with the index, so A0 is the oldest of these 25 and the first to be
    // pushed out.
    const many = Array.from({ length: MAX_OUTSTANDING + 5 }, (_, i) =>
      payment({ authority: `A${i}`, requestedAt: NOW - 100_000 + i }),
    );
    const paidOldest = payment({ authority: 'P1', requestedAt: NOW - 200_000, paid: true });
    const { payments } = read([paidOldest, ...many, payment({ authority: 'A24', paid: true })]);
    const unpaid = payments.filter((p) => !p.paid);
    expect(unpaid).toHaveLength(MAX_OUTSTANDING);
    // A24 is paid now (the later entry wins), so the unpaid ones are A0 to A23.
    expect(unpaid[0]!.authority).toBe('A4');
    // 24 unpaid entries less the 20 kept drops A0 to A3. The paid ones come oldest first, so P1
    // precedes A24.
    expect(payments.filter((p) => p.paid).map((p) => p.authority)).toEqual(['P1', 'A24']);
  });

  test('an entry of the earlier form, an order sent at some time: read as sent when it was requested', () => {
    const [entry] = read([payment({ orderSentAt: undefined, orderSent: true })]).payments;
    expect(entry).toMatchObject({ orderSentAt: NOW - 1000, orderAnswered: false });
  });

  test('the references still legible in torn text', () => {
    // The cut removes only the tail of the second entry. Its authority is written first, so it
    // survives although the text no longer parses.
    const torn = JSON.stringify([payment({ authority: 'A77' }), payment({ authority: 'A78' })]).slice(0, -40);
    expect(referencesIn([torn, 'nothing'])).toEqual(['A77', 'A78']);
  });

  // Ten rials make one toman: 75000 becomes 7500, then "7.500"; 99 is too short for a separator.
  test.each([
    [12900000, '1.290.000'],
    [75000, '7.500'],
    [990, '99'],
  ])('%i rials read %s tomans', (rials, text) => {
    expect(tomansText(rials)).toBe(text);
  });
});
