/*
 * Checks the video controller against fake platform players: taking a file, recording the watched
 * share, the controls and the watermark. setUp registers the audio and learner controllers first
 * and builds the video controller last, since that one takes the audio handler's resume position
 * when it is built. The tests then move the fake player (ready, position, buffering, playing) and
 * read the result from the controller, the player or the stored preferences. Stored progress is
 * read only after a timer turn, because the writes are asynchronous.
 */
import { put } from '../../../registry';
import { settings } from '../../../settings';
import type { FakeVideoPlayer } from '../../../test/fakes';
import { settleMicrotasks } from '../../../test/render';
import { UserInfoController } from '../../learner/user_info_controller';
import { AudioController } from '../audio_controller';
import { AudioPlayerHandler } from '../audio_handler';
import { formatDuration, VideoController, WATERMARK_RANGES, WatermarkRandom } from '../video_controller';

/** The progress stored under a product id, once the writes have landed. */
async function storedProgress(id: number): Promise<number | undefined> {
  // A zero timeout runs after the promise callbacks already queued, so writes chained on promises
  // have landed by the next line.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const entry = fakePlatform.preferences.values.get(String(id));
  // A value stored under another type reads as undefined, so a test expecting a share also checks
  // that it was written as a double.
  return entry?.type === 'double' ? entry.value : undefined;
}

const LESSON = 'https://site/s1.mp4';

/** The controller as start-up registers it; a lesson of a 600-minute course under id 77 when told. */
function setUp(lesson?: string) {
  put(new AudioController(put(new AudioPlayerHandler(fakePlatform.audio.player))));
  put(new UserInfoController());
  // The fixed seed gives the same watermark positions on every run, so the range tests below
  // cannot fail by chance.
  const video = put(new VideoController(new WatermarkRandom(42)));
  // Without a lesson the controller still has a player from its construction, which several tests
  // use directly.
  if (lesson !== undefined) video.showCourseSession({ courseId: 77, courseMinutes: 600 }, lesson);
  const player = () => fakePlatform.videoPlayers.last as FakeVideoPlayer;
  return { video, player };
}

// Hours appear only when there are some, and without padding: 3725 = 1 × 3600 + 2 × 60 + 5 gives
// 1:02:05. Fractions are cut, not rounded, so 59.99 stays at 00:59.
test.each([
  [0, '00:00'],
  [65, '01:05'],
  [3725, '1:02:05'],
  [59.99, '00:59'],
])('formatDuration(%p) is %p', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

describe('initVideo', () => {
  test.each(['', 'مشخص نشده'])(
    "an intro of %p prepares the settings' intro video, paused, at volume 1 and speed 1",
    (file) => {
      const { video, player } = setUp();
      video.showIntro(file);
      expect(player().url).toBe(settings().introVideoUrl);
      expect(player().options).toEqual({ staysActiveInBackground: true, doNotMix: true });
      expect(player().prepareCount).toBe(1);
      expect(player().isPlaying).toBe(false);
      expect([player().volume, player().speed, video.isMuted, video.playbackSpeed]).toEqual([1, 1, false, 1]);
      expect(video.hasPlayer).toBe(true);
    },
  );

  test('a new file takes a new player, with mute and speed reset', () => {
    const { video, player } = setUp();
    // Mute and speed are moved off their defaults first; otherwise the values checked at the end
    // would hold even without a reset.
    video.toggleMute();
    video.changeSpeed(1.5);
    video.showIntro('https://site/s2.mp4');
    expect(video.videoPlayerController).toBe(player());
    expect(player().url).toBe('https://site/s2.mp4');
    expect([player().volume, player().speed, video.isMuted, video.playbackSpeed]).toEqual([1, 1, false, 1]);
  });

  test('getVideoDuration reads 00:00 until the player is prepared, then its length', async () => {
    const { video, player } = setUp();
    expect(video.getVideoDuration()).toBe('00:00');
    expect(video.player.ready).toBe(false);
    player().becomeReady({ duration: 3725.9 });
    await Promise.resolve();
    expect(video.getVideoDuration()).toBe('1:02:05');
    // The views read the copied state, so they rebuild with it.
    expect(video.player.ready).toBe(true);
  });

  test('a play asked before the player is ready continues from the resume position once it is ready', async () => {
    // A lesson paused at 200 s; a product's intro took the player since.
    const { video, player } = setUp(LESSON);
    player().becomeReady({ duration: 600 });
    player().setPosition(200);
    // Pausing keeps 200 as the resume position, which outlives this player when the intro replaces
    // it.
    await video.pause();
    video.showIntro('https://site/intro.mp4');
    video.continueLesson();
    const lesson = player();
    // A play that still waits for the media already counts as not paused, although nothing is
    // ready to play yet.
    expect([lesson.url, lesson.isReady, video.isPaused]).toEqual([LESSON, false, false]);
    lesson.becomeReady({ duration: 600 });
    await settleMicrotasks();
    expect([lesson.position, lesson.isPlaying]).toEqual([200, true]);
  });
});

describe('the progress share', () => {
  // A 20-minute session of a 600-minute course.
  function watching() {
    const ctx = setUp(LESSON);
    // 20 of 600 minutes is a share of 0.0333. toBeCloseTo allows a difference below 0.005, so
    // 0.0333 would pass as 0.03, but two unrounded shares (0.0667) would miss the 0.06 expected
    // further down.
    ctx.player().becomeReady({ duration: 1200 });
    return ctx;
  }

  test('is recorded once when the position first passes 90 %, and not again on crossing back and forth', async () => {
    const { player } = watching();
    // 1080 is exactly 90 % of 1200, and reaching it is not enough; the share is recorded only
    // beyond it, at 1081.
    player().setPosition(1080);
    expect(await storedProgress(77)).toBeUndefined();
    player().setPosition(1081);
    expect(await storedProgress(77)).toBeCloseTo(0.03);

    player().setPosition(300);
    // A second crossing, at about 96 %. Counting it would raise the stored value to about 0.06.
    player().setPosition(1150);
    expect(await storedProgress(77)).toBeCloseTo(0.03);
  });

  test('is recorded again once a session is started anew', async () => {
    const { video, player } = watching();
    player().setPosition(1100);
    expect(await storedProgress(77)).toBeCloseTo(0.03);
    // Selecting the same file still starts the session anew, which lets its share count a second
    // time: 0.03 + 0.03 = 0.06. The player has to become ready again before its position means
    // anything.
    video.selectSession(LESSON, 'جلسه');
    player().becomeReady({ duration: 1200 });
    player().setPosition(1101);
    expect(await storedProgress(77)).toBeCloseTo(0.06);
  });

  test('the position text follows the player, but not while it buffers', () => {
    const { video, player } = watching();
    player().setPosition(65);
    expect(video.positionText).toBe('01:05');
    player().setBuffering(true);
    player().setPosition(70);
    expect(video.positionText).toBe('01:05');
  });

  test('a buffering player records nothing even past 90 %', async () => {
    const { player } = watching();
    player().setBuffering(true);
    player().setPosition(1150);
    expect(await storedProgress(77)).toBeUndefined();
  });

  test('with no course length nothing is recorded and nothing is divided by zero', async () => {
    const { video, player } = setUp();
    video.showCourseSession({ courseId: 77, courseMinutes: 0 }, LESSON);
    player().becomeReady({ duration: 100 });
    // 95 of 100 s is past the 90 % mark, so the zero course length alone is what prevents a
    // record.
    player().setPosition(95);
    expect(await storedProgress(77)).toBeUndefined();
    // storedProgress also gives undefined for a value of another type, so the empty store is
    // checked as well.
    expect(fakePlatform.preferences.values.size).toBe(0);
  });
});

describe('controls', () => {
  // With the default length of 100 s, positions near either end are easy to read. The lesson is
  // ready but not playing.
  function ready(position: number, duration = 100) {
    const ctx = setUp(LESSON);
    ctx.player().becomeReady({ duration });
    ctx.player().setPosition(position);
    return ctx;
  }

  // Paused is what the player reports, so the button cannot drift from it.
  test.each([
    ['a play waits for the media', false, (p: FakeVideoPlayer) => p.play()],
    ['a waiting play is taken back', true, (p: FakeVideoPlayer) => (p.play(), p.pause())],
    ['the media plays', false, (p: FakeVideoPlayer) => (p.becomeReady({ duration: 100 }), p.play())],
    [
      'the media plays to its end',
      true,
      (p: FakeVideoPlayer) => (p.becomeReady({ duration: 100 }), p.play(), p.setPosition(100)),
    ],
    [
      'the system stops the media',
      true,
      (p: FakeVideoPlayer) => (p.becomeReady({ duration: 100 }), p.play(), p.setPlaying(false)),
    ],
  ])('isPaused when %s: %p', (_case, paused, happen) => {
    const { video, player } = setUp(LESSON);
    expect(video.isPaused).toBe(true);
    // Each case acts on the player and not through the controller, so isPaused can change only by
    // following what the player reports.
    happen(player());
    expect(video.isPaused).toBe(paused);
  });

  test('play continues from the later of the paused position and where the bar was dragged', async () => {
    const { video, player } = ready(300, 1200);
    await video.pause();
    expect(video.resumePosition).toBe(300);
    // The bar is dragged back to 120 while 300 is kept from the pause; play takes the later of the
    // two, so it seeks to 300.
    player().setPosition(120);
    await video.play();
    expect(player().position).toBe(300);
    expect(player().isPlaying).toBe(true);
  });

  test.each([
    ['5 s before the end', 95, 'seekForward', 100],
    ['mid-way', 40, 'seekForward', 50],
    ['5 s after the start', 5, 'seekBackward', 0],
    ['mid-way', 40, 'seekBackward', 30],
  ] as const)('%s: from %p by %s to %p', (_case, from, operation, to) => {
    const { video, player } = ready(from);
    // Seeks move by ten seconds and stop at the ends: 95 + 10 is held to 100, and 5 - 10 to 0. The
    // `as const` on the table keeps the operation names literal, so they can index the controller.
    video[operation]();
    expect(player().position).toBe(to);
  });

  test('a seek sets the resume position ten seconds from where the background audio stands', async () => {
    const { video } = ready(50);
    // The audio stands at 30 and the video at 50. Both seeks count from the audio's 30, giving 40
    // and then 20, so a seek may also lower the resume position, unlike a pause.
    await fakePlatform.audio.player.load('https://site/a.mp3', 30);
    video.seekForward();
    expect(video.resumePosition).toBe(40);
    video.seekBackward();
    expect(video.resumePosition).toBe(20);
  });

  test('toggling mute twice leaves the volume at 1', () => {
    const { video, player } = ready(0);
    video.toggleMute();
    expect([video.isMuted, player().volume]).toEqual([true, 0]);
    video.toggleMute();
    expect([video.isMuted, player().volume]).toEqual([false, 1]);
  });

  test('full screen turns to landscape with hidden bars and back', () => {
    const { video } = ready(0);
    video.toggleFullScreen();
    video.toggleFullScreen();
    expect(video.isFullScreen).toBe(false);
    expect(fakePlatform.screenMode.calls).toEqual(['enterFullScreen', 'leaveFullScreen']);
  });

  test('shown controls hide after 5 seconds', () => {
    // Installed before setUp, so that the hide timer is a fake one. The finally block restores
    // real timers, which storedProgress needs in order to finish.
    jest.useFakeTimers();
    try {
      const { video } = setUp();
      video.toggleControls();
      expect(video.controlsVisible).toBe(true);
      jest.advanceTimersByTime(4999);
      expect(video.controlsVisible).toBe(true);
      jest.advanceTimersByTime(1);
      expect(video.controlsVisible).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the watermark', () => {
  test.each([
    ['normal size', false, WATERMARK_RANGES.normal, [20, 99], [20, 219]],
    ['full screen', true, WATERMARK_RANGES.fullScreen, [20, 179], [20, 619]],
  ] as const)(
    'in %s stays inside its range and reaches both ends',
    (_case, fullScreen, _range, topRange, leftRange) => {
      const { video } = setUp();
      if (fullScreen) video.toggleFullScreen();
      const tops = new Set<number>();
      const lefts = new Set<number>();
      // Enough draws for each of the up to 600 possible values to turn up, which the size checks
      // below rely on.
      for (let i = 0; i < 20000; i++) {
        video.changeWaterMarkLocation();
        tops.add(video.watermark.shown.top);
        lefts.add(video.watermark.shown.left);
      }
      expect([Math.min(...tops), Math.max(...tops)]).toEqual(topRange);
      expect([Math.min(...lefts), Math.max(...lefts)]).toEqual(leftRange);
      // As many distinct values as the range is wide means no position is left out: 99 - 20 + 1 =
      // 80 at normal size.
      expect(tops.size).toBe(topRange[1] - topRange[0] + 1);
      expect(lefts.size).toBe(leftRange[1] - leftRange[0] + 1);
    },
  );

  test('on a picture with less room than its range it stays on the picture, also when the picture shrinks', () => {
    const { video } = setUp();
    // A 200 × 90 picture and a 120 × 40 mark: the corner may go 50 down and 80 across.
    video.watermark.setLayout({ width: 200, height: 90 }, { width: 120, height: 40 });
    const tops = new Set<number>();
    const lefts = new Set<number>();
    for (let i = 0; i < 5000; i++) {
      video.changeWaterMarkLocation();
      tops.add(video.watermark.shown.top);
      lefts.add(video.watermark.shown.left);
    }
    // The lower bound of 20 stays, and only the upper one gives way to the room left: 90 - 40 = 50
    // down and 200 - 120 = 80 across.
    expect([Math.min(...tops), Math.max(...tops), Math.min(...lefts), Math.max(...lefts)]).toEqual([
      20, 50, 20, 80,
    ]);
    // Turned to a narrower picture before the next move: drawn where it still fits.
    video.watermark.setLayout({ width: 130, height: 50 }, { width: 120, height: 40 });
    // The room is now 50 - 40 = 10 down and 130 - 120 = 10 across, below the usual minimum of 20.
    // No new move was drawn, so the shown position has to follow the layout by itself.
    expect(video.watermark.shown.top).toBeLessThanOrEqual(10);
    expect(video.watermark.shown.left).toBeLessThanOrEqual(10);
  });

  test('the same seed draws the same positions', () => {
    const a = new WatermarkRandom(7);
    const b = new WatermarkRandom(7);
    const draws = (r: WatermarkRandom) => Array.from({ length: 5 }, () => r.nextInt(200));
    // All five draws of one generator come before those of the other, so state shared between
    // instances would make the lists differ.
    expect(draws(a)).toEqual(draws(b));
  });
});
