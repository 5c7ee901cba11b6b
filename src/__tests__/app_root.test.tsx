import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { App } from '../app_root';
import { DialogHost } from '../components/dialog_host';
import { DoubleBackGuard } from '../components/double_back_guard';
import { PText } from '../components/kit/persian_text';
import { ThemeController } from '../controllers/theme_controller';
import { main } from '../main';
import { put } from '../registry';
import { dialogHost } from '../state/dialog_queue';
import { MAINTENANCE_TITLE, showMaintenanceDialog } from '../state/dialogs';
import { exitToast } from '../state/exit_toast';
import { holdAtSplash } from '../test/hold_at_splash';

// Dialogs are drawn once the fonts are in and the splash screen is up; the
// app proper, which the root loads meanwhile, is not what this is about.
jest.mock('../platform/fonts', () => ({ loadAppFonts: () => Promise.resolve() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('../app_proper', () => require('../test/app_proper_stand_in'));

afterEach(() => dialogHost.closeAll());

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

/** The root during the splash screen. */
async function renderRoot() {
  await holdAtSplash();
  void main();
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

describe('back while a dialog is up', () => {
  afterEach(() => exitToast.hide());

  const Stack = createNativeStackNavigator();
  function GuardedScreen() {
    return (
      <DoubleBackGuard>
        <PText>صفحه اول</PText>
      </DoubleBackGuard>
    );
  }
  /** The dialog host of the root, and later the first screen in its exit guard. */
  function Root({ withScreen }: { withScreen: boolean }) {
    return (
      <>
        {withScreen ? (
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="First" component={GuardedScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        ) : null}
        <DialogHost />
      </>
    );
  }

  test('a dialog up before the first screen appeared keeps every back press from its exit guard', async () => {
    put(new ThemeController());
    // The maintenance dialog over the splash; the first screen comes under it.
    await act(async () => showMaintenanceDialog());
    await render(<Root withScreen={false} />);
    await screen.rerender(<Root withScreen />);
    expect(screen.getByText('صفحه اول')).toBeTruthy();

    for (let i = 0; i < 3; i++) {
      await act(async () => fakePlatform.systemBack.press());
      expect(exitToast.visible).toBe(false);
    }
    expect(fakePlatform.systemBack.exited).toBe(false);
    expect(screen.getByText(MAINTENANCE_TITLE)).toBeTruthy();

    // Without the dialog the guard is in front again, from its first press.
    await act(async () => dialogHost.closeAll());
    await act(async () => fakePlatform.systemBack.press());
    expect([exitToast.visible, fakePlatform.systemBack.exited]).toEqual([true, false]);
    await act(async () => fakePlatform.systemBack.press());
    expect(fakePlatform.systemBack.exited).toBe(true);
  });
});
