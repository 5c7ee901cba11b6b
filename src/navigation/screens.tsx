import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { DoubleBackGuard } from '../components/double_back_guard';
import { BottomNavScreen } from '../screens/bottom_nav_screen';
import { OTPPage } from '../screens/otp_screen';
import { SignUpScreen } from '../screens/sign_up_screen';
import { ThisCourseScreen } from '../screens/this_course_screen';
import { VoroodScreen } from '../screens/vorood_screen';
import type { RootStackParamList } from './routes';

type ScreenTable = {
  [R in keyof RootStackParamList]: ComponentType<NativeStackScreenProps<RootStackParamList, R>>;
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

/** Route name → screen. Each screen module adds its own line. */
export const screens: ScreenTable = {
  VoroodScreen: guardable(VoroodScreen),
  BottomNavScreen: guardable(BottomNavScreen),
  OTPPage,
  SignUpScreen,
  ThisCourseScreen,
};
