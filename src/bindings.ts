import { AllPayment } from './controllers/all_payment';
import { AudioController } from './controllers/audio_controller';
import { ConnectionController } from './controllers/connection_controller';
import { DictionaryController } from './controllers/dictionary_controller';
import { FAQController } from './controllers/faq_controller';
import { LocalStorageController } from './controllers/local_storage_controller';
import { OpenedCourseController } from './controllers/opened_course_controller';
import { OTPController } from './controllers/otp_controller';
import { PackageCourseController } from './controllers/package_course_controller';
import { PageControllerWithIndex } from './controllers/page_controller_with_index';
import { ProfileController } from './controllers/profile_controller';
import { ScreenController } from './controllers/screen_controller';
import { ShopController } from './controllers/shop_controller';
import { SignInController } from './controllers/sign_in_controller';
import { ThemeController } from './controllers/theme_controller';
import { TokenSecure } from './controllers/token_secure';
import { UserInfoController } from './controllers/user_info_controller';
import { VideoController } from './controllers/video_controller';
import { putLazy } from './registry';

/**
 * The start-up bindings' controllers, in the order in which they are
 * registered. The audio controller finds the audio handler registered at
 * start-up; the video controller's hook initialises the first player.
 */
const startUpTypes = [
  TokenSecure,
  LocalStorageController,
  ThemeController,
  ScreenController,
  ConnectionController,
  OTPController,
  SignInController,
  PageControllerWithIndex,
  UserInfoController,
  FAQController,
  DictionaryController,
  ShopController,
  ProfileController,
  AudioController,
  VideoController,
  OpenedCourseController,
  PackageCourseController,
  AllPayment,
] as const;

/**
 * Registers the app's controllers when the app proper is first built, in
 * the order above. Types already present (the theme, the sign-in controller
 * of phone entry drawn in advance, and the learner's courses when the
 * orders restore came first) keep their instance, and no new one is built
 * for them: it would be dropped unused. These run after the session
 * check's wait, before the first screen shows, so each one saved counts.
 */
export const MyBindings = {
  dependencies(): void {
    for (const type of startUpTypes) putLazy<object>(type, () => new type());
  },
};
