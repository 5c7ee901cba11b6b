import { configVersion } from './build_config';
import type { AppInfo } from './types';

/** A web page has no installed version; the build's own is used. */
export function createAppInfo(): AppInfo {
  return { versionName: () => configVersion() };
}
