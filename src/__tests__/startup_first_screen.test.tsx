/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';

import { main, Root } from '../main';
import type * as StandIn from '../test/app_proper_stand_in';
import { fakeFetch, ok } from '../test/fake_fetch';
import { silentFetch } from '../test/fake_fetch';

jest.mock('../platform/fonts', () => ({ loadAppFonts: () => Promise.resolve() }));
jest.mock('../app_proper', () => require('../test/app_proper_stand_in'));

/**
 * The same mocked module that the root gets, so the mocks cleared and checked here are the ones
 * the root calls.
 */
const standIn = require('../app_proper') as typeof StandIn;

describe('the first screen and the end of the wait', () => {
  const realFetch = global.fetch;
  beforeEach(() => {
    jest.useFakeTimers();
    standIn.bindStartUp.mockClear();
    standIn.prepareShellHome.mockClear();
    standIn.boundAtFirstEffect.length = 0;
  });
  afterEach(() => {
    jest.useRealTimers();
    global.fetch = realFetch;
  });

  test('phone entry is drawn during the wait, hidden, and shown after it, once the bindings have run', async () => {
    silentFetch();
    void main();
    await render(<Root />);
    // Enough for the root's work to begin after the first paint, yet far short of the 2500 ms that
    // the session check waits.
    await act(() => jest.advanceTimersByTimeAsync(100));

    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByText('phone entry', { includeHiddenElements: true })).toBeTruthy();
    // Read with the line above: the text is in the tree, but only a query that includes hidden
    // elements finds it.
    expect(screen.queryByText('phone entry')).toBeNull();
    expect(standIn.bindStartUp).not.toHaveBeenCalled();
    // Still empty, because React runs no effects inside a hidden `Activity`.
    expect(standIn.boundAtFirstEffect).toEqual([]);
    expect(standIn.prepareShellHome).not.toHaveBeenCalled();

    // The clock now stands at 2600 ms. The wait began within the first 100, so it has ended by
    // now.
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(screen.getByText('phone entry')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(standIn.bindStartUp).toHaveBeenCalledTimes(1);
    expect(standIn.boundAtFirstEffect).toEqual([true]);
  });

  test('a stored learner gets the shell, readied during the wait, not the phone entry drawn meanwhile', async () => {
    // With a stored learner the check waits for the catalogue before it answers, so this request
    // needs a reply or the splash would stay.
    fakeFetch({ '*': [ok({ is_updating: false, products: [], version: '1', required_update: false })] });
    await fakePlatform.preferences.setString('phone', '09121234567');
    // The phone alone is enough to ready the shell's home tab, but without a token the check
    // answers "not signed in" and phone entry would be shown.
    await fakePlatform.secureStorage.write('course_token', 'a-token');
    void main();
    await render(<Root />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    // The shell's home tab is readied during the wait.
    expect(standIn.prepareShellHome).toHaveBeenCalledTimes(1);
    expect(standIn.bindStartUp).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(2500));

    expect(screen.getByText('shell')).toBeTruthy();
    // Hidden elements are included because phone entry must be gone from the tree, not merely out
    // of sight.
    expect(screen.queryByText('phone entry', { includeHiddenElements: true })).toBeNull();
    expect(standIn.bindStartUp).toHaveBeenCalledTimes(1);
    expect(standIn.boundAtFirstEffect).toEqual([true]);
  });
});
