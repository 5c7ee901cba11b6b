/**
 * A lesson left for the background audio and taken up again: what the
 * learner gets back (the file, the position, playing) whatever played in
 * between. Arranged through the flows the screens call.
 */
import { find } from '../../../registry';
import { readProduct } from '../../../services/site_records';
import * as navigation from '../../../state/navigation';
import { fakeFetch, ok } from '../../../test/fake_fetch';
import type { FakeVideoPlayer } from '../../../test/fakes';
import { registerControllers, settleMicrotasks } from '../../../test/render';
import { ShopController } from '../../payments/shop_controller';
import { OpenedCourseController } from '../opened_course_controller';
import { PackageCourseController } from '../package_course_controller';
import { VideoController } from '../video_controller';

/**
 * A test appends the product id to this prefix, so '501' gives the key under which fakeFetch holds
 * that course's replies.
 */
const ROUTE = '/wp-json/custom-api/v1/product-sessions/';
const course = (id: number) =>
  readProduct({ id, title: `دوره ${id}`, total_duration: '10:00', categories: 'تک دوره' });
const session = (title: string, file: string) => ({
  title,
  file: `https://site/${file}.mp4`,
  duration: '10:00',
});
const PRODUCT = readProduct({
  id: 3104,
  title: 'محصول',
  categories: 'تک دوره',
  intro_video: 'https://site/intro.mp4',
  faqs: [],
});

const video = () => find(VideoController);
/**
 * Looked up anew on each call, because showing another file can replace the player; a reference
 * kept from earlier would point at the old one.
 */
const player = () => video().videoPlayerController as FakeVideoPlayer;
const audio = () => fakePlatform.audio.player;
const opened = () => find(OpenedCourseController);
const packages = () => find(PackageCourseController);

beforeEach(async () => {
  await fakePlatform.secureStorage.write('course_token', 'tok');
  registerControllers();
  // With push doing nothing, no screen mounts. The tests therefore call the opened and closed
  // hooks themselves, in the order the screens would.
  jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The lesson screen closes with its session playing at `at` s of 600; the audio goes on to `audioAt`. */
async function leaveForAudio(at: number, audioAt: number, closed: () => void) {
  if (!player().isReady) player().becomeReady({ duration: 600 });
  if (video().isPaused) await video().play();
  // Set after play(), which continues from the resume position and would otherwise move the player
  // away from `at`.
  player().setPosition(at);
  closed();
  // Closing is not awaited, yet it hands the file to the audio, and loading sets the audio's
  // position. Setting `audioAt` before that has settled would be overwritten.
  await settleMicrotasks();
  audio().setPosition(audioAt);
}

test('a lesson taken up again after a product screen continues from where the audio got to, playing', async () => {
  fakeFetch({ [ROUTE + '501']: [ok({ sessions: [session('یک', 'a0')], exercises: [] })] });
  await opened().openCourse(course(501), { listIndex: 0 });
  opened().courseScreenOpened(501);
  await leaveForAudio(200, 260, opened().courseScreenClosed);
  find(ShopController).openProduct(PRODUCT);
  // Shows that the intro really took the player, so the lesson below has to come back from the
  // remembered file and position.
  expect(player().url).toBe('https://site/intro.mp4');

  fakeFetch({ [ROUTE + '501']: [ok({ sessions: [session('یک', 'a0')], exercises: [] })] });
  await opened().openCourse(course(501), { listIndex: 0 });
  // The lesson is back in a new player, which becomes ready only now.
  expect(player().url).toBe('https://site/a0.mp4');
  player().becomeReady({ duration: 600 });
  await settleMicrotasks();
  // The video was left at 200 and the audio went on to 260, so the later value wins. The audio
  // must be silent by then, or the lesson would be heard twice.
  expect([player().position, player().isPlaying, audio().playing]).toEqual([260, true, false]);
});

test('a course taken up again continues the session the player held, not another with the same title', async () => {
  // The third session of one course is selected; another course opens on its
  // first session, and its third session bears the same title.
  const first = {
    sessions: [session('آغاز', 'a0'), session('درس', 'a1'), session('مرور', 'a2')],
    exercises: [],
  };
  const second = {
    sessions: [session('شروع', 'b0'), session('درس', 'b1'), session('مرور', 'b2')],
    exercises: [],
  };
  fakeFetch({ [ROUTE + '501']: [ok(first)], [ROUTE + '502']: [ok(second), ok(second)] });
  await opened().openCourse(course(501), { listIndex: 0 });
  opened().courseScreenOpened(501);
  // Leaves index 2 as the selection of course 501, so a selection carried over to course 502 would
  // show up as b2.
  opened().selectSession(501, 2);
  await leaveForAudio(100, 120, opened().courseScreenClosed);

  await opened().openCourse(course(502), { listIndex: 1 });
  opened().courseScreenOpened(502);
  expect(player().url).toBe('https://site/b0.mp4');
  await leaveForAudio(30, 45, opened().courseScreenClosed);
  // Kept to compare identity: reopening the course the player still holds must reuse that player.
  // This is also why no becomeReady follows the second opening.
  const held = player();

  await opened().openCourse(course(502), { listIndex: 1 });
  expect(player()).toBe(held);
  await settleMicrotasks();
  // A lookup by the title both third sessions share, or by the old index, would give b2. The
  // position is 45, where the audio got to, not the 30 at which the video stopped.
  expect([player().url, player().position, player().isPlaying]).toEqual(['https://site/b0.mp4', 45, true]);
});

test('a package course taken up again continues the session the player held', async () => {
  // The titles are the same in both courses and only the file prefix differs, so x3 and y3 can be
  // told apart by address alone.
  const sessions = (prefix: string) => [0, 1, 2, 3].map((n) => session(`جلسه ${n}`, `${prefix}${n}`));
  const content = [
    { product_id: 71, title: 'درس یک', image_url: '', sessions: sessions('x'), exercises: [] },
    { product_id: 72, title: 'درس دو', image_url: '', sessions: sessions('y'), exercises: [] },
  ];
  // One reply is enough for three openings of a course, because it carries both courses and the
  // package itself is opened once.
  fakeFetch({ [ROUTE + '700']: [ok(content)] });
  await opened().openCourse(
    readProduct({ id: 700, title: 'پکیج', total_duration: '20:00', categories: 'پکیج' }),
  );
  await packages().openPackageCourse(700, 0);
  packages().packageCourseScreenOpened(700, 0);
  packages().selectPackageSession(700, 0, 3);
  await leaveForAudio(100, 120, opened().courseScreenClosed);

  // The other course opens anew on its first session; the remembered position (3) is kept.
  await packages().openPackageCourse(700, 1);
  packages().packageCourseScreenOpened(700, 1);
  expect(player().url).toBe('https://site/y0.mp4');
  await leaveForAudio(30, 45, opened().courseScreenClosed);

  await packages().openPackageCourse(700, 1);
  await settleMicrotasks();
  // Index 3 is still remembered from the first course, so y3 here would mean that it had won over
  // the session the player held.
  expect([player().url, player().position, player().isPlaying]).toEqual(['https://site/y0.mp4', 45, true]);
});
