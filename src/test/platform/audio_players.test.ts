/**
 * @jest-environment ./src/test/dom_environment.js
 */
/**
 * The background audio's rules on each of its players (the phone's over
 * expo-audio, the browser's over an <audio> element, the test fake), so
 * that they cannot drift apart: above all, a stopped player stands at zero.
 */
import { AudioPlayerHandler } from '../../controllers/courses/audio_handler';
import { createAudioService } from '../../platform/audio';
import { createAudioService as createWebAudioService } from '../../platform/audio.web';
import type { AudioPlayer } from '../../platform/types';
import { FakeAudioPlayer } from '../fakes';
import { createdAudioPlayers, type MockExpoAudioPlayer } from '../mocks/expo_audio';

jest.mock('expo-audio', () => jest.requireActual('../mocks/expo_audio'));

const FILE = 'https://media.test/s1.mp3';

/** A player, how its media reports a load, a position and a late report after it was stopped. */
interface Rig {
  player: AudioPlayer;
  loaded(): void;
  moved(seconds: number): void;
}

const rigs: [string, () => Promise<Rig>][] = [
  [
    'the phone',
    async () => {
      const player = await createAudioService().start();
      const expo = createdAudioPlayers[createdAudioPlayers.length - 1] as MockExpoAudioPlayer;
      return {
        player,
        loaded: () => {
          expo.emitStatus({ isLoaded: false, playbackState: 'buffering', isBuffering: true });
          expo.emitStatus({ isLoaded: true, playbackState: 'ready' });
        },
        moved: (seconds) => {
          expo.currentTime = seconds;
          expo.emitStatus({ currentTime: seconds });
        },
      };
    },
  ],
  [
    'the browser',
    async () => {
      // jsdom has no media: the element's own methods do nothing, its time is the test's.
      let time = 0;
      jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
      jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
      jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
      jest.spyOn(HTMLMediaElement.prototype, 'currentTime', 'get').mockImplementation(() => time);
      jest.spyOn(HTMLMediaElement.prototype, 'currentTime', 'set').mockImplementation((t: number) => {
        time = t;
      });
      const created: HTMLAudioElement[] = [];
      const RealAudio = window.Audio;
      jest.spyOn(window, 'Audio').mockImplementation(() => {
        const element = new RealAudio();
        created.push(element);
        return element;
      });
      const player = await createWebAudioService().start();
      const element = created[0]!;
      return {
        player,
        loaded: () => element.dispatchEvent(new Event('loadedmetadata')),
        moved: (seconds) => {
          time = seconds;
          element.dispatchEvent(new Event('timeupdate'));
        },
      };
    },
  ],
  [
    'the test fake',
    async () => {
      const player = new FakeAudioPlayer();
      return { player, loaded: () => undefined, moved: (seconds) => player.setPosition(seconds) };
    },
  ],
];

afterEach(() => jest.restoreAllMocks());

describe.each(rigs)('the audio player of %s', (_name, make) => {
  async function playingAt(seconds: number) {
    const rig = await make();
    const loading = rig.player.load(FILE, 0);
    rig.loaded();
    await loading;
    rig.player.play();
    rig.moved(seconds);
    return rig;
  }

  test('loads at its initial position, ready', async () => {
    const rig = await make();
    const loading = rig.player.load(FILE, 90);
    expect(rig.player.processingState).toBe('loading');
    rig.loaded();
    await loading;
    expect([rig.player.processingState, rig.player.position, rig.player.playing]).toEqual([
      'ready',
      90,
      false,
    ]);
  });

  test('stopped, it stands idle at zero, and a late report of the media does not move it', async () => {
    const rig = await playingAt(300);
    expect(rig.player.position).toBe(300);
    rig.player.stop();
    expect([rig.player.processingState, rig.player.position, rig.player.playing]).toEqual(['idle', 0, false]);
    rig.moved(301);
    rig.player.play();
    expect([rig.player.position, rig.player.playing]).toEqual([0, false]);
  });

  test('after a stop, pausing the handler leaves the shared resume position where the app put it', async () => {
    // Opening another course stops the audio and starts its session from 0;
    // the stopped audio must not raise the resume position to where it was.
    const rig = await playingAt(300);
    const handler = new AudioPlayerHandler(rig.player);
    await handler.stop();
    handler.resume.set(0);
    await handler.pause();
    expect(handler.resume.seconds).toBe(0);
  });
});
