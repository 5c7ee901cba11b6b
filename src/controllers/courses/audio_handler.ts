/**
 * Background audio: when a course screen closes mid-session, the same file
 * goes on here, published to the phone's media controls (notification, lock
 * screen, headset; the browser's media session on the web). What the media
 * service below cannot be told is listed once, in platform/audio.ts. The
 * published state lists play, pause and stop; it is kept here, observable,
 * for the app and for the headset click rule.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import type {
  AudioPlaybackEvent,
  AudioPlayer,
  AudioProcessingState,
  MediaItem,
  Unsubscribe,
} from '../../platform';
import { settings } from '../../settings';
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
    if (this.player.processingState === 'idle') return;
    await this.player.seek(this.resumePosition);
    this.player.play();
  }

  /** Keeps the later of the shared resume position and where the audio got to. */
  async pause(): Promise<void> {
    const position = this.player.position;
    if (this.resumePosition < position) this.resumePosition = position;
    this.player.pause();
  }

  /**
   * Ends the background session: the player goes idle, which withdraws the
   * notification and its lock-screen controls. Nothing plays again until a
   * session is handed over anew (`setUrl`), so a press on a notification
   * that was still on its way out cannot bring the old session back.
   */
  async stop(): Promise<void> {
    this.stopCount += 1;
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
