import { setPlatform } from '../platform';
import { resetRegistry } from '../registry';
import { createFakePlatform, type FakePlatform } from './fakes';

declare global {
  // The fakes of the current test, for tests that drive the "phone".
  var fakePlatform: FakePlatform;
}

beforeEach(() => {
  globalThis.fakePlatform = createFakePlatform();
  setPlatform(globalThis.fakePlatform);
});

afterEach(() => {
  resetRegistry();
});
