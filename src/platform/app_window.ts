import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';
import { I18nManager } from 'react-native';

import type { AppWindow } from './types';

/** One implementation for both builds: on the web each call is accepted and the page's own background follows. */
export function createAppWindow(): AppWindow {
  return {
    pinLeftToRight() {
      // The native start-up already set this switch before the first layout
      // (app.config.ts); setting it here too keeps a build without that
      // setting, or a phone whose language changed, from mirroring on the next start.
      I18nManager.allowRTL(false);
      I18nManager.forceRTL(false);
    },
    holdSplash() {
      // Refused only when the splash screen is already gone: nothing to hold then.
      SplashScreen.preventAutoHideAsync().catch(() => undefined);
    },
    hideSplash() {
      SplashScreen.hide();
    },
    setBackground(color) {
      return SystemUI.setBackgroundColorAsync(color);
    },
  };
}
