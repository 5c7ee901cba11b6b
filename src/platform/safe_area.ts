import { initialWindowMetrics, type Metrics, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The window's frame and insets before the safe-area provider has measured
 * them. Without a value the provider draws nothing until its first
 * measurement, a frame later; the phone knows them from the start.
 */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}

/** How far the status bar and the navigation bar reach into the window, as measured by the provider. */
export const useSystemBarInsets = useSafeAreaInsets;
