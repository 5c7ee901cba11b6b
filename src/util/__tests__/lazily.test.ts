/*
 * Checks that building the object runs no maker, that reading one property runs its own maker once
 * and keeps the result, and that its neighbour stays unmade.
 */
import { lazily } from '../lazily';

describe('lazily', () => {
  test('each property is made on its first read, once, and the others are not made', () => {
    const makeA = jest.fn(() => ({ name: 'a' }));
    const makeB = jest.fn(() => ({ name: 'b' }));
    const made = lazily({ a: makeA, b: makeB });
    expect(makeA).not.toHaveBeenCalled();

    const first = made.a;
    expect(made.a).toBe(first);
    expect(makeA).toHaveBeenCalledTimes(1);
    expect(makeB).not.toHaveBeenCalled();
    expect(Object.keys(made)).toEqual(['a', 'b']);
  });
});
