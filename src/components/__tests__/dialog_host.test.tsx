/*
 * Covers how the dialog host treats the back key, a dialog that draws its own body, and taps
 * outside it. Dialogs are queued through the shared `dialogHost`, and the rendered `DialogHost`
 * draws what is queued. Showing one is wrapped in `act` so that the host has redrawn before the
 * screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeController } from '../../controllers/theme_controller';
import { put } from '../../registry';
import { dialogHost } from '../../state/dialog_queue';
import { DialogHost } from '../dialog_host';

beforeEach(() => {
  put(new ThemeController());
  // The queue outlives a single test, so a dialog left open by one would cover the next one's.
  dialogHost.closeAll();
});

describe('the back key over a dialog', () => {
  test.each([
    ['a dialog that closes on back (sign-out) closes', true, false],
    ['a dialog that ignores back (maintenance, required update) stays', false, true],
  ])('%s, and nothing behind it hears the press', async (_case, closesOnBack, stays) => {
    let screenHeard = false;
    // Stands for a screen under the dialog. The assignment also returns true, the usual sign that
    // a back press was handled.
    fakePlatform.systemBack.addHandler(() => (screenHeard = true));
    await render(<DialogHost />);
    await act(async () => {
      dialogHost.show({ title: 'عنوان', buttons: [], closesOnBack });
    });
    await act(async () => {
      fakePlatform.systemBack.press();
    });
    expect(dialogHost.isShowing).toBe(stays);
    expect(screenHeard).toBe(false);
    // Even a dialog that ignores back has to use up the press, or it would go on to leave the app.
    expect(fakePlatform.systemBack.exited).toBe(false);
    expect(screen.queryByText('عنوان') !== null).toBe(stays);
  });
});

describe('a dialog with a body of its own', () => {
  function Body({ close }: { close: () => void }) {
    return <Text onPress={close}>بدنه</Text>;
  }

  // The closing steps are functions because the elements they press exist only after the render
  // inside the test.
  test.each([
    ['its own close', () => fireEvent.press(screen.getByText('بدنه'))],
    [
      'a tap on the scrim that has a label',
      () => fireEvent.press(screen.getByLabelText('بستن', { includeHiddenElements: true })),
    ],
  ])('is drawn in place of the card and closes by %s, uncovering the one below', async (_case, closeIt) => {
    await render(<DialogHost />);
    await act(async () => {
      // Two dialogs, so that closing is seen to remove only the top one: the first must reappear.
      dialogHost.show({ title: 'زیرین', buttons: [] });
      dialogHost.show({ title: 'عکس', buttons: [], Body, scrimCloseLabel: 'بستن' });
    });
    expect(screen.getByText('بدنه')).toBeTruthy();
    // The title is passed but not drawn, which shows that `Body` replaces the card instead of
    // sitting inside it.
    expect(screen.queryByText('عکس')).toBeNull();
    await closeIt();
    expect(screen.queryByText('بدنه')).toBeNull();
    expect(screen.getByText('زیرین')).toBeTruthy();
  });

  test('without a scrim label a tap outside reaches nothing', async () => {
    await render(<DialogHost />);
    await act(async () => {
      dialogHost.show({ title: 'عکس', buttons: [], Body });
    });
    // Hidden elements are included, so a null here means there is no labelled scrim at all, not
    // one merely kept from screen readers.
    expect(screen.queryByLabelText('بستن', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('بدنه')).toBeTruthy();
  });
});
