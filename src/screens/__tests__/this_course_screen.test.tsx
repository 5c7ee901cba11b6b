/*
 * Renders a small home page and the course screen on one navigation stack, then drives opening,
 * playing, scrolling and leaving a course, mostly by pressing what a learner would press. A course
 * is opened through its controller against a fake sessions reply, with the stack rendered first so
 * that there is a navigator to show it. Results are read from three places: the rendered elements,
 * the controllers in the registry and the fakes behind `fakePlatform`. The tests move the fake
 * video player by hand, `becomeReady` giving it a duration and `setPosition` its progress.
 * Controllers are registered before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NO_EXERCISES_TEXT } from '../../components/course_screen_frame';
import {
  NOTHING_TO_PLAY_MESSAGE,
  OpenedCourseController,
} from '../../controllers/courses/opened_course_controller';
import { VideoController } from '../../controllers/courses/video_controller';
import { ScreenController } from '../../controllers/screen_controller';
import { find } from '../../registry';
import { readProduct } from '../../services/site_records';
import { navigationRef } from '../../state/navigation';
import { noticeQueue } from '../../state/notice_queue';
import { fakeFetch, ok } from '../../test/fake_fetch';
import type { FakeVideoPlayer } from '../../test/fakes';
import { registerControllers, renderStack, settle, settleAnimations } from '../../test/render';
import type { JsonObject } from '../../util/json';
import { ThisCourseScreen } from '../this_course_screen';

// Each test renders whole screens; a busy machine can take a while.
jest.setTimeout(30_000);

/**
 * The product id is appended directly, so the closing slash is needed: product 501 is answered at
 * `…/product-sessions/501`.
 */
const SESSIONS_ROUTE = '/wp-json/custom-api/v1/product-sessions/';

/**
 * The entries differ on purpose: one duration is a number among strings, one file is an mp3 among
 * mp4s, and the first and third exercises share a title but not a text.
 */
const COURSE = {
  sessions: [
    { title: 'جلسه اول', file: 'https://site/s1.mp4', duration: '20:00' },
    { title: 'جلسه دوم', file: 'https://site/s2.mp4', duration: 12 },
    { title: 'جلسه صوتی', file: 'https://site/s3.mp3', duration: '05:00' },
  ],
  exercises: [
    { title: 'تمرین یک', description: 'متن قدیمی' },
    { title: 'تمرین دو', description: 'متن دوم' },
    { title: 'تمرین یک', description: 'متن تازه' },
  ],
};

const PRODUCT = {
  id: 501,
  title: 'دوره نمونه',
  image_url: '',
  total_duration: '10:00:00',
  categories: 'تک دوره',
};

/**
 * Looked up on each call instead of once, so a test gets the controller registered for it and not
 * one left from an earlier test.
 */
const video = () => find(VideoController);
const player = () => video().videoPlayerController as FakeVideoPlayer;
const audio = () => fakePlatform.audio.player;
const opened = () => find(OpenedCourseController);
const flush = settle;

function Home() {
  return <Text>خانه</Text>;
}

const renderApp = () => renderStack({ Home, ThisCourseScreen });

/** Opens the course as the learner's course list does, with the sessions reply answered. */
async function open(product: JsonObject, reply: unknown = COURSE, listIndex = 0) {
  // The fake answers the route of this product's id, so opening a second course needs its own call
  // with its own reply.
  fakeFetch({ [SESSIONS_ROUTE + String(product.id)]: [ok(reply)] });
  await act(async () => {
    await opened().openCourse(readProduct(product), { listIndex });
  });
  await flush();
}

const openCourse = (reply: unknown = COURSE) => open(PRODUCT, reply);

/**
 * Skips the press while the controls are already up, so a test can call it without knowing whether
 * they are showing.
 */
async function showControls() {
  if (!video().controlsVisible)
    await act(async () => fireEvent.press(screen.getByLabelText('نمایش کنترل ها')));
}

beforeEach(async () => {
  // The queue is imported as a shared object and not looked up in the registry, so notices from an
  // earlier test would otherwise still be there when one reads `current`.
  while (noticeQueue.current) noticeQueue.dismissCurrent();
  // Stored ahead of the registration, so the token is already in place for anything that reads it
  // from then on.
  await fakePlatform.secureStorage.write('course_token', 'tok');
  registerControllers();
});

// Gives the fake audio player its real `load` back after the hand-over tests replace it.
afterEach(() => jest.restoreAllMocks());

describe('opening', () => {
  test('a first opening selects the first session, paused, on the sessions tab, with the screen kept on', async () => {
    await renderApp();
    await openCourse();
    expect(screen.getByTestId('selected-session-title')).toHaveTextContent('جلسه اول');
    expect(screen.getByRole('tab', { name: 'جلسات' })).toBeSelected();
    expect(player().url).toBe('https://site/s1.mp4');
    expect(player().isPlaying).toBe(false);
    expect(fakePlatform.keepAwake.isActive).toBe(true);
    await showControls();
    expect(screen.getByRole('button', { name: 'پخش' })).toBeTruthy();
    // A numeric duration is shown as it came: 12 gives "12", with no minutes and seconds made of
    // it.
    expect(screen.getByText('ویدیو - 12')).toBeTruthy();
    expect(screen.getByText('صوت - 05:00')).toBeTruthy();
  });

  test('two exercises with one heading show as one tile with the later text', async () => {
    await renderApp();
    await openCourse();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'تمرین ها' })));
    // The reply holds three exercises under two headings; the first and third merge into one tile,
    // and the third's text wins.
    expect(screen.getAllByRole('button', { name: 'تمرین یک' })).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تمرین یک' })));
    expect(screen.getByRole('button', { name: 'تمرین یک' })).toBeExpanded();
    expect(screen.getByText('متن تازه')).toBeTruthy();
    expect(screen.queryByText('متن قدیمی')).toBeNull();
    await settleAnimations();
  });

  test('a course with no exercises opens, shows the empty exercises text and leaves the player on its spinner', async () => {
    await renderApp();
    await openCourse({ sessions: COURSE.sessions, exercises: [] });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'تمرین ها' })));
    expect(screen.getByText(NO_EXERCISES_TEXT)).toBeTruthy();
    // `becomeReady` is never called here, so the player is still waiting for its file.
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
  });

  test.each([
    ['a reply without members', {}],
    ['a reply that is a list', [1, 2]],
  ])(
    'a course with %s has nothing to play: it stays closed and the learner is told',
    async (_case, reply) => {
      await renderApp();
      await openCourse(reply);
      // This tab belongs to the course screen, so its absence shows that the screen was not
      // opened.
      expect(screen.queryByRole('tab', { name: 'تمرین ها' })).toBeNull();
      expect(noticeQueue.current?.message).toBe(NOTHING_TO_PLAY_MESSAGE);
      // Back at 0, so the failed opening does not leave course 501 marked as still being opened.
      expect(find(OpenedCourseController).openingCourseId).toBe(0);
    },
  );

  test('a different course whose remembered session has another title starts on its first session', async () => {
    await renderApp();
    await openCourse();
    // The row's accessible name goes on after the title, hence a pattern anchored at the start
    // with a space after the title instead of an exact name.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^جلسه دوم / })));
    expect(opened().selectedSessionIndex).toBe(1);
    await act(async () => navigationRef.goBack());
    const other = {
      sessions: [
        { title: 'الف', file: 'https://site/o1.mp4' },
        { title: 'ب', file: 'https://site/o2.mp4' },
      ],
    };
    // Course 502 also has a session at index 1, so the remembered index alone would fit. Its title
    // there differs from the remembered one, and the selection has to fall back to 0.
    await open({ ...PRODUCT, id: 502 }, other, 1);
    expect(opened().selectedSessionIndex).toBe(0);
    expect(screen.getByTestId('selected-session-title')).toHaveTextContent('الف');
  });

  test('a second course screen above the first: going back shows the first course again, and its rows play its sessions', async () => {
    await renderApp();
    await openCourse();
    const other = { sessions: [{ title: 'الف', file: 'https://site/o1.mp4' }], exercises: [] };
    await open({ ...PRODUCT, id: 502, title: 'دوره دیگر' }, other, 1);
    expect(screen.getAllByText('دوره دیگر').length).toBeGreaterThan(0);
    await act(async () => navigationRef.goBack());
    await flush();
    expect(screen.queryByText('دوره دیگر')).toBeNull();
    expect(screen.getAllByText('دوره نمونه').length).toBeGreaterThan(0);
    // The course just left has a single session, `o1.mp4`. Reaching `s2.mp4` therefore proves that
    // the controller went back to the first course's sessions along with the screen.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^جلسه دوم / })));
    expect(player().url).toBe('https://site/s2.mp4');
  });
});

describe('playing', () => {
  test('selecting a session while another plays stops the audio, loads the new file and starts it from its beginning', async () => {
    await renderApp();
    await openCourse();
    await act(async () => player().becomeReady({ duration: 1200 }));
    await showControls();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'پخش' })));
    expect(player().isPlaying).toBe(true);
    // Opening and starting the video may have stopped the audio already, so the check further down
    // counts from here and expects exactly one more stop.
    const stopsBefore = audio().stopCount;

    // Queries afresh on each call, so the checks after the press read the row as it is then
    // rendered.
    const row = (name: RegExp) => screen.getByRole('button', { name });
    expect([row(/^جلسه اول /), row(/^جلسه دوم /)].map((r) => r.props.accessibilityState.selected)).toEqual([
      true,
      false,
    ]);
    await act(async () => fireEvent.press(row(/^جلسه دوم /)));
    // A screen reader hears which row is the selected session.
    expect(row(/^جلسه دوم /)).toBeSelected();
    expect(row(/^جلسه اول /)).not.toBeSelected();
    expect(audio().stopCount).toBe(stopsBefore + 1);
    expect(player().url).toBe('https://site/s2.mp4');
    await act(async () => player().becomeReady({ duration: 600 }));
    // No second press on play: the new file starts by itself once ready, because the previous
    // session was playing.
    expect([player().isPlaying, player().position]).toEqual([true, 0]);
    expect(screen.getByTestId('selected-session-title')).toHaveTextContent('جلسه دوم');
    expect([video().isPaused, video().resumePosition]).toEqual([false, 0]);
    await settleAnimations();
  });

  test('an audio session shows the music symbol in place of the picture', async () => {
    await renderApp();
    await openCourse();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^جلسه صوتی / })));
    await act(async () => player().becomeReady({ duration: 300 }));
    await flush();
    expect(video().isAudio).toBe(true);
    expect(screen.getByTestId('audio-symbol')).toBeTruthy();
  });

  test('the system back in full screen only leaves full screen; a second back leaves the screen', async () => {
    await renderApp();
    await openCourse();
    await act(async () => player().becomeReady({ duration: 1200 }));
    await showControls();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تمام صفحه' })));
    expect(video().isFullScreen).toBe(true);
    expect(screen.queryByTestId('course-page')).toBeNull();

    // The first back is used up by full screen and brings the course page back into the tree; the
    // second reaches the navigation and uncovers the home page.
    await act(async () => fakePlatform.systemBack.press());
    expect(video().isFullScreen).toBe(false);
    expect(screen.getByTestId('course-page')).toBeVisible();
    await act(async () => fakePlatform.systemBack.press());
    expect(screen.getByText('خانه')).toBeTruthy();
    expect(fakePlatform.screenMode.calls).toEqual(['enterFullScreen', 'leaveFullScreen', 'leaveFullScreen']);
  });
});

describe('scrolling', () => {
  // The end is reached where y equals content minus layout. With the defaults that is 1000 - 400 =
  // 600, so 300 is midway and 600 is the end.
  const scrollEvent = (y: number, content = 1000, layout = 400) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: layout },
    },
  });

  test('a session list scrolled to its end hands scrolling to the page until the page is back at its top', async () => {
    await renderApp();
    await openCourse();
    const which = find(ScreenController);
    await act(async () => fireEvent.scroll(screen.getByTestId('session-list'), scrollEvent(300)));
    // Leaves time for a delayed reaction, so that the false below is not merely read too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(which.reachedListEnd).toBe(false);

    await act(async () => fireEvent.scroll(screen.getByTestId('session-list'), scrollEvent(600)));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(which.reachedListEnd).toBe(true);
    expect(screen.getByTestId('session-list')).toHaveProp('scrollEnabled', false);

    // At 120 the page is away from its top, so the list stays locked; the event at 0 below is what
    // unlocks it.
    await act(async () => fireEvent.scroll(screen.getByTestId('course-page'), scrollEvent(120, 2000, 900)));
    expect(which.reachedListEnd).toBe(true);
    await act(async () => fireEvent.scroll(screen.getByTestId('course-page'), scrollEvent(0, 2000, 900)));
    expect(which.reachedListEnd).toBe(false);
    expect(screen.getByTestId('session-list')).toHaveProp('scrollEnabled', true);
  });

  test('the back arrow clears the list-end mark', async () => {
    await renderApp();
    await openCourse();
    const which = find(ScreenController);
    // Set directly instead of by scrolling, since this test is about the clearing alone.
    await act(async () => which.setReachedListEnd(true));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بازگشت' })));
    expect(which.reachedListEnd).toBe(false);
    expect(screen.getByText('خانه')).toBeTruthy();
  });
});

describe('leaving', () => {
  // Plays or leaves paused the first session, moves it to `position` and goes back by the arrow.
  // The duration is 1000, so a position of 940 means 94 %.
  async function leaveAt(position: number, playing: boolean) {
    await renderApp();
    await openCourse();
    await act(async () => player().becomeReady({ duration: 1000 }));
    if (playing) {
      await showControls();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'پخش' })));
    }
    await act(async () => player().setPosition(position));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بازگشت' })));
    await flush();
  }

  // In the title `%%` prints a percent sign, the first `%s` takes the case name and the second the
  // boolean.
  test.each([
    ['playing', true],
    ['paused', false],
  ])('at 94 %% while %s hands the session to the background audio, %s', async (_case, playing) => {
    await leaveAt(940, playing);
    expect(player().isPlaying).toBe(false);
    expect(audio().loads).toEqual([{ url: 'https://site/s1.mp4', initialPosition: 940 }]);
    expect(audio().mediaItem).toMatchObject({ title: 'جلسه اول', artist: 'دوره نمونه' });
    // The hand-over keeps the state: a session left paused is loaded at 940 but not started.
    expect(audio().playing).toBe(playing);
    expect(fakePlatform.keepAwake.isActive).toBe(false);
  });

  // Left while playing, so the missing hand-over comes from the position: 960 of 1000 is past the
  // limit, which lies somewhere between 94 % and 96 %.
  test('at 96 % hands nothing to the background audio', async () => {
    await leaveAt(960, true);
    expect(audio().loads).toEqual([]);
    expect(audio().playing).toBe(false);
  });

  test.each([
    ['the same course is opened again', PRODUCT],
    ['another course is opened', { ...PRODUCT, id: 502, title: 'دوره دیگر' }],
  ])('a hand-over still loading when %s never starts the audio', async (_case, next) => {
    // Bound before the spy replaces the method, so the held-back call can still run the real load
    // later.
    const load = audio().load.bind(audio());
    let finishLoad: () => void = () => undefined;
    // Holds back one load until `finishLoad` is called; later loads go straight through to the
    // real method.
    jest.spyOn(audio(), 'load').mockImplementationOnce(
      (url, at) =>
        new Promise<void>((resolve, reject) => {
          finishLoad = () => void load(url, at).then(resolve, reject);
        }),
    );
    await leaveAt(300, true);
    await open(next);
    // The old load completes only now, with a course open again, and must not start audio under
    // the video.
    await act(async () => finishLoad());
    await flush();
    expect(audio().playing).toBe(false);
    await settleAnimations();
  });

  test('reopening the course continues the video from where the background audio got to', async () => {
    await leaveAt(300, true);
    const first = player();
    // The audio moves on from 300 to 420 while the course is closed, so resuming at 420 shows that
    // the audio's position was used and not the one at leaving.
    await act(async () => audio().setPosition(420));
    await open(PRODUCT);
    // The same player object is taken up again; none is built for the reopening.
    expect(player()).toBe(first);
    expect([first.position, first.isPlaying]).toEqual([420, true]);
    expect([audio().playing, audio().position]).toEqual([false, 0]);
    expect(screen.getByTestId('selected-session-title')).toHaveTextContent('جلسه اول');
    await settleAnimations();
  });
});
