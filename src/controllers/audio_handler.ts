/**
 * Background audio: when a course screen closes mid-session, the same file
 * goes on here, published to the phone's media controls (notification, lock
 * screen, headset; the browser's media session on the web).
 *
 * What the media service below cannot be told, and what is done instead:
 * - No Stop control: the notification has play/pause only. `stop()` still
 *   exists for the app's own use, and the published state lists all three
 *   controls, but the system never calls stop, and dismissing the
 *   notification is not reported.
 * - No buffered position: the player reports its position there.
 * - The notification channel id and name ("com.example.velmira.audio.playback",
 *   "Audio playback 2"), the notification icon, the badge, the ongoing
 *   (unswipeable) notification, leaving the foreground when paused, the
 *   notification-click resume and the 10-second skip intervals are fixed by
 *   the native module and cannot be set. Tapping the notification opens the
 *   app, which is the module's own behaviour.
 * - The media item carries title, artist and picture only; "playable" and
 *   "live" have no counterpart.
 * - The playback state is not sent anywhere: the module builds its
 *   notification from the native player itself. It is kept here, observable,
 *   for the app and for the headset click rule.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import type {
  AudioPlaybackEvent,
  AudioPlayer,
  AudioProcessingState,
  MediaItem,
  Unsubscribe,
} from '../platform';
import { find, isRegistered } from '../registry';
import { settings } from '../settings';
import { ResumePosition } from './resume_position';

export type MediaControlAction = 'play' | 'pause' | 'stop';

export interface MediaControl {
  action: MediaControlAction;
  label: string;
}

export interface PlaybackState {
  controls: readonly MediaControl[];
  /** Positions in `controls` shown in the compact notification. */
  compactControlIndices: readonly number[];
  processingState: AudioProcessingState;
  playing: boolean;
  bufferedPosition: number;
  queueIndex: number;
}

export const MEDIA_CONTROLS: readonly MediaControl[] = Object.freeze([
  { action: 'play', label: 'Play' },
  { action: 'pause', label: 'Pause' },
  { action: 'stop', label: 'Stop' },
]);

const COMPACT_CONTROL_INDICES: readonly number[] = Object.freeze([0, 1, 2]);

export class AudioPlayerHandler {
  /** Created with the handler (by the audio service) and never replaced. */
  readonly player: AudioPlayer;
  mediaItem: MediaItem | null = null;
  playbackState: PlaybackState;
  /**
   * Counts the calls of `stop()`. A caller that waits for a file to load can
   * tell from it that someone stopped the audio meanwhile (another course or
   * session was opened) and must not start it any more.
   */
  stopCount = 0;
  /** Shared with the video controller, which takes this one when it is built. */
  readonly resume = new ResumePosition();
  private readonly unsubscribe: Unsubscribe;

  constructor(player: AudioPlayer) {
    this.player = player;
    this.playbackState = this._transformEvent({ currentIndex: 0 });
    makeAutoObservable<AudioPlayerHandler, 'unsubscribe'>(
      this,
      {
        player: false,
        resume: false,
        mediaItem: observableRef,
        playbackState: observableRef,
        unsubscribe: false,
      },
      { autoBind: true },
    );
    this.unsubscribe = player.addListener((event) => this.publishState(this._transformEvent(event)));
    player.setControls({
      play: () => void this.play().catch(ignore),
      pause: () => void this.pause().catch(ignore),
      stop: () => void this.stop().catch(ignore),
    });
  }

  onClose(): void {
    this.unsubscribe();
  }

  /** The player's current position, in seconds. */
  get position(): number {
    return this.player.position;
  }

  /** Loads `url` at the shared resume position, then publishes it to the media controls. */
  async setUrl(url: string, title: string, artist: string): Promise<void> {
    await this.player.load(url, this.resumePosition);
    const item: MediaItem = { id: url, title, artist, artworkUrl: settings().logoImageUrl };
    this.setMediaItem(item);
    this.player.setMediaItem(item);
  }

  async play(): Promise<void> {
    await this.player.seek(this.resumePosition);
    this.player.play();
  }

  /** Keeps the later of the shared resume position and where the audio got to. */
  async pause(): Promise<void> {
    const position = this.player.position;
    if (this.resumePosition < position) this.resumePosition = position;
    this.player.pause();
  }

  /** Back to the start; the file stays loaded. */
  async stop(): Promise<void> {
    this.stopCount += 1;
    await this.player.seek(0);
    this.player.stop();
  }

  /** A headset button: pauses what plays, plays what does not. */
  click(): Promise<void> {
    return this.playbackState.playing ? this.pause() : this.play();
  }

  _transformEvent(event: AudioPlaybackEvent): PlaybackState {
    return {
      controls: MEDIA_CONTROLS,
      compactControlIndices: COMPACT_CONTROL_INDICES,
      processingState: this.player.processingState,
      playing: this.player.playing,
      bufferedPosition: this.player.bufferedPosition,
      queueIndex: event.currentIndex,
    };
  }

  private publishState(state: PlaybackState): void {
    this.playbackState = state;
  }

  private setMediaItem(item: MediaItem): void {
    this.mediaItem = item;
  }

  get resumePosition(): number {
    return this.resume.seconds;
  }

  set resumePosition(seconds: number) {
    this.resume.set(seconds);
  }
}

function ignore(): void {}

/**
 * The audio handler, or null when the background audio service could not
 * start. It is the one controller start-up cannot promise, so this is the
 * app's only optional look-up.
 */
export function audioHandlerIfStarted(): AudioPlayerHandler | null {
  return isRegistered(AudioPlayerHandler) ? find(AudioPlayerHandler) : null;
}
