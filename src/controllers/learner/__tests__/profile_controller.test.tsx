/*
 * Runs ProfileController together with the real controllers, dialogs, notices and navigation stack
 * it acts on, over fake storage, network and launcher. signedIn fills the storage first, then
 * registers the controllers that read it, then mounts the stack. A plain sign-out removes the
 * learner's stored data before it opens the site, while account deletion opens its page first and
 * signs out only if that worked. A step that fails early therefore leaves the learner signed in.
 * The last group covers picking and removing the photo.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Order } from '../../../models/order';
import { find, put } from '../../../registry';
import { readProduct } from '../../../services/site_records';
import { settings } from '../../../settings';
import { dialogHost } from '../../../state/dialog_queue';
import { navigationRef } from '../../../state/navigation';
import { noticeQueue } from '../../../state/notice_queue';
import { fakeFetch } from '../../../test/fake_fetch';
import { renderStack, settle } from '../../../test/render';
import { AudioController } from '../../courses/audio_controller';
import { DownloadsController } from '../../courses/downloads_controller';
import { OpenedCourseController } from '../../courses/opened_course_controller';
import { LINK_FAILED_TITLE } from '../../launch_url';
import { AllPayment } from '../../payments/all_payment';
import { ScreenController, ShellTab } from '../../screen_controller';
import { BannersAndCoursesController } from '../../store/banners_and_courses_controller';
import { LocalStorageController } from '../local_storage_controller';
import {
  DELETE_ACCOUNT_CONFIRM,
  DELETE_ACCOUNT_TITLE,
  MAX_PHOTO_BASE64_LENGTH,
  PHOTO_TOO_LARGE_MESSAGE,
  ProfileController,
  SIGN_OUT_FAILED_TITLE,
  SIGN_OUT_TITLE,
} from '../profile_controller';
import { TOKEN_KEY, TokenSecure } from '../token_secure';
import { UserInfoController } from '../user_info_controller';

const prefs = () => fakePlatform.preferences;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The outstanding payment's settling at registration asks the network: answered at once.
  fakeFetch();
  // Failed links and removals may log a warning; the mock keeps those out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The notice queue is shared by the whole module, so a notice left by one test would break the
  // next one's check for null.
  while (noticeQueue.current) noticeQueue.dismissCurrent();
});
afterEach(() => jest.restoreAllMocks());

async function signedIn(): Promise<LocalStorageController> {
  await prefs().setString('phone', '0912 111 1111');
  await prefs().setString('email', 'ali@example.com');
  await prefs().setString('name', 'علی رضایی');
  await prefs().setString('image_key', 'AAEC');
  await prefs().setBool('theme', true);
  await prefs().setDouble('8841', 0.25);
  // A payment this learner still has outstanding: settled at their next sign-in, never dropped.
  const outstanding = { authority: 'A1', amount: 75000000, productId: 8841, category: 'پکیج' };
  // The phone is the stored number without its spaces. Paid but with its order not sent, the
  // payment still has work left, which is why sign-out must keep it.
  const tiedTo = { phone: '09121111111', requestedAt: Date.now(), paid: true, orderSent: false };
  await prefs().setString('outstanding_payments', JSON.stringify([{ ...outstanding, ...tiedTo }]));
  fakePlatform.secureStorage.values.set(TOKEN_KEY, 'tok');
  // From here on the order matters: the values above have to be stored before the controllers that
  // load them are registered.
  put(new TokenSecure());
  put(new UserInfoController());
  put(new AllPayment());
  // A downloaded session of a course this learner owns, and its file.
  const session = { name: '8841_a.mp4', url: 'http://127.0.0.1:8080/media/lesson-01.mp4', ownerId: 8841 };
  const product = { id: 8841, title: 'پکیج', imageUrl: '', category: 'پکیج', totalDuration: '' };
  await prefs().setString(
    'downloads',
    JSON.stringify({
      sessions: [
        {
          ...session,
          courseKey: '8841/0',
          courseTitle: 'دوره',
          sessionTitle: 'جلسه',
          state: 'done',
          size: 10,
        },
      ],
      courses: [{ product, reply: [] }],
    }),
  );
  // Marks the file as fully downloaded, so that sign-out has a real file to delete along with the
  // stored list.
  fakePlatform.fileDownloads.backend.complete.add(session.name);
  put(new DownloadsController());
  put(new ScreenController());
  put(new OpenedCourseController());
  put(new AudioController());
  const storage = put(new LocalStorageController());
  // Lets the loads started by the registrations finish before the screens are mounted.
  await flush();
  await onTheShell();
  return storage;
}

/** The app's stack on the shell, with phone entry as the screen a sign-out leads to. */
async function onTheShell(): Promise<void> {
  await renderStack({
    BottomNavScreen: () => <Text>shell</Text>,
    VoroodScreen: () => <Text>phone entry</Text>,
  });
}

const order = (productId: number): Order => ({
  productId,
  productName: 'دوره',
  transactionAmount: '1000',
  paymentMethod: 'zarinpal',
  orderDate: '2025-01-01',
  totalSales: 1,
});

const stackNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);

/** Presses a button of the newest dialog, by its label. */
function pressDialogButton(label: string): void {
  const dialog = dialogHost.stack[dialogHost.stack.length - 1]!;
  // A label that no button has makes this throw, so a renamed button fails the test instead of
  // being passed over.
  dialog.buttons.find((b) => b.label === label)!.onPress();
}

// The dialog host is shared too; a dialog left open would be taken for the newest one in the next
// test.
afterEach(() => dialogHost.closeAll());

describe('sign-out', () => {
  test('removes phone, e-mail and name in that order, then the token and the photo, keeps theme, progress and outstanding payments, then opens the site', async () => {
    const storage = await signedIn();
    const removed: string[] = [];
    // Kept from before the spy, so the mock can still do the real removal.
    const remove = prefs().remove.bind(prefs());
    jest.spyOn(prefs(), 'remove').mockImplementation(async (key) => {
      removed.push(key);
      // Checked at each removal: the browser must not open while any of the learner's data is
      // still waiting to be removed.
      expect(fakePlatform.urlLauncher.opened).toHaveLength(0);
      await remove(key);
    });

    // Signing out changes the mounted stack, so it runs inside act to let React apply the updates.
    await act(() => new ProfileController().signOut());
    await flush();

    expect(removed).toEqual(['phone', 'email', 'name', 'image_key', 'downloads']);
    // The downloaded file goes as well, not only the 'downloads' entry that lists it.
    expect(fakePlatform.fileDownloads.backend.complete.size).toBe(0);
    // '8841' is the progress value stored under the product id. Sorting makes the check
    // independent of the order of insertion.
    expect([...prefs().values.keys()].sort()).toEqual(['8841', 'outstanding_payments', 'theme']);
    expect(fakePlatform.secureStorage.values.has(TOKEN_KEY)).toBe(false);
    expect(fakePlatform.urlLauncher.opened).toEqual([{ url: settings().siteBaseUrl + '/', mode: 'default' }]);
    // The next learner on this phone does not see this one's photo, name or number.
    expect(storage.profileImage).toBeNull();
    // The same texts a fresh install shows, since nothing is stored under these keys any more.
    expect([storage.name, storage.phone, storage.email]).toEqual(['name', 'phone', 'email']);
  });

  test('confirming leaves at once: the dialog closes, the stack is phone entry alone, nothing of the learner stays in memory', async () => {
    await signedIn();
    const userInfo = put(new UserInfoController());
    await find(UserInfoController).loadOrdersAtSignIn([order(8841)]);
    expect(userInfo.owns(8841)).toBe(true);
    put(new ScreenController()).setSelectedTab(ShellTab.profile);
    fakePlatform.audio.player.stop = jest.fn();

    const profile = new ProfileController();
    profile.showSignOutDialog();
    pressDialogButton('خروج');
    await settle();

    expect(dialogHost.stack.map((d) => d.title)).not.toContain(SIGN_OUT_TITLE);
    // The stack is replaced and not added to, so going back cannot lead to the signed-out
    // learner's shell.
    expect(stackNames()).toEqual(['VoroodScreen']);
    expect(navigationRef.getRootState()!.routes[0]!.params).toEqual({ guarded: true });
    expect(screen.getByText('phone entry')).toBeTruthy();
    expect(userInfo.owns(8841)).toBe(false);
    expect(userInfo.inProgressCourses).toEqual([]);
    // The state from before any orders are known, not that of a learner without courses.
    expect(userInfo.coursesLoading).toBe(true);
    // The profile tab was selected before; without this reset the next learner would land there.
    expect(put(new ScreenController()).selectedTab).toBe(ShellTab.home);
    // The outstanding payment stays stored for the learner's return.
    expect(JSON.parse((await prefs().getString('outstanding_payments'))!)).toHaveLength(1);
  });

  test('a failed removal keeps the learner on the shell with the dialog up, and says so', async () => {
    await signedIn();
    const profile = new ProfileController();
    profile.showSignOutDialog();
    // Armed just before the press, so the failure hits the first removal of the sign-out.
    prefs().failNext();
    pressDialogButton('خروج');
    await settle();
    expect(stackNames()).toEqual(['BottomNavScreen']);
    // The dialog stays open, so the learner can press the button again.
    expect(dialogHost.stack.map((d) => d.title)).toContain(SIGN_OUT_TITLE);
    expect(noticeQueue.current?.title).toBe(SIGN_OUT_FAILED_TITLE);
    dialogHost.closeAll();
  });

  test('the next learner signing in in the same run gets their own course lists', async () => {
    await signedIn();
    put(new BannersAndCoursesController()).products = [8841, 7001].map((id) =>
      readProduct({ id, title: `course ${id}`, categories: 'تک دوره', total_sales: 0 }),
    );
    const userInfo = put(new UserInfoController());
    await find(UserInfoController).loadOrdersAtSignIn([order(8841)]);
    expect(userInfo.inProgressCourses.map((p) => p.id)).toEqual([8841]);
    // The same UserInfoController lives on after the sign-out, so 8841 would show up in the last
    // check if its orders or lists were not cleared.
    await act(() => new ProfileController().signOut());
    await find(UserInfoController).loadOrdersAtSignIn([order(7001)]);
    expect(userInfo.inProgressCourses.map((p) => p.id)).toEqual([7001]);
  });
});

describe('account deletion', () => {
  // Strips trailing slashes from the base address first, so the page's address has exactly one
  // slash at the join whether or not the setting ends in one.
  const deletionPage = () => settings().siteBaseUrl.replace(/\/+$/, '') + '/delete-account/';

  test('confirming opens the deletion page only, then signs out to phone entry', async () => {
    await signedIn();
    const profile = new ProfileController();
    profile.showDeleteAccountDialog();
    expect(dialogHost.stack[dialogHost.stack.length - 1]!.title).toBe(DELETE_ACCOUNT_TITLE);
    pressDialogButton(DELETE_ACCOUNT_CONFIRM);
    await settle();
    // A single entry: signing out by way of deletion does not open the site's front page as a
    // plain sign-out does.
    expect(fakePlatform.urlLauncher.opened).toEqual([{ url: deletionPage(), mode: 'default' }]);
    expect(prefs().values.has('phone')).toBe(false);
    expect(fakePlatform.secureStorage.values.has(TOKEN_KEY)).toBe(false);
    expect(stackNames()).toEqual(['VoroodScreen']);
    expect(dialogHost.isShowing).toBe(false);
  });

  test('a page that cannot be opened is told, and the learner stays signed in', async () => {
    await signedIn();
    // The launcher now refuses at the question whether it can open the address, so the launch
    // fails before anything opens.
    fakePlatform.urlLauncher.canOpenDefault = false;
    const profile = new ProfileController();
    profile.showDeleteAccountDialog();
    pressDialogButton(DELETE_ACCOUNT_CONFIRM);
    await settle();
    expect(noticeQueue.current?.title).toBe(LINK_FAILED_TITLE);
    // The stored phone proves that no removal had started when the page failed.
    expect(await prefs().getString('phone')).toBe('0912 111 1111');
    expect(stackNames()).toEqual(['BottomNavScreen']);
    expect(dialogHost.stack.map((d) => d.title)).toContain(DELETE_ACCOUNT_TITLE);
    dialogHost.closeAll();
  });

  test('a failed removal is told to the learner and opens nothing', async () => {
    await signedIn();
    const controller = new ProfileController();
    prefs().failNext();
    await act(() => controller.signOut());
    expect(noticeQueue.current?.title).toBe(SIGN_OUT_FAILED_TITLE);
    expect(fakePlatform.urlLauncher.opened).toHaveLength(0);
    // The flag is lowered after a failure too; left up, it would show a sign-out as running for
    // good.
    expect(controller.isSigningOut).toBe(false);
  });

  test('a site that cannot be opened leaves the sign-out done and shows nothing', async () => {
    await signedIn();
    fakePlatform.urlLauncher.canOpenDefault = false;
    await act(() => new ProfileController().signOut());
    await flush();
    expect(prefs().values.has('phone')).toBe(false);
    // By now the learner is already signed out, so a failure to open the site is not worth a
    // notice, unlike the failed deletion page above.
    expect(noticeQueue.current).toBeNull();
  });
});

describe('new photo', () => {
  test.each([
    ['a photo of exactly the largest size is stored', MAX_PHOTO_BASE64_LENGTH, true],
    ['one group of four characters more is refused with a notice', MAX_PHOTO_BASE64_LENGTH + 4, false],
  ])('%s', async (_case, length, stored) => {
    const storage = put(new LocalStorageController());
    await flush();
    // A text of B's alone is valid Base64 when its length is a multiple of four. Adding four
    // characters is therefore the smallest step past the limit that still decodes, and the refusal
    // can only come from the size.
    fakePlatform.imagePicker.nextResult('B'.repeat(length));
    await new ProfileController().pickNewPhoto();

    expect(prefs().values.has('image_key')).toBe(stored);
    // Four characters carry three bytes, so 8 characters would give 6. A refused photo leaves
    // null, counted here as 0.
    expect(storage.profileImage?.length ?? 0).toBe(stored ? (length / 4) * 3 : 0);
    expect(noticeQueue.current?.message ?? null).toBe(stored ? null : PHOTO_TOO_LARGE_MESSAGE);
  });

  test.each([
    ['a cancelled pick', null],
    ['a failing pick', new Error('no permission')],
  ])('%s changes nothing and says nothing', async (_case, result) => {
    const storage = put(new LocalStorageController());
    await flush();
    // A photo is stored first so that "changes nothing" can be told apart from having no photo at
    // all.
    await storage.storeImage('AQID');
    fakePlatform.imagePicker.nextResult(result);
    await new ProfileController().pickNewPhoto();
    expect(storage.profileImage).toEqual(new Uint8Array([1, 2, 3]));
    // A failing pick is treated like a cancelled one: the error neither reaches the caller nor
    // becomes a notice.
    expect(noticeQueue.current).toBeNull();
  });

  test('removal shows the placeholder at once and forgets the stored photo', async () => {
    const storage = put(new LocalStorageController());
    await flush();
    await storage.storeImage('AQID');
    // Not awaited: the photo has to be gone from memory when the call returns, while its stored
    // copy is removed in the background.
    new ProfileController().removePhoto();
    expect(storage.profileImage).toBeNull();
    // Waits for that background removal before looking at the preferences.
    await flush();
    expect(prefs().values.has('image_key')).toBe(false);
  });
});
