/**
 * Every screen of the stack. Each screen module adds its own entry; route
 * names are the screens' own names. Parameters carry ids only: what a
 * screen shows (an opened course, the sent code) is read from its controller.
 */
export type RootStackParamList = {
  VoroodScreen: { guarded?: boolean } | undefined;
  BottomNavScreen: { guarded?: boolean } | undefined;
  OTPPage: undefined;
  SignUpScreen: { phoneNumber: string };
  ThisCourseScreen: { courseId: number };
  ShopCourseScreen: { productId: number };
  PackageScreen: { packageId: number };
  /** A course without a product id of its own is still named: by its package and its place there. */
  CourseFromPackage: { packageId: number; courseIndex: number };
  TransactionsScreen: undefined;
  EditProfileScreen: undefined;
  /** Opened over a dialog (the no-internet one), which is drawn again when the screen closes. */
  DownloadsScreen: { overDialog?: number } | undefined;
};
