/*
 * Reports the installed app's version name, or the build configuration's when there is none.
 */
import * as Application from 'expo-application';

import { configVersion } from './build_config';
import type { AppInfo } from './types';

export function createAppInfo(): AppInfo {
  return {
    versionName: () => Application.nativeApplicationVersion ?? configVersion(),
  };
}
