/*
 * Checks what the courses screen shows while courses load, when there are none, when the catalogue
 * cannot be fetched, and when there are cards with progress. The helper setUp fills the catalogue,
 * the stored progress and the orders, then lets UserInfoController derive the in-progress and
 * completed lists that the screen draws. The sign-in test skips that helper and holds the network
 * replies back, so that it can look at the screen between them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { OpenedCourseController } from '../../controllers/courses/opened_course_controller';
import { UserInfoController } from '../../controllers/learner/user_info_controller';
import { ScreenController } from '../../controllers/screen_controller';
import { BannersAndCoursesController } from '../../controllers/store/banners_and_courses_controller';
import { ThemeController } from '../../controllers/theme_controller';
import type { Product } from '../../models/product';
import { find, put } from '../../registry';
import { readOrders, readProduct } from '../../services/site_records';
import { fakeFetch, held, ok } from '../../test/fake_fetch';
import type { JsonObject } from '../../util/json';
import { CoursesScreen, NO_COURSES_TEXT } from '../courses_screen';

// Each test renders a whole screen; a busy machine can take a while.
jest.setTimeout(30_000);

/**
 * The extra fields are spread last, so they replace the defaults before readProduct turns the
 * record into a product.
 */
const course = (id: number, extra: JsonObject = {}): Product =>
  readProduct({
    id,
    title: `دوره ${id}`,
    categories: 'تک دوره',
    image_url: '',
    total_duration: '12:30:00',
    sessions_count: '4',
    ...extra,
  });

/** The lists are derived as in the app: from the catalogue, the orders and the stored progress. */
async function setUp(lists?: { inProgress: Product[]; progress: number[]; completed: Product[] }) {
  put(new ThemeController());
  await act(async () => undefined); // the stored theme is read
  put(new ScreenController());
  put(new OpenedCourseController());
  const userInfo = put(new UserInfoController());
  // Without lists nothing ends the loading state, so the caller sees the spinner until it runs an
  // init itself.
  if (lists) {
    // The catalogue controller fetches as soon as it is put. A rejected fetch keeps a reply from
    // replacing the products set by hand below.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    const products = [...lists.inProgress, ...lists.completed];
    const catalogue = put(new BannersAndCoursesController());
    // One action sets both fields, so MobX observers do not run between them and see products
    // without the flag.
    runInAction(() => {
      catalogue.products = products;
      catalogue.hasCatalogue = true;
    });
    // Values are matched to products by position, so progress needs one entry per in-progress
    // course. With [0.2537, 0, 0.95] and one completed course, stored is [0.2537, 0, 0.95, 1] and
    // the completed course gets the 1.
    const stored = [...lists.progress, ...lists.completed.map(() => 1)];
    products.forEach((p, i) =>
      fakePlatform.preferences.values.set(String(p.id), { type: 'double', value: stored[i]! }),
    );
    // Orders make the products owned. They and the progress have to be in place before
    // coursesScreenInit derives the lists.
    userInfo.setOrders(readOrders(products.map((p) => ({ product_id: p.id }))));
    await act(async () => userInfo.coursesScreenInit());
  }
  return userInfo;
}

const card = (id: number) => screen.getByTestId(`course-card-${id}`);

test('an owner signing in while every catalogue fetch is slow never reads that they own nothing', async () => {
  const feed = {
    is_updating: false,
    products: [{ id: 31, title: 'دوره ی خریده', categories: 'تک دوره', total_sales: 5 }],
    version: '1.0.0',
    required_update: false,
  };
  // The first held reply belongs to the fetch made when the catalogue controller is put, the
  // second to the retry button.
  const replies = [held(), held()];
  fakeFetch({ '/wp-json/custom/v1/products': replies });
  put(new ThemeController());
  await act(async () => undefined);
  put(new ScreenController());
  put(new OpenedCourseController());
  put(new UserInfoController());
  // The start's own fetch, slow.
  const catalogue = put(new BannersAndCoursesController());
  await render(<CoursesScreen />);
  // Signed in meanwhile: the orders list course 31.
  await act(async () => find(UserInfoController).loadOrdersAtSignIn(readOrders([{ product_id: 31 }])));
  // The orders name course 31, but its record comes with the catalogue, so the screen keeps
  // loading instead of claiming there is nothing.
  expect(screen.getByTestId('courses-loading')).toBeTruthy();
  expect(screen.queryByText(NO_COURSES_TEXT)).toBeNull();

  // It gives up (a time-out): a retry is offered, never the empty text.
  await act(async () => replies[0]!.answer('offline'));
  expect(catalogue.hasCatalogue).toBe(false);
  expect(screen.queryByText(NO_COURSES_TEXT)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  expect(screen.getByTestId('courses-loading')).toBeTruthy();

  await act(async () => replies[1]!.answer(ok(feed) as { status: number; body: string }));
  expect(card(31)).toBeTruthy();
});

test('spinner while loading, then the empty texts of both tabs', async () => {
  const userInfo = await setUp();
  await render(<CoursesScreen />);
  expect(screen.getByTestId('courses-loading')).toBeTruthy();
  // Ends the loading without any course, which is when the empty texts may appear.
  await act(async () => userInfo.noCourseScreenInit());
  expect(screen.getByText('شما دوره ای خریداری نکرده اید!')).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: 'تمام شده' }));
  expect(screen.getByText('دوره ی تمام شده ای موجود نیست!')).toBeTruthy();
});

test('cards show their percentage, length and session texts; finished ones read 100 %', async () => {
  await setUp({
    inProgress: [
      course(1),
      course(2, { total_duration: 'مشخص نشده', sessions_count: 'مشخص نشده' }),
      course(3, { total_duration: '3 ماه' }),
    ],
    progress: [0.2537, 0, 0.95],
    completed: [course(9)],
  });
  await render(<CoursesScreen />);
  // 0.2537 is 25.37 percent, shown with one decimal as 25.4.
  expect(within(card(1)).getByText('25.4 %')).toBeTruthy();
  expect(within(card(1)).getByText('ساعت')).toBeTruthy();
  // Course 2 has مشخص نشده for both its length and its session count, and 10 is shown for each,
  // hence two matches.
  expect(within(card(2)).getAllByText('10')).toHaveLength(2);
  // A length such as 3 ماه brings its own unit, so the word for hours must not be added.
  expect(within(card(3)).queryByText('ساعت')).toBeNull();
  expect(within(card(3)).getByText('95.0 %')).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: 'تمام شده' }));
  // A finished course reads 100 % without a decimal, unlike the 95.0 % of an unfinished one.
  expect(within(card(9)).getByText('100 %')).toBeTruthy();
});

test('a screen reader reads a card title first, then what else it shows, and its bar by the course', async () => {
  await setUp({ inProgress: [course(1)], progress: [0.2537], completed: [] });
  await render(<CoursesScreen />);
  // Drawn below the category chip, the title still comes first.
  expect(screen.getByRole('button', { name: /^دوره 1 تک دوره ساعت 12:30:00 جلسه 4 25\.4 %/ })).toBeTruthy();
  // The numeric value is the whole number 25, while the text keeps the decimal that the card
  // shows.
  expect(screen.getByRole('progressbar', { name: 'دوره 1' })).toHaveAccessibilityValue({
    now: 25,
    text: '25.4 %',
  });
});
