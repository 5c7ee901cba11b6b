import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { App, main } from '../main';
import { dialogHost } from '../state/dialog_queue';
import { MAINTENANCE_TITLE, showMaintenanceDialog } from '../state/dialogs';

// Dialogs are drawn once the fonts are in and the splash screen is up; the
// app proper, which the root loads meanwhile, is not what this is about.
jest.mock('../platform/fonts', () => ({ loadAppFonts: () => Promise.resolve() }));
jest.mock('../app_proper', () => ({ AppProper: () => null }));

afterEach(() => dialogHost.closeAll());

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

/** The root during the splash screen: the first catalogue fetch never answers. */
async function renderRoot() {
  global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
  await main();
  await render(<App />);
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
}

describe('a blocking dialog and the screen reader', () => {
  test('while a dialog shows, everything behind it is hidden from the screen reader; after it, reachable again', async () => {
    await renderRoot();
    const behind = () => screen.getByTestId('behind-dialogs', { includeHiddenElements: true }).props;
    expect(behind()).toMatchObject({ importantForAccessibility: 'auto', accessibilityElementsHidden: false });

    await act(async () => showMaintenanceDialog());
    expect(behind()).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
      'aria-hidden': true,
    });
    const dialog = screen.getByLabelText(MAINTENANCE_TITLE);
    expect(dialog.props).toMatchObject({
      role: 'alertdialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
    });
    // What a screen reader can reach: the dialog, and nothing of the screen behind it.
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByRole('button', { name: 'خروج' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('dialog-scrim').props.style).zIndex).toBeGreaterThan(0);

    await act(async () => dialogHost.closeAll());
    expect(behind()).toMatchObject({ importantForAccessibility: 'auto', accessibilityElementsHidden: false });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });
});
