/*
 * Checks that the stored list of payments is read back defensively, and that rial amounts are
 * written as tomans. Each case serialises entries made by `payment`, parses them against the fixed
 * `NOW` and compares the authorities that survive, so age limits do not depend on the real clock.
 */
import {
  MAX_OUTSTANDING,
  OUTSTANDING_MAX_AGE_MS,
  type OutstandingPayment,
  parseOutstanding,
  tomansText,
} from '../outstanding_payment';

const NOW = Date.UTC(2026, 11, 21);
/**
 * A valid entry, one second old. `over` is typed as unknown so that a case can put a wrong type
 * into a single member.
 */
const payment = (over: Partial<Record<keyof OutstandingPayment, unknown>> = {}) => ({
  authority: 'A0001',
  amount: 12900000,
  productId: 3101,
  category: 'تک دوره',
  phone: '09122222222',
  requestedAt: NOW - 1000,
  paid: false,
  orderSent: false,
  ...over,
});

describe('the stored outstanding payments', () => {
  // Each rejected entry differs from the valid one in one member, so the case shows which check
  // drops it. The age case is one millisecond past the limit.
  test.each([
    ['nothing stored', null, []],
    ['text that is not JSON', '{oops', []],
    ['JSON that is not a list', '{"authority":"A1"}', []],
    ['a good entry', JSON.stringify([payment()]), ['A0001']],
    ['an authority that could change an address', JSON.stringify([payment({ authority: 'A1/../x' })]), []],
    ['an amount that is not a whole positive number', JSON.stringify([payment({ amount: 12.5 })]), []],
    ['a product id that is text', JSON.stringify([payment({ productId: '3101' })]), []],
    ['no request time', JSON.stringify([payment({ requestedAt: undefined })]), []],
    [
      'older than the age limit',
      JSON.stringify([payment({ requestedAt: NOW - OUTSTANDING_MAX_AGE_MS - 1 })]),
      [],
    ],
    [
      'dated in the future by a clock set wrong',
      JSON.stringify([payment({ requestedAt: NOW + 2 * 86400000 })]),
      [],
    ],
    [
      'one damaged entry among good ones: only it is dropped',
      JSON.stringify([payment({ authority: 'A1' }), 7, payment({ authority: 'A2' })]),
      ['A1', 'A2'],
    ],
  ])('%s', (_label, text, authorities) => {
    expect(parseOutstanding(text, NOW).map((p) => p.authority)).toEqual(authorities);
  });

  test('bad data cannot grow the list: the newest entries, one per authority', () => {
    const many = Array.from({ length: MAX_OUTSTANDING + 5 }, (_, i) =>
      payment({ authority: `A${i}`, requestedAt: NOW - 100_000 + i }),
    );
    // A24 is already in `many`; this second copy is later in the list, newer and paid.
    const kept = parseOutstanding(JSON.stringify([...many, payment({ authority: 'A24', paid: true })]), NOW);
    expect(kept).toHaveLength(MAX_OUTSTANDING);
    // Request times rise with the index, so the five oldest, A0 to A4, are dropped and A5 comes
    // first.
    expect(kept[0]!.authority).toBe('A5');
    expect(kept.filter((p) => p.authority === 'A24')).toEqual([expect.objectContaining({ paid: true })]);
  });

  // Ten rials make one toman: 12900000 becomes 1290000, then dots group the thousands.
  test.each([
    [12900000, '1.290.000'],
    [75000, '7.500'],
    [990, '99'],
  ])('%i rials read %s tomans', (rials, text) => {
    expect(tomansText(rials)).toBe(text);
  });
});
