import { type Metrics, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The window's frame and insets before the safe-area provider has measured
 * them. The browser has no value before that measurement, which the
 * provider makes in an effect after its first commit; until then it would
 * draw nothing. A browser window has no insets but on a notched phone's
 * home-screen app, and the provider's measurement corrects those right away.
 */
export function initialSafeArea(): Metrics | null {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/** How far the status bar and the navigation bar reach into the window, as measured by the provider. */
export const useSystemBarInsets = useSafeAreaInsets;
