/**
 * Every screen of the stack. Each screen module adds its own entry; route
 * names are the screens' own names.
 */
export type RootStackParamList = {
  VoroodScreen: { guarded?: boolean } | undefined;
  BottomNavScreen: { guarded?: boolean } | undefined;
  OTPPage: { phoneNumber: string; sentCode: string };
  SignUpScreen: { phoneNumber: string };
  ThisCourseScreen: { content: unknown; title: string; imageUrl: string; durationText: string };
};
