/**
 * The order in which an opening touches the video player and the background
 * audio decides which position wins: the audio is paused before the video
 * takes over (so its position is handed back), and stopped only afterwards.
 */
import { find } from '../../../registry';
import { readProduct } from '../../../services/site_records';
import * as navigation from '../../../state/navigation';
import { noticeQueue } from '../../../state/notice_queue';
import { fakeFetch, ok } from '../../../test/fake_fetch';
import type { FakeVideoPlayer } from '../../../test/fakes';
import { registerControllers } from '../../../test/render';
import { AudioController } from '../audio_controller';
import { AudioPlayerHandler } from '../audio_handler';
import { NOTHING_TO_PLAY_MESSAGE, OpenedCourseController } from '../opened_course_controller';
import { PackageCourseController } from '../package_course_controller';
import { VideoController } from '../video_controller';

/**
 * Answers are keyed by this path plus a course id, so each test serves just the openings it names.
 */
const ROUTE = '/wp-json/custom-api/v1/product-sessions/';
/**
 * The length is read as hours and minutes: "10:00" becomes 10 × 60 = 600, the courseMinutes
 * expected below.
 */
const RAW_COURSE = { id: 501, title: 'دوره', total_duration: '10:00', categories: 'تک دوره', image_url: '' };
const COURSE = readProduct(RAW_COURSE);
/**
 * The category is what sends this record to the grid instead of the course screen. "20:00" gives
 * the 1200 minutes its courses share.
 */
const PACKAGE = readProduct({ id: 700, title: 'پکیج', total_duration: '20:00', categories: 'پکیج' });
/**
 * The number ends up in the file name, so session(1) appears in the log as "1.mp4".
 */
const session = (n: number) => ({ title: `جلسه ${n}`, file: `https://site/${n}.mp4`, duration: '03:30' });
const CONTENT = { sessions: [session(1), session(2)], exercises: [] };
/**
 * A package answers with an array of courses, not one sessions object. Tiles are addressed by
 * position here: index 0 is product 71 with 7.mp4, index 1 is product 72 with 8.mp4, and index 2
 * has nothing to play.
 */
const PACKAGE_CONTENT = [
  { product_id: 71, title: 'درس یک', image_url: '', sessions: [session(7)], exercises: [] },
  { product_id: 72, title: 'درس دو', image_url: '', sessions: [session(8)], exercises: [] },
  { product_id: 73, title: 'بی جلسه', image_url: '', sessions: [], exercises: [] },
];

let push: jest.SpyInstance;
/**
 * One list for audio, video and navigation, because the tests compare the order between them,
 * which separate spies would not show.
 */
let log: string[];

/** Records, in one list, what happens to the audio and to every video player. */
function record(): void {
  const audio = fakePlatform.audio.player;
  // The originals are taken before they are replaced and called with their own object as this.
  // Looking them up inside the wrappers would make each wrapper call itself.
  const { pause, stop } = audio;
  audio.pause = () => {
    // Logged before the real pause runs, so the entry holds the position at the moment of the
    // request.
    log.push(`audio pause at ${audio.position}`);
    pause.call(audio);
  };
  audio.stop = () => {
    log.push('audio stop');
    stop.call(audio);
  };
  const factory = fakePlatform.videoPlayers;
  const create = factory.create.bind(factory);
  // Wrapping the factory rather than one player also records the players that an opening creates
  // later.
  factory.create = (url, options) => {
    const player = create(url, options);
    // Keeps what follows the last slash, so a session's address is logged as "1.mp4".
    log.push(`new player ${url.slice(url.lastIndexOf('/') + 1)}`);
    const { play, seek } = player;
    player.play = () => {
      log.push('video play');
      play.call(player);
    };
    player.seek = (seconds: number) => {
      log.push(`video seek ${seconds}`);
      // The result of the real seek is passed on, since the caller may wait for it before it
      // starts playing.
      return seek.call(player, seconds);
    };
    return player;
  };
  // Navigation is replaced, not just watched: no screen opens, and the name takes its place in the
  // shared order.
  push = jest.spyOn(navigation, 'push').mockImplementation((name) => {
    log.push(`push ${name}`);
  });
}

beforeEach(async () => {
  // The queue belongs to a module and outlives a test, so leftovers would be mistaken for the
  // notice of the next one.
  while (noticeQueue.current) noticeQueue.dismissCurrent();
  await fakePlatform.secureStorage.write('course_token', 'tok');
  log = [];
  // Must come before the controllers are registered, so that they meet the wrapped methods from
  // the start. Whatever their creation logs is dropped two steps later.
  record();
  registerControllers();
  log.length = 0;
});

afterEach(() => push.mockRestore());

const video = () => find(VideoController);
const player = () => video().videoPlayerController as FakeVideoPlayer;

/** The course's session went on as background audio, which got to 42 s; the video stood at 10 s. */
async function leftPlayingAsAudio(activeId: number): Promise<void> {
  // 210 seconds is the 03:30 of the session.
  player().becomeReady({ duration: 210, width: 640, height: 360 });
  player().setPosition(10);
  await video().pause();
  await video().playBack(video().currentFile, 'جلسه', 'دوره');
  // Set after the switch to audio, so the two positions differ. A later seek to 42 rather than 10
  // proves that the audio's position won.
  fakePlatform.audio.player.setPosition(42);
  // Marks whose audio this is. An opening continues the audio when the ids match, so a package
  // tile needs its own product id here, not the package's.
  find(AudioController).setActiveCourseId(activeId);
  log.length = 0;
}

describe('opening a course from its card', () => {
  test('another course: its first session loads paused, then the audio is paused and stopped, then the screen', async () => {
    fakeFetch({ [ROUTE + '501']: [ok(CONTENT)] });
    await find(OpenedCourseController).openCourse(COURSE, { listIndex: 0 });
    // The new player comes before the audio is touched; with nothing played, the audio reports 0.
    expect(log).toEqual(['new player 1.mp4', 'audio pause at 0', 'audio stop', 'push ThisCourseScreen']);
    expect([video().isPaused, video().resumePosition, find(AudioController).activeCourseId]).toEqual([
      true,
      0,
      501,
    ]);
  });

  test('the course still playing as audio: the audio hands back its position before the video plays, then stops', async () => {
    fakeFetch({ [ROUTE + '501']: [ok(CONTENT)] });
    video().showCourseSession({ courseId: 501, courseMinutes: 600 }, session(1).file);
    await leftPlayingAsAudio(501);
    await find(OpenedCourseController).openCourse(COURSE, { listIndex: 0 });
    // The play request seeks at once; the player starts once the seek is done, after the audio stopped.
    expect(log).toEqual([
      'audio pause at 42',
      'video seek 42',
      'audio stop',
      'video play',
      'push ThisCourseScreen',
    ]);
    expect(video().isPaused).toBe(false);
  });

  test.each([
    ['from the in-progress list', { listIndex: 3 }, 600],
    // A finished course has no progress entry: watching it again records nothing.
    ['from the finished list', { recordsProgress: false }, 0],
  ])('%s the share divides by %p minutes', async (_case, options, minutes) => {
    fakeFetch({ [ROUTE + '501']: [ok(CONTENT)] });
    await find(OpenedCourseController).openCourse(COURSE, options);
    expect(video().progress.courseMinutes).toBe(minutes);
  });

  test.each([['no session', { sessions: [], exercises: [] }, NOTHING_TO_PLAY_MESSAGE]])(
    'a content with %s opens nothing and says so; the cards take taps again',
    async (_case, content, message) => {
      fakeFetch({ [ROUTE + '501']: [ok(content)] });
      await find(OpenedCourseController).openCourse(COURSE);
      expect(noticeQueue.current?.message).toBe(message);
      expect(push).not.toHaveBeenCalled();
      // Zero means no opening is under way. If the id stayed, further taps would be ignored.
      expect(find(OpenedCourseController).openingCourseId).toBe(0);
    },
  );

  test('a length that is not hours:minutes still opens the course; its share records nothing', async () => {
    fakeFetch({ [ROUTE + '501']: [ok(CONTENT)] });
    // Only the length is changed. It cannot be read as hours and minutes, so the course gets 0
    // minutes, yet the opening goes on.
    await find(OpenedCourseController).openCourse(readProduct({ ...RAW_COURSE, total_duration: '3 ماه' }), {
      listIndex: 0,
    });
    expect(push).toHaveBeenCalledWith('ThisCourseScreen', { courseId: 501 });
    expect(video().progress.courseMinutes).toBe(0);
  });
});

describe('a package and its tiles', () => {
  async function openPackage(options = { listIndex: 1 }) {
    fakeFetch({ [ROUTE + '700']: [ok(PACKAGE_CONTENT)] });
    await find(OpenedCourseController).openCourse(PACKAGE, options);
    // Drops the steps of opening the grid, so the tile tests compare just what the tile itself
    // causes.
    log.length = 0;
  }

  test('the package opens its grid; a tile loads the first session paused under the package id', async () => {
    fakeFetch({ [ROUTE + '700']: [ok(PACKAGE_CONTENT)] });
    await find(OpenedCourseController).openCourse(PACKAGE, { listIndex: 1 });
    expect(log).toEqual(['push PackageScreen']);
    log.length = 0;
    await find(PackageCourseController).openPackageCourse(700, 1);
    // Unlike a course card, a tile stops the audio before the new player is created.
    expect(log).toEqual(['audio pause at 0', 'audio stop', 'new player 8.mp4', 'push CourseFromPackage']);
    const v = video();
    // Progress goes to the package, 700 with its 1200 minutes, while the active audio id just
    // below is the course's own, 72.
    expect([v.progress.courseId, v.progress.courseMinutes, v.isPaused, v.resumePosition]).toEqual([
      700,
      1200,
      true,
      0,
    ]);
    expect(find(AudioController).activeCourseId).toBe(72);
    expect(push).toHaveBeenCalledWith('CourseFromPackage', { packageId: 700, courseIndex: 1 });
    expect(find(PackageCourseController).packageCourse(700, 1)?.title).toBe('درس دو');
  });

  test('the tile of the course still playing as audio continues it at the audio position', async () => {
    await openPackage();
    video().showCourseSession({ courseId: 700, courseMinutes: 1200 }, session(7).file);
    await leftPlayingAsAudio(71);
    await find(PackageCourseController).openPackageCourse(700, 0);
    // The audio stops before the seek here, and 42 still arrives because the position was handed
    // back at the pause. Playing starts after the push.
    expect(log).toEqual([
      'audio pause at 42',
      'audio stop',
      'video seek 42',
      'push CourseFromPackage',
      'video play',
    ]);
    expect(video().isPaused).toBe(false);
  });

  test('a course without sessions says there is nothing to play yet and opens nothing', async () => {
    await openPackage();
    await find(PackageCourseController).openPackageCourse(700, 2);
    expect(noticeQueue.current?.message).toBe(NOTHING_TO_PLAY_MESSAGE);
    expect(log).toEqual([]);
  });

  test('a package opened from the finished list records nothing for its courses', async () => {
    // The cast is needed because the parameter's type is inferred from its default, which knows
    // only listIndex.
    await openPackage({ recordsProgress: false } as never);
    await find(PackageCourseController).openPackageCourse(700, 0);
    expect(video().progress.courseMinutes).toBe(0);
  });
});

test('the audio handler is the one registered at start-up', () => {
  // Compares identity: the handler must hold the very object that record() wraps, or the audio
  // entries would be missing from the log.
  expect(find(AudioPlayerHandler).player).toBe(fakePlatform.audio.player);
});
