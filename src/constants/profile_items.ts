/** What a profile menu entry does when tapped. */
export type ProfileAction =
  'payments' | 'courses' | 'earn' | 'profile' | 'downloads' | 'signOut' | 'privacy' | 'deleteAccount';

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
  {
    action: 'signOut',
    title: 'خروج',
    desc: null,
    icons: { dark: 'assets/icons/exit.svg', light: 'assets/icons/exit.svg' },
  },
  // What the stores ask of an app with accounts: its privacy policy, and a
  // way to ask for the account's deletion from inside the app. Below
  // sign-out, so that the five entries above keep their places.
  {
    action: 'privacy',
    title: 'حریم خصوصی',
    desc: 'اطلاعاتی که نگه می داریم و کاربرد آن',
    icons: { dark: 'assets/icons/privacy.svg', light: 'assets/icons/privacy.svg' },
  },
  {
    action: 'deleteAccount',
    title: 'حذف حساب کاربری',
    desc: 'درخواست حذف حساب و اطلاعات شما از سایت',
    icons: { dark: 'assets/icons/delete_account.svg', light: 'assets/icons/delete_account.svg' },
  },
] as const satisfies readonly {
  action: ProfileAction;
  title: string;
  desc: string | null;
  icons: { dark: string; light: string };
}[];

export const SIGN_OUT_INDEX = profileEntries.findIndex((entry) => entry.action === 'signOut');

/** Entries drawn in the sign-out red: leaving, and asking for the account to be deleted. */
export const isRedEntry = (action: ProfileAction): boolean =>
  action === 'signOut' || action === 'deleteAccount';

export type ProfileIconPath = (typeof profileEntries)[number]['icons']['dark' | 'light'];
