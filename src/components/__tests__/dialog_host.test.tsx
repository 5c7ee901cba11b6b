import { act, render, screen } from '@testing-library/react-native';

import { ThemeController } from '../../controllers/theme_controller';
import { put } from '../../registry';
import { dialogHost } from '../../state/dialog_queue';
import { DialogHost } from '../dialog_host';

beforeEach(() => {
  put(new ThemeController());
  dialogHost.closeAll();
});

describe('the back key over a dialog', () => {
  test.each([
    ['a dialog that closes on back (sign-out) closes', true, false],
    ['a dialog that ignores back (maintenance, required update) stays', false, true],
  ])('%s, and nothing behind it hears the press', async (_case, closesOnBack, stays) => {
    let screenHeard = false;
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
    expect(fakePlatform.systemBack.exited).toBe(false);
    expect(screen.queryByText('عنوان') !== null).toBe(stays);
  });
});
