/*
 * Blocks screen capture by passing each call straight to expo-screen-capture.
 */
import { preventScreenCaptureAsync } from 'expo-screen-capture';

import type { ScreenCapture } from './types';

export function createScreenCapture(): ScreenCapture {
  return {
    block: () => preventScreenCaptureAsync(),
  };
}
