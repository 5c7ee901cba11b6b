/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';

import { main, Root } from '../main';

const mockRootLoaded = jest.fn();
jest.mock('../app_root', () => {
  mockRootLoaded();
  return jest.requireActual('../app_root');
});
jest.mock('../platform/fonts', () => ({ loadAppFonts: () => Promise.resolve() }));
jest.mock('../app_proper', () => require('../test/app_proper_stand_in'));

test("the root's code is loaded once the splash screen is painted, not before", async () => {
  jest.useFakeTimers();
  global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
  void main();
  await render(<Root />);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(mockRootLoaded).not.toHaveBeenCalled();

  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(mockRootLoaded).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  jest.useRealTimers();
});
