/*
 * Tests the background audio handler against a fake player, together with the video controller
 * that shares its resume position. A test builds the controllers through the registry, drives them
 * by handler calls or by simulated notification presses and player events, then reads the result
 * off the player, the handler or the video controller. Because handler methods wait for the player
 * before acting, tests that press a button instead of awaiting a call must let pending promises
 * run before they check.
 */
import { find, put } from '../../../registry';
import { settings } from '../../../settings';
import type { FakeAudioPlayer } from '../../../test/fakes';
import { AudioController } from '../audio_controller';
import { AudioPlayerHandler } from '../audio_handler';
import { VideoController, WatermarkRandom } from '../video_controller';

/**
 * The order matters: the video controller takes over the handler's resume object while it is being
 * built, so the handler and the audio controller are registered before it.
 */
function setUp() {
  const audio = fakePlatform.audio.player;
  const handler = put(new AudioPlayerHandler(audio));
  put(new AudioController(handler));
  const video = put(new VideoController(new WatermarkRandom(1)));
  return { audio, handler, video };
}

describe('the resume position', () => {
  test('is one value: what either player writes, the other reads', async () => {
    const { audio, handler, video } = setUp();
    expect(video.resume).toBe(handler.resume);
    await handler.setUrl('https://site/a.mp3', 't', 'a');
    // Set after the load, so the file was loaded at 0 and only the seek inside play() can bring
    // the player to 75.
    video.resumePosition = 75;
    await handler.play();
    expect(audio.position).toBe(75);
    audio.setPosition(130);
    await handler.pause();
    expect(video.resumePosition).toBe(130);
  });

  test('without background audio, the video controller keeps its own', () => {
    put(new AudioController(null));
    const video = put(new VideoController(new WatermarkRandom(1)));
    video.resumePosition = 40;
    expect(video.resumePosition).toBe(40);
  });
});

describe('pause keeps the later of the resume position and the audio position', () => {
  // Pause writes the player's position only when the resume position is smaller: 120 < 190 gives
  // 190, while 300 stays although the audio is at 190.
  test.each([
    [120, 190, 190],
    [300, 190, 300],
  ])('resume %p, audio at %p → resume %p', async (resume, at, expected) => {
    const { audio, handler, video } = setUp();
    // The player is driven directly here, because the handler's play() would first seek to the
    // resume position.
    await audio.load('https://site/a.mp3', 0);
    audio.play();
    audio.setPosition(at);
    video.resumePosition = resume;
    await handler.pause();
    expect(video.resumePosition).toBe(expected);
    expect(audio.playing).toBe(false);
  });
});

describe('stop', () => {
  test('takes the player to idle and withdraws the notification', async () => {
    const { audio, handler } = setUp();
    await handler.setUrl('https://site/a.mp3', 't', 'a');
    await handler.play();
    audio.setPosition(75);
    await handler.stop();
    expect([audio.playing, audio.processingState, audio.stopCount, audio.mediaItem]).toEqual([
      false,
      'idle',
      1,
      null,
    ]);
    // The handler's state is a snapshot rebuilt on player events, not a live view, so it is
    // checked apart from the player's own field.
    expect(handler.playbackState.processingState).toBe('idle');
  });

  test.each([
    ['the notification play button', (audio: FakeAudioPlayer) => audio.pressPlay()],
    ['a headset click', (_audio: FakeAudioPlayer, handler: AudioPlayerHandler) => void handler.click()],
  ])('after it, %s does not start the old session', async (_case, press) => {
    const { audio, handler, video } = setUp();
    await handler.setUrl('https://site/old.mp3', 'جلسه قدیمی', 'دوره قبلی');
    await handler.play();
    // Another course is opened: its opening stops the background audio.
    await handler.stop();
    video.resumePosition = 30;
    press(audio, handler);
    // The press gives back no promise to await. play() starts the player only after its seek
    // resolves, so checking at once would find it silent even if the old session were about to
    // start.
    await Promise.resolve();
    await Promise.resolve();
    expect([audio.playing, audio.url]).toEqual([false, null]);
  });

  test('a new hand-over plays again', async () => {
    const { audio, handler } = setUp();
    await handler.setUrl('https://site/a.mp3', 't', 'a');
    await handler.stop();
    await handler.setUrl('https://site/b.mp3', 't', 'a');
    await handler.play();
    expect([audio.playing, audio.url]).toEqual([true, 'https://site/b.mp3']);
  });
});

test('setUrl loads at the resume position and publishes title, course and logo; play starts there', async () => {
  const { audio, handler, video } = setUp();
  video.resumePosition = 90;
  await handler.setUrl('https://site/s1.mp4', 'جلسه اول', 'دوره نمونه');
  expect(audio.loads).toEqual([{ url: 'https://site/s1.mp4', initialPosition: 90 }]);
  const item = {
    id: 'https://site/s1.mp4',
    title: 'جلسه اول',
    artist: 'دوره نمونه',
    artworkUrl: settings().logoImageUrl,
  };
  expect(audio.mediaItem).toEqual(item);
  expect(handler.mediaItem).toEqual(item);
  await handler.play();
  expect([audio.position, audio.playing]).toEqual([90, true]);
});

test('a file that cannot be loaded fails setUrl before anything is published', async () => {
  const { audio, handler } = setUp();
  // setUrl awaits the load before it publishes, so a rejected load skips both the handler's and
  // the player's media item.
  audio.failLoad();
  await expect(handler.setUrl('https://site/bad.mp3', 't', 'a')).rejects.toThrow();
  expect(audio.mediaItem).toBeNull();
});

describe('the media controls', () => {
  test('a headset click pauses while playing and plays from the resume position while paused', async () => {
    const { audio, handler, video } = setUp();
    await handler.setUrl('https://site/a.mp3', 't', 'a');
    await handler.play();
    audio.setPosition(40);
    await handler.click();
    expect([audio.playing, video.resumePosition]).toEqual([false, 40]);
    // Moved while paused: the next click has to seek from 40 to 55 rather than carry on where the
    // audio stopped.
    video.resumePosition = 55;
    await handler.click();
    expect([audio.playing, audio.position]).toEqual([true, 55]);
  });

  test('the notification buttons reach the handler', async () => {
    const { audio, handler } = setUp();
    await handler.setUrl('https://site/a.mp3', 't', 'a');
    audio.pressPlay();
    await Promise.resolve();
    await Promise.resolve();
    expect(audio.playing).toBe(true);
    // No wait is needed, since pause() reaches the player before any await; play and stop both
    // await a seek first.
    audio.pressPause();
    expect(audio.playing).toBe(false);
    audio.setPosition(20);
    audio.pressStop();
    await Promise.resolve();
    expect([audio.position, audio.stopCount]).toEqual([0, 1]);
  });

  test.each(['idle', 'loading', 'buffering', 'ready', 'completed'] as const)(
    'a %s event yields a state with play, pause and stop and that processing state',
    (state) => {
      const { audio, handler } = setUp();
      // The 3 comes back as queueIndex through the event's currentIndex, whereas the processing
      // state is read from the player when the event arrives.
      audio.emitEvent(state, 3);
      expect(handler.playbackState).toMatchObject({
        controls: [
          { action: 'play', label: 'Play' },
          { action: 'pause', label: 'Pause' },
          { action: 'stop', label: 'Stop' },
        ],
        compactControlIndices: [0, 1, 2],
        processingState: state,
        queueIndex: 3,
      });
    },
  );
});

test('the audio controller finds the registered handler and starts with no active course', () => {
  const { handler } = setUp();
  const audioController = find(AudioController);
  expect(audioController.audioHandler).toBe(handler);
  expect(audioController.activeCourseId).toBe(0);
});
