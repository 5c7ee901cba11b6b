/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is evaluated when the screen is first shown, not at start-up */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { DoubleBackGuard } from '../components/double_back_guard';
import { ErrorBoundary } from '../components/error_boundary';
import { goHome } from '../controllers/screen_controller';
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
import type { RootStackParamList } from '../state/routes';
import { onFirstUse } from '../util/on_first_use';

/**
 * Mapping over the keys of RootStackParamList makes the table complete by type: a route added
 * there without an entry here does not compile, nor does an entry for a route that is not listed.
 * The navigator draws its list of screens from this table's keys, so an entry is all a route needs
 * to be registered.
 */
type ScreenTable = {
  /**
   * The value is a getter, not the component, because the navigator hands it to `getComponent`.
   * The navigator casts it to `any`, so this type is where a screen's props are matched to its
   * route: the SignUpScreen entry must return a component that accepts `{ phoneNumber: string }`.
   */
  [R in keyof RootStackParamList]: () => ComponentType<NativeStackScreenProps<RootStackParamList, R>>;
};

/** A root screen shown with `guarded: true` sits inside the double-back exit guard. */
function guardable<P extends { route: { params?: { guarded?: boolean } } }>(Screen: ComponentType<P>) {
  // React tells component types apart by identity, so call this once per route and reuse the
  // result; a new wrapper made on each render would remount the screen and lose its state.
  return function Guardable(props: P) {
    if (props.route.params?.guarded) {
      return (
        <DoubleBackGuard>
          <Screen {...props} />
        </DoubleBackGuard>
      );
    }
    // Here the screen sits one level higher than under the guard, so changing `guarded` on a
    // mounted route would remount it.
    return <Screen {...props} />;
  };
}

/**
 * Every screen sits in its own error boundary: a screen that fails to
 * render shows the error notice in its place, and the rest of the stack
 * (and the app) goes on.
 */
export function bounded<C extends ComponentType<any>>(Screen: C): C {
  const Inner = Screen as ComponentType<object>;
  return function Bounded(props: object) {
    return (
      <ErrorBoundary onHome={goHome}>
        <Inner {...props} />
      </ErrorBoundary>
    );
  } as C;
}

/** A screen's module, loaded on first navigation, inside its error boundary. */
function screen<C extends ComponentType<any>>(load: () => C): () => C {
  return onFirstUse(() => bounded(load()));
}

/** Route name → the screen, loaded on first navigation. Each screen module adds its own line. */
export const screens: ScreenTable = {
  VoroodScreen: screen(() => guardable((require('../screens/vorood_screen') as typeof Vorood).VoroodScreen)),
  BottomNavScreen: screen(() =>
    guardable((require('../screens/bottom_nav_screen') as typeof BottomNav).BottomNavScreen),
  ),
  OTPPage: screen(() => (require('../screens/otp_screen') as typeof Otp).OTPPage),
  SignUpScreen: screen(() => (require('../screens/sign_up_screen') as typeof SignUp).SignUpScreen),
  ThisCourseScreen: screen(
    () => (require('../screens/this_course_screen') as typeof ThisCourse).ThisCourseScreen,
  ),
  ShopCourseScreen: screen(
    () => (require('../screens/shop_course_screen') as typeof ShopCourse).ShopCourseScreen,
  ),
  PackageScreen: screen(() => (require('../screens/package_screen') as typeof Package).PackageScreen),
  CourseFromPackage: screen(
    () => (require('../screens/course_from_package') as typeof CourseFromPackageModule).CourseFromPackage,
  ),
  TransactionsScreen: screen(
    () => (require('../screens/transactions_screen') as typeof Transactions).TransactionsScreen,
  ),
  EditProfileScreen: screen(
    () => (require('../screens/edit_profile_screen') as typeof EditProfile).EditProfileScreen,
  ),
  DownloadsScreen: onFirstUse(
    () => (require('../screens/downloads_screen') as typeof Downloads).DownloadsScreen,
  ),
};
