/*
 * Pins down the registry's rules with two small classes: the first instance of a type wins, its
 * onInit has run by the time put returns, a lazy builder runs only when needed, and find throws
 * for an absent type.
 */
import { find, isRegistered, put, putLazy } from '../registry';

class Counter {
  static initialised = 0;
  readyWhenPutReturns = false;
  onInit(): void {
    Counter.initialised += 1;
    this.readyWhenPutReturns = true;
  }
}

class Plain {}

describe('the controller registry', () => {
  beforeEach(() => {
    // The count is static and so outlives a single test.
    Counter.initialised = 0;
  });

  it('keeps the first instance of a type and never initialises a later one', () => {
    const first = put(new Counter());
    expect(first.readyWhenPutReturns).toBe(true);
    const second = new Counter();
    expect(put(second)).toBe(first);
    expect(second.readyWhenPutReturns).toBe(false);
    expect(Counter.initialised).toBe(1);
    expect(find(Counter)).toBe(first);
  });

  it('builds lazily only when the type is absent', () => {
    const build = jest.fn(() => new Counter());
    const first = putLazy(Counter, build);
    expect(putLazy(Counter, build)).toBe(first);
    // One call is expected only if Counter is absent at the start, so this test needs an empty
    // registry.
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('finding a type never registered is a programming error', () => {
    expect(isRegistered(Plain)).toBe(false);
    expect(() => find(Plain)).toThrow('Plain is not registered');
    put(new Plain());
    expect(isRegistered(Plain)).toBe(true);
  });
});
