/** What a profile menu entry does when tapped. */
export type ProfileAction = 'payments' | 'courses' | 'earn' | 'profile' | 'downloads' | 'signOut';

/** The profile menu, top to bottom: each entry's action, texts and icon in the dark and the light look. */
export const profileEntries = [
  {
    action: 'payments',
    title: 'پرداختی های من',
    desc: 'تمام واریزی های انجام شده',
    icons: { dark: 'assets/icons/pay.svg', light: 'assets/icons/pay.svg' },
  },
  {
    action: 'courses',
    title: 'دوره های من',
    desc: 'دوره هایی که شما تا به امروز تهیه کردید',
    icons: { dark: 'assets/icons/svg3/box1.svg', light: 'assets/icons/svg3/box2.svg' },
  },
  {
    action: 'earn',
    title: 'کسب درآمد',
    desc: 'با همکاری در فروش کسب درآمد داشته باشید',
    icons: { dark: 'assets/icons/get_pay.svg', light: 'assets/icons/get_pay.svg' },
  },
  {
    action: 'profile',
    title: 'اطلاعات پروفایل',
    desc: 'اطلاعات پروفایل من (نام ، شماره تماس ، ...)',
    icons: { dark: 'assets/icons/svg3/edit_user1.svg', light: 'assets/icons/svg3/edit_user2.svg' },
  },
  {
    action: 'downloads',
    title: 'دانلودها',
    desc: 'جلسه هایی که برای تماشای بدون اینترنت دانلود کردید',
    icons: { dark: 'assets/icons/video.svg', light: 'assets/icons/video.svg' },
  },
  // The sign-out entry has no description.
  {
    action: 'signOut',
    title: 'خروج',
    desc: null,
    icons: { dark: 'assets/icons/exit.svg', light: 'assets/icons/exit.svg' },
  },
] as const satisfies readonly {
  action: ProfileAction;
  title: string;
  desc: string | null;
  icons: { dark: string; light: string };
}[];

export const SIGN_OUT_INDEX = profileEntries.length - 1;

export type ProfileIconPath = (typeof profileEntries)[number]['icons']['dark' | 'light'];
