/*
 * Makes a screen wrapped by `bounded` fail while it renders inside a navigation stack, then
 * presses the buttons of the notice that takes its place. A module-level flag decides whether the
 * screen throws, so a test can mend it between the failure and the retry. The route names are read
 * back through `navigationRef`, which tells a redraw in place from a replaced stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenController, ShellTab } from '../../controllers/screen_controller';
import { ThemeController } from '../../controllers/theme_controller';
import { bounded } from '../../navigation/screens';
import { put } from '../../registry';
import { navigationRef } from '../../state/navigation';
import { renderStack, settle } from '../../test/render';
import { ERROR_MESSAGE, ERROR_TITLE, HOME_LABEL, RETRY_LABEL } from '../error_boundary';

/** While this holds, the screen's drawing throws, as a screen with a fault in it does. */
let broken = true;
/**
 * Reads the flag at render time, so clearing it changes nothing on screen until the retry button
 * has the component rendered again.
 */
function Broken() {
  if (broken) throw new TypeError('cannot read properties of undefined');
  return <Text>drawn</Text>;
}

const stackNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);

beforeEach(() => {
  put(new ThemeController());
  // React logs the caught error; the app's own record of it is the point.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Leaves the stack as [root, 'ShopCourseScreen'] with the top screen failed. The flag is set again
 * first, because an earlier test may have cleared it. A root other than the shell still gets a
 * `BottomNavScreen` route beside it, so going home to the wrong one of the two homes would succeed
 * and show up in the route names.
 */
async function openBroken(root: string) {
  broken = true;
  const Root = bounded(() => <Text>{root}</Text>);
  await renderStack({
    [root]: Root,
    ShopCourseScreen: bounded(Broken),
    VoroodScreen: bounded(() => <Text>phone entry</Text>),
    ...(root === 'BottomNavScreen' ? {} : { BottomNavScreen: Root }),
  });
  navigationRef.navigate('ShopCourseScreen' as never);
  await settle();
}

describe('a screen that fails to render', () => {
  test('shows the Persian notice in its place and records the error; "تلاش دوباره" draws it anew', async () => {
    // A payment stored before the failure; the end of the test expects the same value, so neither
    // the failure nor the retry may touch it.
    fakePlatform.preferences.values.set('outstanding_payments', {
      type: 'string',
      value: '[{"authority":"A1"}]',
    });
    await openBroken('BottomNavScreen');
    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText(ERROR_MESSAGE)).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(
      '[render] on start-up: TypeError: cannot read properties of undefined',
    );

    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(stackNames()).toEqual(['BottomNavScreen', 'ShopCourseScreen']);
    expect(fakePlatform.preferences.values.get('outstanding_payments')).toEqual({
      type: 'string',
      value: '[{"authority":"A1"}]',
    });
  });

  test('a screen that fails again shows the notice again', async () => {
    await openBroken('BottomNavScreen');
    await fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
  });

  test.each([
    ['a signed-in learner', 'BottomNavScreen', ['BottomNavScreen']],
    ['a learner signing in', 'OTPPage', ['VoroodScreen']],
  ])('"بازگشت به خانه" of %s replaces the stack with its home', async (_case, root, home) => {
    // Starts away from the home tab, so that finding it selected at the end is the button's doing.
    put(new ScreenController()).setSelectedTab(ShellTab.store);
    await openBroken(root);
    await fireEvent.press(screen.getByRole('button', { name: HOME_LABEL }));
    await settle();
    expect(stackNames()).toEqual(home);
    if (root === 'BottomNavScreen') expect(put(new ScreenController()).selectedTab).toBe(ShellTab.home);
  });
});
