/*
 * Follows OpenedCourseController from a tap on a card to the pushed screen, with faked network
 * replies and a mocked push. An opening marks its course id at once, reads the stored token,
 * fetches the content, loads the first session into the shared video controller and then shows the
 * screen by id. That mark doubles as a guard against further taps, so the tests also check that it
 * returns to 0 after success, failure and abandonment. Failures show up as a notice in the shared
 * queue, which is emptied before each test.
 */
import { runInAction } from 'mobx';

import type { Product } from '../../../models/product';
import { find, put } from '../../../registry';
import { readProduct } from '../../../services/site_records';
import * as navigation from '../../../state/navigation';
import { noticeQueue } from '../../../state/notice_queue';
import { fakeFetch, held, ok } from '../../../test/fake_fetch';
import { registerControllers } from '../../../test/render';
import { ScreenController } from '../../screen_controller';
import { BannersAndCoursesController } from '../../store/banners_and_courses_controller';
import { AudioController } from '../audio_controller';
import { OpenedCourseController, OPENING_FAILED_TITLE } from '../opened_course_controller';
import { VideoController } from '../video_controller';

const ROUTE = '/wp-json/custom-api/v1/product-sessions/';
/**
 * The length has seconds here: "12:30:00" is shown as "12:30" and counts as 12 × 60 + 30 = 750
 * minutes.
 */
const RAW_COURSE = {
  id: 501,
  title: 'دوره نمونه',
  image_url: 'https://site/501.jpg',
  total_duration: '12:30:00',
  categories: 'تک دوره',
};
const COURSE = readProduct(RAW_COURSE);
const PACKAGE = readProduct({ id: 700, title: 'پکیج نمونه', total_duration: '20:00', categories: 'پکیج' });
const CONTENT = { sessions: [{ title: 'یک', file: 'https://site/1.mp3' }], exercises: [] };

let push: jest.SpyInstance;

beforeEach(async () => {
  // The queue lives on between tests, and a leftover notice would satisfy the failure checks by
  // mistake.
  while (noticeQueue.current) noticeQueue.dismissCurrent();
  await fakePlatform.secureStorage.write('course_token', 'tok');
  registerControllers();
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => push.mockRestore());

const opened = () => find(OpenedCourseController);

function catalogueOf(products: Product[]) {
  // MobX expects observable state to change inside an action. The new controller also takes the
  // registered one's place, so lookups by id read these products.
  runInAction(() => {
    put(new BannersAndCoursesController()).products = products;
  });
}
const openingId = () => find(OpenedCourseController).openingCourseId;

describe('opening a course', () => {
  test('fetches with the token, loads the first session paused, shows the course by its id', async () => {
    const network = fakeFetch({ [ROUTE + '501']: [ok(CONTENT)] });
    await opened().openCourse(COURSE, { listIndex: 2 });
    expect(network.calls.map((c) => [c.path, c.headers.Authorization])).toEqual([
      [ROUTE + '501', 'Bearer tok'],
    ]);
    const video = find(VideoController);
    // An mp3 session goes into the same controller as a video and is marked as audio.
    expect([video.currentFile, video.isAudio, video.isPaused]).toEqual(['https://site/1.mp3', true, true]);
    expect([video.progress.courseId, video.progress.courseMinutes]).toEqual([501, 750]);
    expect(opened().course(501)).toMatchObject({ id: 501, title: 'دوره نمونه', durationText: '12:30' });
    expect(push).toHaveBeenCalledWith('ThisCourseScreen', { courseId: 501 });
    expect([openingId(), find(AudioController).activeCourseId]).toEqual([0, 501]);
  });

  test('two taps before the reply start one opening, guarded from the first tap on', async () => {
    // A held reply keeps the first opening waiting, which leaves room for the second tap.
    const reply = held();
    const network = fakeFetch({ [ROUTE + '501']: [reply] });
    const first = opened().openCourse(COURSE);
    // Checked without awaiting anything: the guard is set in the same turn as the tap, so no
    // second tap can slip in before it.
    expect(openingId()).toBe(501);
    // Another course on purpose: an opening under way blocks every card, not just its own.
    const second = opened().openCourse(readProduct({ ...RAW_COURSE, id: 502 }));
    reply.answer(ok(CONTENT) as { status: number; body: string });
    await Promise.all([first, second]);
    expect(network.calls).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('by id, the catalogue record is opened', async () => {
    fakeFetch({ [ROUTE + '501']: [ok(CONTENT)] });
    catalogueOf([COURSE]);
    await opened().openCourse(501);
    expect(push).toHaveBeenCalledWith('ThisCourseScreen', { courseId: 501 });
  });

  test.each([
    ['no token stored', async () => fakePlatform.secureStorage.values.clear(), { status: 200, body: '{}' }],
    ['the fetch failing', async () => undefined, { status: 500, body: '' }],
    ['the fetch dropped', async () => undefined, 'offline' as const],
  ])('%s: the notice, nothing shown, the cards usable again', async (_case, arrange, answer) => {
    await arrange();
    fakeFetch({ [ROUTE + '501']: [answer] });
    await opened().openCourse(COURSE);
    expect(noticeQueue.current?.title).toBe(OPENING_FAILED_TITLE);
    expect(push).not.toHaveBeenCalled();
    expect(openingId()).toBe(0);
  });

  test('an id the catalogue does not hold fails the same way', async () => {
    fakeFetch();
    catalogueOf([]);
    await opened().openCourse(999);
    expect([noticeQueue.current?.title, openingId()]).toEqual([OPENING_FAILED_TITLE, 0]);
  });

  test('the dictionary switches to its tab and fetches nothing', async () => {
    const network = fakeFetch();
    // This record switches tabs instead of opening a screen, and leaves the guard at 0.
    await opened().openCourse(readProduct({ id: 2252, categories: 'تک دوره' }));
    expect(find(ScreenController).selectedTab).toBe(1);
    expect([network.calls.length, openingId()]).toEqual([0, 0]);
  });

  test('a package is fetched as its list of courses', async () => {
    // The reply is an array, one entry per course, and its product_id becomes productId. The entry
    // has no sessions, which does not stop the package from opening.
    fakeFetch({ [ROUTE + '700']: [ok([{ product_id: 71, title: 'درس', sessions: [] }])] });
    await opened().openCourse(PACKAGE, { listIndex: 1 });
    // The list index is kept with the package for the courses opened from it later; 20:00 gives
    // 1200 minutes.
    expect(opened().package(700)).toMatchObject({ id: 700, listIndex: 1, minutes: 1200 });
    expect(
      opened()
        .package(700)
        ?.courses.map((c) => c.productId),
    ).toEqual([71]);
    expect(openingId()).toBe(0);
  });
});

describe('taking a course up again', () => {
  const TWO = {
    sessions: [
      { title: 'یک', file: 'https://site/1.mp4' },
      { title: 'دو', file: 'https://site/2.mp4' },
    ],
    exercises: [],
  };

  test('after a product screen took the player, the selected session goes back in, not the intro', async () => {
    // Two replies, because taking the course up again fetches its content a second time.
    fakeFetch({ [ROUTE + '501']: [ok(TWO), ok(TWO)] });
    await opened().openCourse(COURSE);
    opened().courseScreenOpened(501);
    // Index 1 is the second session, so a return to the first one would be noticed.
    opened().selectSession(501, 1);
    const video = find(VideoController);
    // A product screen loads its intro into the shared player.
    video.showIntro('https://site/intro.mp4');
    await opened().openCourse(COURSE);
    expect(video.currentFile).toBe('https://site/2.mp4');
    // The first opening of a course loads it paused; coming back to a chosen session plays it.
    expect(video.isPaused).toBe(false);
  });

  test('a late reply does not open the course over the tab the learner went to meanwhile', async () => {
    const reply = held();
    fakeFetch({ [ROUTE + '501']: [reply] });
    const opening = opened().openCourse(COURSE);
    // The learner leaves while the fetch is still open, so the answer arrives for an opening that
    // is no longer wanted.
    find(ScreenController).setSelectedTab(0);
    reply.answer(ok(CONTENT) as { status: number; body: string });
    await opening;
    expect(push).not.toHaveBeenCalled();
    // The abandoned opening must still release the guard, or no card would react again.
    expect(openingId()).toBe(0);
  });
});
