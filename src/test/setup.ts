import { cleanup } from '@testing-library/react-native';
import { clearTimers } from 'mobx-react-lite';

import { setPlatform } from '../platform';
import { resetRegistry } from '../registry';
import { dropUnanswered } from './fake_fetch';
import { createFakePlatform, type FakePlatform } from './fakes';

declare global {
  // The fakes of the current test, for tests that drive the "phone".
  var fakePlatform: FakePlatform;
}

const realFetch = global.fetch;

beforeEach(() => {
  globalThis.fakePlatform = createFakePlatform();
  setPlatform(globalThis.fakePlatform);
});

afterEach(async () => {
  // Screens close (and run their closing flows) while their controllers still exist.
  await cleanup();
  // mobx-react-lite's sweep of observers drawn but never shown runs on a 10 s timer: done now.
  clearTimers();
  // Requests left open end with their timeouts, while the controllers that wait on them still exist.
  dropUnanswered();
  for (let i = 0; i < 10; i++) await Promise.resolve();
  resetRegistry();
  global.fetch = realFetch;
});

// A sweep scheduled after the last test's cleanup would keep the worker alive for 10 s.
afterAll(() => clearTimers());

// The app's own waits (the session check's 2.5 s, the exit notice's 2 s)
// may still be pending when a file's last test ends; left running, they
// keep the test worker from exiting. They are cleared once the file is done.
const realSetTimeout = global.setTimeout;
const realClearTimeout = global.clearTimeout;
const longTimers = new Set<ReturnType<typeof setTimeout>>();
global.setTimeout = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const handle: ReturnType<typeof setTimeout> = realSetTimeout(
    (...callArgs: unknown[]) => {
      longTimers.delete(handle);
      callback(...callArgs);
    },
    ms,
    ...args,
  );
  if ((ms ?? 0) >= 500) longTimers.add(handle);
  return handle;
}) as typeof setTimeout;
global.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
  if (handle !== undefined) longTimers.delete(handle);
  realClearTimeout(handle);
}) as typeof clearTimeout;
afterAll(() => {
  for (const handle of longTimers) realClearTimeout(handle);
  longTimers.clear();
});
