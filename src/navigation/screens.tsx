/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is evaluated when the screen is first shown, not at start-up */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { DoubleBackGuard } from '../components/double_back_guard';
import type * as BottomNav from '../screens/bottom_nav_screen';
import type * as CourseFromPackageModule from '../screens/course_from_package';
import type * as Downloads from '../screens/downloads_screen';
import type * as EditProfile from '../screens/edit_profile_screen';
import type * as Otp from '../screens/otp_screen';
import type * as Package from '../screens/package_screen';
import type * as ShopCourse from '../screens/shop_course_screen';
import type * as SignUp from '../screens/sign_up_screen';
import type * as ThisCourse from '../screens/this_course_screen';
import type * as Transactions from '../screens/transactions_screen';
import type * as Vorood from '../screens/vorood_screen';
import { onFirstUse } from '../util/on_first_use';
import type { RootStackParamList } from './routes';

type ScreenTable = {
  [R in keyof RootStackParamList]: () => ComponentType<NativeStackScreenProps<RootStackParamList, R>>;
};

/** A root screen shown with `guarded: true` sits inside the double-back exit guard. */
function guardable<P extends { route: { params?: { guarded?: boolean } } }>(Screen: ComponentType<P>) {
  return function Guardable(props: P) {
    if (props.route.params?.guarded) {
      return (
        <DoubleBackGuard>
          <Screen {...props} />
        </DoubleBackGuard>
      );
    }
    return <Screen {...props} />;
  };
}

/** Route name → the screen, loaded on first navigation. Each screen module adds its own line. */
export const screens: ScreenTable = {
  VoroodScreen: onFirstUse(() =>
    guardable((require('../screens/vorood_screen') as typeof Vorood).VoroodScreen),
  ),
  BottomNavScreen: onFirstUse(() =>
    guardable((require('../screens/bottom_nav_screen') as typeof BottomNav).BottomNavScreen),
  ),
  OTPPage: onFirstUse(() => (require('../screens/otp_screen') as typeof Otp).OTPPage),
  SignUpScreen: onFirstUse(() => (require('../screens/sign_up_screen') as typeof SignUp).SignUpScreen),
  ThisCourseScreen: onFirstUse(
    () => (require('../screens/this_course_screen') as typeof ThisCourse).ThisCourseScreen,
  ),
  ShopCourseScreen: onFirstUse(
    () => (require('../screens/shop_course_screen') as typeof ShopCourse).ShopCourseScreen,
  ),
  PackageScreen: onFirstUse(() => (require('../screens/package_screen') as typeof Package).PackageScreen),
  CourseFromPackage: onFirstUse(
    () => (require('../screens/course_from_package') as typeof CourseFromPackageModule).CourseFromPackage,
  ),
  TransactionsScreen: onFirstUse(
    () => (require('../screens/transactions_screen') as typeof Transactions).TransactionsScreen,
  ),
  EditProfileScreen: onFirstUse(
    () => (require('../screens/edit_profile_screen') as typeof EditProfile).EditProfileScreen,
  ),
  DownloadsScreen: onFirstUse(
    () => (require('../screens/downloads_screen') as typeof Downloads).DownloadsScreen,
  ),
};
