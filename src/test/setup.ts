import { cleanup } from '@testing-library/react-native';

import { setPlatform } from '../platform';
import { resetRegistry } from '../registry';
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
  resetRegistry();
  global.fetch = realFetch;
});
