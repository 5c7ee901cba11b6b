/*
 * Tests the object from `createAppWindow` against mocked Expo modules and spied `I18nManager`
 * setters, so each check reads which native calls were made and with what.
 */
import * as SplashScreen from 'expo-splash-screen';
import { I18nManager } from 'react-native';

import { createAppWindow } from '../app_window';

// The hold rejects here, so the splash test runs the refused case rather than the ordinary one.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('already hidden'))),
  hide: jest.fn(),
}));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

describe('the native window on the phone', () => {
  test('left to right: React Native may not mirror, nor be forced to', () => {
    const allow = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    createAppWindow().pinLeftToRight();
    expect(allow).toHaveBeenCalledWith(false);
    expect(force).toHaveBeenCalledWith(false);
  });

  test('the native splash is held, then hidden; a refused hold is no failure', async () => {
    const appWindow = createAppWindow();
    expect(() => appWindow.holdSplash()).not.toThrow();
    // `not.toThrow` sees only synchronous errors; this await gives the rejected promise a turn to
    // settle before the checks go on.
    await Promise.resolve();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    appWindow.hideSplash();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
