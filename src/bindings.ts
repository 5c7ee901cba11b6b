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
import { put } from './registry';

/**
 * Registers the app's controllers when the app proper is first built, in
 * this order. Types already present (the theme, and the learner's courses
 * when the orders restore came first) keep their instance.
 */
export const MyBindings = {
  dependencies(): void {
    put(new TokenSecure());
    put(new LocalStorageController());
    put(new ThemeController());
    put(new ScreenController());
    put(new ConnectionController());
    put(new OTPController());
    put(new SignInController());
    put(new PageControllerWithIndex());
    put(new UserInfoController());
    put(new FAQController());
    put(new DictionaryController());
    put(new ShopController());
    put(new ProfileController());
    // Finds the audio handler registered at start-up.
    put(new AudioController());
    put(new VideoController());
    put(new OpenedCourseController());
    put(new ShopController());
    put(new PackageCourseController());
    put(new AllPayment());
  },
};
