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
