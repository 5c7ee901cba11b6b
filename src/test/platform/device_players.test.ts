/*
 * Drives the app's video and audio players against mock expo modules and checks both directions:
 * which calls reach the expo player, and how the events it emits change the app's player. A test
 * creates a player through the platform factory, takes the newest entry in the mock's list of
 * created players as its expo side, then emits statuses by hand, so no media is played or fetched.
 * Those lists are module state shared by the tests and are not emptied here, which is why the last
 * entry is used rather than the first.
 */
import { createAudioService } from '../../platform/audio';
import { expoPlayerOf } from '../../platform/expo_players';
import { createVideoPlayerFactory } from '../../platform/video_player';
import { createdAudioPlayers, type MockExpoAudioPlayer, setAudioModeAsync } from '../mocks/expo_audio';
import { createdVideoPlayers, type MockExpoVideoPlayer } from '../mocks/expo_video';

// The shared setup stubs the players out; these tests need ones they can drive (jest hoists these).
jest.mock('expo-video', () => jest.requireActual('../mocks/expo_video'));
// Loading the mock through requireActual gives the app's code and the imports above one module
// instance, so createdAudioPlayers is the same list that the app's calls fill.
jest.mock('expo-audio', () => jest.requireActual('../mocks/expo_audio'));

describe('video player over expo-video', () => {
  function create() {
    const player = createVideoPlayerFactory().create('https://media.test/s1.mp4', {
      staysActiveInBackground: true,
      doNotMix: true,
    });
    const expo = createdVideoPlayers[createdVideoPlayers.length - 1] as MockExpoVideoPlayer;
    return { player, expo };
  }

  // The duration, track and status are set before the event goes out, because the event carries
  // only the status: a listener that wants the length or the picture size has to read it from the
  // player at that moment.
  function becomeReady(expo: MockExpoVideoPlayer, duration = 60) {
    expo.duration = duration;
    expo.videoTrack = { size: { width: 1920, height: 1080 } };
    expo.status = 'readyToPlay';
    expo.emit('statusChange', { status: 'readyToPlay' });
  }

  test('asks for time events, background play and exclusive sound', () => {
    const { player, expo } = create();
    expect(expo.source).toEqual({ uri: 'https://media.test/s1.mp4' });
    expect(expo.timeUpdateEventInterval).toBeGreaterThan(0);
    expect(expo.staysActiveInBackground).toBe(true);
    expect(expo.audioMixingMode).toBe('doNotMix');
    // expoPlayerOf leads from the app's player back to the expo one; after a release it gives
    // null, as the last test of this group expects.
    expect(expoPlayerOf(player)).toBe(expo);
  });

  test('an early play waits for readiness and then starts from 0 with the picture size known', async () => {
    const { player, expo } = create();
    const prepared = player.prepare();
    player.play();
    // This seek comes before readiness and must leave no trace: currentTime is 0 after
    // becomeReady, not 25.
    await player.seek(25);
    // Neither the play nor the seek may reach the expo player yet; the play is sent once, after
    // the ready status.
    expect(expo.calls).toEqual([]);
    becomeReady(expo);
    await prepared;
    expect(expo.calls).toEqual(['play']);
    expect(expo.currentTime).toBe(0);
    expect([player.duration, player.width, player.height]).toEqual([60, 1920, 1080]);
  });

  test('loading after readiness is buffering; time events move position and buffer', () => {
    const { player, expo } = create();
    becomeReady(expo);
    expo.emit('statusChange', { status: 'loading' });
    expect(player.isBuffering).toBe(true);
    // Only currentTime and bufferedPosition are checked below; the two live fields just complete
    // the event's shape.
    expo.emit('timeUpdate', {
      currentTime: 12.5,
      bufferedPosition: 30,
      currentLiveTimestamp: null,
      currentOffsetFromLive: null,
    });
    expect([player.position, player.bufferedPosition]).toEqual([12.5, 30]);
    expo.emit('statusChange', { status: 'readyToPlay' });
    expect(player.isBuffering).toBe(false);
    expect(player.isReady).toBe(true);
  });

  test('seeks are clamped; play after the end restarts', async () => {
    const { player, expo } = create();
    becomeReady(expo);
    // becomeReady sets 60 s by default, so a seek to 90 has to land on 60.
    await player.seek(90);
    expect(expo.currentTime).toBe(60);
    // The clock stops at 59.98, just short of the 60 s duration, so comparing the two for equality
    // would miss the end. The next play must still go back to 0.
    expo.currentTime = 59.98;
    expo.emit('playingChange', { isPlaying: false });
    expo.emit('playToEnd');
    player.play();
    expect(expo.currentTime).toBe(0);
    // Neither the seek nor the rewind shows up in calls, so the list holds the play alone.
    expect(expo.calls).toEqual(['play']);
  });

  test('an error rejects prepare; release frees the expo player and its listeners', async () => {
    const { player, expo } = create();
    // prepare is called before the error so that a promise is pending when the failure comes; the
    // event's message becomes the message of the rejection.
    const prepared = player.prepare();
    expo.emit('statusChange', { status: 'error', error: { message: 'Source error' } });
    await expect(prepared).rejects.toThrow('Source error');
    player.release();
    expect(expo.released).toBe(true);
    // A listener left behind would let later events of the freed expo player still reach the app's
    // player.
    expect(expo.listenerCount()).toBe(0);
    expect(expoPlayerOf(player)).toBeNull();
  });
});

describe('audio player over expo-audio', () => {
  // The controls are bare jest functions, so a test can tell a press from outside the app, which
  // must call them, from the app's own play and pause, which must not.
  async function start() {
    const player = await createAudioService().start();
    const expo = createdAudioPlayers[createdAudioPlayers.length - 1] as MockExpoAudioPlayer;
    const controls = { play: jest.fn(), pause: jest.fn(), stop: jest.fn() };
    player.setControls(controls);
    return { player, expo, controls };
  }

  // The load is not awaited at once, since its promise settles only after the statuses emitted
  // below and the test would hang. The unloaded status has to come before the loaded one: a loaded
  // status on its own is taken for the previous file's, as the late status test shows.
  async function load(
    player: Awaited<ReturnType<typeof start>>['player'],
    expo: MockExpoAudioPlayer,
    at = 0,
  ) {
    const loading = player.load('https://media.test/s1.mp3', at);
    expect(player.processingState).toBe('loading');
    expo.emitStatus({ isLoaded: false, playbackState: 'buffering', isBuffering: true });
    expo.emitStatus({ isLoaded: true, playbackState: 'ready' });
    await loading;
  }

  test('sets the background audio mode', async () => {
    await start();
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
        playsInSilentMode: true,
      }),
    );
  });

  test('load replaces the file, starts at the initial position and reports ready', async () => {
    const { player, expo } = await start();
    await load(player, expo, 90);
    expect(expo.calls).toContainEqual(['replace', { uri: 'https://media.test/s1.mp3' }]);
    expect(expo.calls).toContainEqual(['seekTo', 90]);
    expect(player.position).toBe(90);
    expect(player.processingState).toBe('ready');
  });

  test('a late status of the previous file does not complete the load', async () => {
    const { player, expo } = await start();
    await load(player, expo);
    let done = false;
    const loading = player.load('https://media.test/s2.mp3', 0).then(() => (done = true));
    // No unloaded status has come since the second load began, so this one still speaks of s1.mp3,
    // 42 s in. Accepting it would report s2.mp3 as ready too early.
    expo.emitStatus({ isLoaded: true, playbackState: 'ready', currentTime: 42 });
    // Gives a load that settled wrongly a turn to set done before it is read.
    await Promise.resolve();
    expect(done).toBe(false);
    expo.emitStatus({ isLoaded: false, playbackState: 'buffering' });
    expo.emitStatus({ isLoaded: true, playbackState: 'ready' });
    await loading;
    expect(player.processingState).toBe('ready');
  });

  test('a file that cannot be loaded rejects and leaves the player idle', async () => {
    const { player, expo } = await start();
    const loading = player.load('https://media.test/missing.mp3', 0);
    expo.emitStatus({ error: 'Source error', isLoaded: false, playbackState: 'idle' });
    await expect(loading).rejects.toThrow('Source error');
    expect(player.processingState).toBe('idle');
  });

  // Each status reaches a player that has finished loading. That is why the last row, with
  // isLoaded false, reads as idle and not as a load in progress.
  test.each([
    [{ playbackState: 'buffering', isBuffering: true }, 'buffering'],
    [{ playbackState: 'ready' }, 'ready'],
    [{ playbackState: 'ended', didJustFinish: true, playing: false }, 'completed'],
    [{ playbackState: 'idle', isLoaded: false }, 'idle'],
  ])('status %j is processing state %s', async (status, expected) => {
    const { player, expo } = await start();
    await load(player, expo);
    expo.emitStatus(status);
    expect(player.processingState).toBe(expected);
  });

  test('a play or pause from the notification reaches the controls; the app’s own do not', async () => {
    const { player, expo, controls } = await start();
    await load(player, expo);
    player.play();
    // This status only confirms the play the app has just asked for, so no control may fire.
    expo.emitStatus({ playing: true });
    expect(controls.play).not.toHaveBeenCalled();

    // The app has not asked for a pause, so a change to not playing must come from outside and
    // goes to the pause control.
    expo.emitStatus({ playing: false }); // the notification's pause button
    expect(controls.pause).toHaveBeenCalledTimes(1);

    player.play();
    expo.emitStatus({ playing: true });
    player.pause();
    // The app already wants a pause here, yet the status still says playing. Taking it for a press
    // on play would undo the user's pause.
    expo.emitStatus({ playing: true }); // a periodic update sent before the pause took effect
    expo.emitStatus({ playing: false });
    expect(controls.play).not.toHaveBeenCalled();
    // Still the one call from the notification's button: the app's own pause added none.
    expect(controls.pause).toHaveBeenCalledTimes(1);
  });

  test('play after the end starts from the beginning', async () => {
    const { player, expo } = await start();
    await load(player, expo);
    expo.emitStatus({ playbackState: 'ended', didJustFinish: true, playing: false });
    // Drops what the load recorded, so that the list below shows only what the play causes.
    expo.calls.length = 0;
    player.play();
    // The play is sent only after the seek to 0, and these two turns let that chain run. The order
    // in the expected list matters: playing first would start at the end of the file.
    await Promise.resolve();
    await Promise.resolve();
    expect(expo.calls).toEqual([['seekTo', 0], ['play']]);
  });

  test('the media item goes to the lock screen once, then updates it', async () => {
    const { player, expo } = await start();
    const item = {
      id: '1',
      title: 'جلسه اول',
      artist: 'دوره نمونه',
      artworkUrl: 'https://media.test/logo.png',
    };
    player.setMediaItem(item);
    player.setMediaItem({ ...item, title: 'جلسه دوم' });
    // The item's id stays behind; title, artist and artwork are all that the lock screen gets. The
    // second item must not activate the controls again, only replace their text.
    expect(expo.calls).toEqual([
      [
        'setActiveForLockScreen',
        true,
        { title: 'جلسه اول', artist: 'دوره نمونه', artworkUrl: 'https://media.test/logo.png' },
        // The skip buttons, which the module moves by its fixed 10 s.
        { showSeekForward: true, showSeekBackward: true },
      ],
      [
        'updateLockScreenMetadata',
        { title: 'جلسه دوم', artist: 'دوره نمونه', artworkUrl: 'https://media.test/logo.png' },
      ],
    ]);
  });

  test('stop goes idle and withdraws the notification; its play button then starts nothing', async () => {
    const { player, expo, controls } = await start();
    await load(player, expo);
    // Puts an item on the lock screen first, so that stop has something to withdraw.
    player.setMediaItem({ id: '1', title: 't', artist: 'a', artworkUrl: '' });
    player.play();
    expo.emitStatus({ playing: true });
    player.stop();
    expect(expo.calls).toContainEqual(['clearLockScreenControls']);
    expect([player.processingState, player.playing]).toEqual(['idle', false]);

    expo.calls.length = 0;
    expo.emitStatus({ playing: true }); // a press on the notification on its way out
    // Stop has left the player idle, so neither the late status nor this play may send a call to
    // the expo player or change the state.
    player.play();
    expect(controls.play).not.toHaveBeenCalled();
    expect(expo.calls).toEqual([]);
    expect(player.processingState).toBe('idle');
  });
});
