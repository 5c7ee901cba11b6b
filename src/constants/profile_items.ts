/** Titles of the profile menu's entries, top to bottom. */
export const profileItemTitles = [
  'پرداختی های من',
  'دوره های من',
  'کسب درآمد',
  'اطلاعات پروفایل',
  'خروج',
] as const;

/** Descriptions under the titles; the sign-out entry has none. */
export const profileItemDescs = [
  'تمام واریزی های انجام شده',
  'دوره هایی که شما تا به امروز تهیه کردید',
  'با همکاری در فروش کسب درآمد داشته باشید',
  'اطلاعات پروفایل من (نام ، شماره تماس ، ...)',
] as const;

export const SIGN_OUT_INDEX = 4;

/** Each entry's icon asset in the dark and the light look. */
export const profileItemIcons = [
  { dark: 'assets/icons/pay.svg', light: 'assets/icons/pay.svg' },
  { dark: 'assets/icons/svg3/box1.svg', light: 'assets/icons/svg3/box2.svg' },
  { dark: 'assets/icons/get_pay.svg', light: 'assets/icons/get_pay.svg' },
  { dark: 'assets/icons/svg3/edit_user1.svg', light: 'assets/icons/svg3/edit_user2.svg' },
  { dark: 'assets/icons/exit.svg', light: 'assets/icons/exit.svg' },
] as const;

export type ProfileIconPath = (typeof profileItemIcons)[number]['dark' | 'light'];
