/**
 * The phone's back key on the screens that play media, through React
 * Native's own BackHandler and the real NavigationContainer: React
 * Navigation's listener pops a screen unless the app's own handling is
 * asked first, so these run the app's native back service, not the fake.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogHost } from '../../components/dialog_host';
import { OpenedCourseController } from '../../controllers/courses/opened_course_controller';
import { PackageCourseController } from '../../controllers/courses/package_course_controller';
import { VideoController } from '../../controllers/courses/video_controller';
import { ShopController } from '../../controllers/payments/shop_controller';
import { setPlatform } from '../../platform';
import { createSystemBack } from '../../platform/system_back';
import { find } from '../../registry';
import { readProduct } from '../../services/site_records';
import { dialogHost } from '../../state/dialog_queue';
import { navigationRef } from '../../state/navigation';
import { showSpeedChanger, speedSheet } from '../../state/sheets';
import { mockPressBack } from '../../test/android_back';
import { fakeFetch, ok } from '../../test/fake_fetch';
import type { FakeVideoPlayer } from '../../test/fakes';
import { registerControllers, renderStack, settle } from '../../test/render';
import { CourseFromPackage } from '../course_from_package';
import { PackageScreen } from '../package_screen';
import { ShopCourseScreen } from '../shop_course_screen';
import { ThisCourseScreen } from '../this_course_screen';

// Jest allows five seconds by default; each test here mounts the whole navigation stack and waits
// for it to settle several times.
jest.setTimeout(30_000);

const ROUTE = '/wp-json/custom-api/v1/product-sessions/';
/**
 * The number goes into both the title and the file name, so session(7) plays 7.mp4 and no two
 * sessions share a file.
 */
const session = (n: number) => ({ title: `جلسه ${n}`, file: `https://site/${n}.mp4`, duration: '03:30' });
const COURSE = readProduct({ id: 501, title: 'دوره', total_duration: '10:00', categories: 'تک دوره' });
const PACKAGE = readProduct({ id: 700, title: 'پکیج', total_duration: '20:00', categories: 'پکیج' });
const PRODUCT = readProduct({
  id: 3104,
  title: 'گرامر کاربردی',
  categories: 'تک دوره',
  regular_price: '990.000 تومان',
  sessions_count: '3',
  total_duration: '3:15:00',
  intro_video: 'https://site/intro.mp4',
  faqs: [],
});

function Home() {
  return <Text>خانه</Text>;
}

/**
 * Looked up on each call because the controllers are registered in beforeEach, after this line has
 * run; an earlier find would throw.
 */
const video = () => find(VideoController);
const routeName = () => navigationRef.getCurrentRoute()?.name;

/** Each screen with a player, opened the way the app opens it. */
const screens: [string, string, () => Promise<void>][] = [
  [
    'the course screen',
    'ThisCourseScreen',
    async () => {
      fakeFetch({ [ROUTE + '501']: [ok({ sessions: [session(1), session(2)], exercises: [] })] });
      await act(() => find(OpenedCourseController).openCourse(COURSE, { listIndex: 0 }));
    },
  ],
  [
    'the course in a package',
    'CourseFromPackage',
    async () => {
      const courses = [
        { product_id: 71, title: 'درس', image_url: '', sessions: [session(7)], exercises: [] },
      ];
      fakeFetch({ [ROUTE + '700']: [ok(courses)] });
      // The package is opened and settled first, so that its own screen lies beneath the course
      // and a press has PackageScreen to go back to.
      await act(() => find(OpenedCourseController).openCourse(PACKAGE, { listIndex: 0 }));
      await settle();
      await act(() => find(PackageCourseController).openPackageCourse(700, 0));
    },
  ],
  [
    'the product screen',
    'ShopCourseScreen',
    async () => {
      fakeFetch();
      await act(async () => find(ShopController).openProduct(PRODUCT));
    },
  ],
];

beforeEach(async () => {
  // Only the back service is replaced; the rest stays fake, which lets the tests read
  // screenMode.calls. It is set before the controllers and screens are created.
  setPlatform({ ...fakePlatform, systemBack: createSystemBack() });
  await fakePlatform.secureStorage.write('course_token', 'tok');
  registerControllers();
  await renderStack(
    { Home, ThisCourseScreen, PackageScreen, CourseFromPackage, ShopCourseScreen },
    <DialogHost />,
  );
});

afterEach(() => {
  // The dialog queue is module state that outlives a test, so a dialog left by a failed assertion
  // would take the next test's back press. Closing the first entry until none is left empties it.
  while (dialogHost.stack.length > 0) dialogHost.close(dialogHost.stack[0]!.id);
});

async function press() {
  await act(async () => mockPressBack());
  await settle();
}

async function enterFullScreen() {
  // The fake player loads nothing by itself, so the test reports it ready with a length of 600.
  await act(async () => (video().videoPlayerController as FakeVideoPlayer).becomeReady({ duration: 600 }));
  // The full-screen button is pressed through the controls, so they are brought up first, and only
  // when hidden, because getByLabelText throws if its label is absent.
  if (!video().controlsVisible)
    await act(async () => fireEvent.press(screen.getByLabelText('نمایش کنترل ها')));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تمام صفحه' })));
  // Without this check, a later expectation that full screen is off would pass even if it had
  // never been on.
  expect(video().isFullScreen).toBe(true);
}

// Each row supplies the title, the expected route and the opener, so three screens times three
// tests make nine.
describe.each(screens)('the back key on %s', (_name, route, open) => {
  test('over the speed sheet closes the sheet and leaves the screen open', async () => {
    await open();
    await settle();
    // Confirms the starting screen, so that the same check after the press proves that nothing was
    // popped.
    expect(routeName()).toBe(route);
    await act(async () => showSpeedChanger());
    await press();
    expect(speedSheet.visible).toBe(false);
    expect(routeName()).toBe(route);
  });

  test('under a dialog reaches only the dialog', async () => {
    await open();
    await settle();
    await act(async () => {
      // With no buttons in the dialog, the back key is what has to close it here.
      dialogHost.show({ title: 'پیام', buttons: [], closesOnBack: true });
    });
    await press();
    expect(dialogHost.stack).toHaveLength(0);
    expect(routeName()).toBe(route);
  });

  test('in full screen leaves full screen, in portrait; no later screen opens full screen', async () => {
    await open();
    await settle();
    await enterFullScreen();
    await press();
    expect(video().isFullScreen).toBe(false);
    // Only the last call is compared, since entering full screen has already added one before it.
    expect(fakePlatform.screenMode.calls[fakePlatform.screenMode.calls.length - 1]).toBe('leaveFullScreen');
    // The course in a package closes with it; the others stay until a second press.
    if (route === 'CourseFromPackage') {
      expect(routeName()).toBe('PackageScreen');
    } else {
      expect(routeName()).toBe(route);
      // Full screen is off by now, so this press is free to pop the screen and reveal Home.
      await press();
      expect(routeName()).toBe('Home');
    }
    expect(video().isFullScreen).toBe(false);
  });
});

test('a screen closed from full screen by other means leaves full screen through the same toggle', async () => {
  await screens[0]![2]();
  await settle();
  await enterFullScreen();
  // Goes back through the navigator without the back key, so leaving full screen cannot depend on
  // the key's handler.
  await act(async () => navigationRef.goBack());
  await settle();
  expect(video().isFullScreen).toBe(false);
  // The whole list is compared: a second leave call, or one left over from an earlier test, would
  // fail here.
  expect(fakePlatform.screenMode.calls).toEqual(['enterFullScreen', 'leaveFullScreen']);
});
