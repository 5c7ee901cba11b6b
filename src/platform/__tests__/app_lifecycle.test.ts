/** The foreground watch over React Native's own AppState mock: what the phone reports, change by change. */
import { AppState } from 'react-native';

import { createAppLifecycle } from '../app_lifecycle';

const addListener = AppState.addEventListener as jest.Mock;

/**
 * Puts the phone in a given state, subscribes, and hands back the listener so a test can report
 * changes itself. The state is set before the service is created, so it is in place whenever the
 * service reads it.
 */
function watch(initial: unknown) {
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
  const remove = jest.fn();
  addListener.mockImplementationOnce(() => ({ remove }));
  const heard = jest.fn();
  const stop = createAppLifecycle().onForeground(heard);
  // The mock's call list can hold earlier cases too, so the last call is the one that belongs to
  // this watch.
  const change = addListener.mock.calls.at(-1)![1] as (state: string) => void;
  return { heard, stop, change, remove };
}

// Only a step to active from a known other state counts as a return. Background, active, inactive,
// active gives 2; null then active gives 0, because nothing was left.
test.each([
  ['back from the background', 'active', ['background', 'active'], 1],
  ['back from inactive (the notification shade, the task switcher)', 'active', ['inactive', 'active'], 1],
  ['twice away and back', 'active', ['background', 'active', 'inactive', 'active'], 2],
  ['active reported again without leaving', 'active', ['active'], 0],
  ['no state known at first, then active: the first start, not a return', null, ['active'], 0],
  ['going away', 'active', ['inactive', 'background'], 0],
])('%s', (_label, initial, changes, returns) => {
  const { heard, change } = watch(initial);
  expect(addListener.mock.calls.at(-1)![0]).toBe('change');
  for (const state of changes) change(state);
  expect(heard).toHaveBeenCalledTimes(returns);
});

test('stopping removes the subscription', () => {
  const { stop, remove } = watch('active');
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
