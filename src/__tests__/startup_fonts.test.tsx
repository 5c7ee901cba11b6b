/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';

import { main, Root } from '../main';
import { dialogHost } from '../state/dialog_queue';
import { silentFetch } from '../test/fake_fetch';

let mockFontsLoaded: () => void = () => undefined;
const mockFontLoads = jest.fn();

jest.mock('../platform/fonts', () => ({
  loadAppFonts: () => {
    mockFontLoads();
    return new Promise<void>((resolve) => {
      mockFontsLoaded = resolve;
    });
  },
}));

// The root's part is the point here, not what the app proper draws.
jest.mock('../app_proper', () => require('../test/app_proper_stand_in'));

describe('start-up and the fonts', () => {
  const realFetch = global.fetch;

  beforeEach(() => {
    jest.useFakeTimers();
    // The first catalogue fetch stays in flight; it is not what this test is about.
    silentFetch();
  });
  afterEach(async () => {
    // The root is still on screen: closing the dialog re-renders it.
    await act(async () => dialogHost.closeAll());
    jest.useRealTimers();
    global.fetch = realFetch;
  });

  it('the splash shows while the fonts load; text, dialogs included, waits for them', async () => {
    void main();
    await render(<Root />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(mockFontLoads).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // Phone entry is already built, hidden: a hidden tree is never painted,
    // so it need not wait for the fonts.
    expect(screen.getByText('phone entry', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('phone entry')).toBeNull();

    // A dialog asked for before the fonts are in waits, as does the first screen after the check.
    await act(async () => {
      dialogHost.show({ title: 'در حال بروزرسانی', buttons: [] });
    });
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByText('phone entry')).toBeNull();
    expect(screen.queryByText('در حال بروزرسانی')).toBeNull();

    await act(async () => mockFontsLoaded());
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Behind the dialog, out of a screen reader's reach.
    expect(screen.getByText('phone entry', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('در حال بروزرسانی')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // The first render loads the root's modules, slow on a busy machine.
  }, 30_000);
});
