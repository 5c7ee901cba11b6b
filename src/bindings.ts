import { ConnectionController } from './controllers/connection_controller';
import { AudioController } from './controllers/courses/audio_controller';
import { DownloadsController } from './controllers/courses/downloads_controller';
import { FAQController } from './controllers/courses/faq_controller';
import { OpenedCourseController } from './controllers/courses/opened_course_controller';
import { PackageCourseController } from './controllers/courses/package_course_controller';
import { VideoController } from './controllers/courses/video_controller';
import { DictionaryController } from './controllers/dictionary_controller';
import { LocalStorageController } from './controllers/learner/local_storage_controller';
import { ProfileController } from './controllers/learner/profile_controller';
import { UserInfoController } from './controllers/learner/user_info_controller';
import { PageControllerWithIndex } from './controllers/page_controller_with_index';
import { AllPayment } from './controllers/payments/all_payment';
import { ShopController } from './controllers/payments/shop_controller';
import { ScreenController } from './controllers/screen_controller';
import { OTPController } from './controllers/sign_in/otp_controller';
import { SignInController } from './controllers/sign_in/sign_in_controller';
import { ThemeController } from './controllers/theme_controller';
import { isRegistered, putLazy } from './registry';

/**
 * The start-up bindings' controllers, in the order in which they are
 * registered. The audio controller finds the audio handler registered at
 * start-up; the video controller's hook initialises the first player.
 */
const startUpTypes = [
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
  DownloadsController,
] as const;

type StartUpType = (typeof startUpTypes)[number];

/** Instances built ahead by `prepare`, not yet registered. */
const builtAhead = new Map<StartUpType, object>();

/**
 * Registers the app's controllers when the app proper is first built, in
 * the order above. Types already present (the theme, the sign-in controller
 * of phone entry drawn in advance, and the learner's courses when the
 * orders restore came first) keep their instance, and no new one is built
 * for them: it would be dropped unused.
 */
export const MyBindings = {
  /**
   * Builds the instances of the types not yet registered, ahead of the
   * bindings: the root calls this during the session check's wait, so that
   * after it only their registration and hooks are left. Building one
   * registers nothing and runs no hook (the constructors set up the
   * instance's own state and nothing else), so what the bindings do, and in
   * which order, stays as it was.
   */
  prepare(): void {
    for (const type of startUpTypes) {
      if (!isRegistered(type) && !builtAhead.has(type)) builtAhead.set(type, new type());
    }
  },

  dependencies(): void {
    for (const type of startUpTypes) {
      const ahead = builtAhead.get(type);
      builtAhead.delete(type);
      putLazy<object>(type, () => ahead ?? new type());
    }
  },
};
