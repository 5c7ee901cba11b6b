import { lazily } from '../util/lazily';
import { createAppInfo } from './app_info';
import { createAppLifecycle } from './app_lifecycle';
import { createAppWindow } from './app_window';
import { createAudioService } from './audio';
import { createConnectivity } from './connectivity';
import { createDeepLinks } from './deep_links';
import { createDownloadNoticeService } from './download_notice';
import { createFileDownloadsService } from './file_downloads';
import { createImagePicker } from './image_picker';
import { createKeepAwake } from './keep_awake';
import { createPreferences } from './preferences';
import { createScreenCapture } from './screen_capture';
import { createScreenMode } from './screen_mode';
import { createSecureRandom } from './secure_random';
import { createSecureStorage } from './secure_storage';
import { createSystemBack } from './system_back';
import type { PlatformServices } from './types';
import { createUrlLauncher } from './url_launcher';
import { createVideoPlayerFactory } from './video_player';

/**
 * The device's services; each file has a `.web` sibling where the browser
 * differs. Each is built on first use, so that start-up, which needs only a
 * few of them before its first frame, does not load the others' modules.
 */
export function createPlatformServices(): PlatformServices {
  return lazily<PlatformServices>({
    preferences: createPreferences,
    secureStorage: createSecureStorage,
    connectivity: createConnectivity,
    urlLauncher: createUrlLauncher,
    deepLinks: createDeepLinks,
    appLifecycle: createAppLifecycle,
    systemBack: createSystemBack,
    imagePicker: createImagePicker,
    appInfo: createAppInfo,
    keepAwake: createKeepAwake,
    screenMode: createScreenMode,
    screenCapture: createScreenCapture,
    appWindow: createAppWindow,
    secureRandom: createSecureRandom,
    videoPlayers: createVideoPlayerFactory,
    audio: createAudioService,
    fileDownloads: createFileDownloadsService,
    downloadNotice: createDownloadNoticeService,
  });
}
