/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';

import { main, Root } from '../main';
import { silentFetch } from '../test/fake_fetch';

const mockRootLoaded = jest.fn();
// The factory runs when the module is first required, so the mock's call count tells whether the
// root's code has been evaluated; the real module is then handed on.
jest.mock('../app_root', () => {
  mockRootLoaded();
  return jest.requireActual('../app_root');
});
jest.mock('../platform/fonts', () => ({ loadAppFonts: () => Promise.resolve() }));
jest.mock('../app_proper', () => require('../test/app_proper_stand_in'));

test("the root's code is loaded once the splash screen is painted, not before", async () => {
  jest.useFakeTimers();
  silentFetch();
  void main();
  await render(<Root />);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  // The fake clock has not moved since the render, so work put off until after the paint is still
  // waiting.
  expect(mockRootLoaded).not.toHaveBeenCalled();

  // Long enough for the load, but well within the 2500 ms wait, so the splash is still up.
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(mockRootLoaded).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  jest.useRealTimers();
});
