/**
 * Background audio on expo-audio. Its media service is fixed in the native
 * module; this is the one list of what it cannot be told, and what is done
 * instead:
 * - No Stop control in the notification: it has play/pause and the two
 *   skip buttons. `stop()` withdraws the notification and the lock-screen
 *   controls instead, and dismissing the notification is not reported.
 * - The skip buttons move by the module's own fixed step, which is the
 *   app's `MEDIA_SKIP_SECONDS` (10 s); the step cannot be set.
 * - No buffered position: `bufferedPosition` reports the position.
 * - The notification channel id and name, the notification icon, the badge,
 *   the ongoing (unswipeable) notification, leaving the foreground when
 *   paused and the notification-click resume are the module's own. Tapping
 *   the notification opens the app.
 * - The media item carries title, artist and picture only; "playable" and
 *   "live" have no counterpart.
 * - Its play/pause buttons act on the native player directly; the change is
 *   seen in the next status update and routed to the `setControls` handler,
 *   which is all the routing the module allows. The playback state is not
 *   sent anywhere: the module builds its notification from the native
 *   player itself.
 */
import {
  type AudioPlayer as ExpoAudioPlayer,
  type AudioStatus,
  createAudioPlayer,
  setAudioModeAsync,
} from 'expo-audio';

import { PlaybackListeners } from './playback_listeners';
import type {
  AudioPlaybackEvent,
  AudioPlayer,
  AudioProcessingState,
  AudioService,
  MediaItem,
  MediaSessionControls,
  Unsubscribe,
} from './types';

const STATUS_INTERVAL_MS = 250;

interface PendingLoad {
  resolve: () => void;
  reject: (error: Error) => void;
}

class ExpoBackedAudioPlayer implements AudioPlayer {
  position = 0;
  playing = false;
  processingState: AudioProcessingState = 'idle';

  private readonly player: ExpoAudioPlayer;
  private readonly listeners = new PlaybackListeners();
  private controls: MediaSessionControls | null = null;
  private pendingLoad: PendingLoad | null = null;
  private newFileSeen = false;
  private lockScreenActive = false;
  /** What the app last asked for; a different playing flag came from the system's buttons. */
  private intendedPlaying = false;
  /** The native playing flag of the previous status update. */
  private nativePlaying = false;

  constructor() {
    this.player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
    this.player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  get bufferedPosition(): number {
    return this.position;
  }

  load(url: string, initialPosition: number): Promise<void> {
    this.pendingLoad?.reject(new Error('superseded by another load'));
    this.pendingLoad = null;
    this.intendedPlaying = false;
    this.player.pause();
    this.processingState = 'loading';
    this.playing = false;
    this.position = 0;
    this.emit();
    this.newFileSeen = false;
    const loaded = new Promise<void>((resolve, reject) => {
      this.pendingLoad = { resolve, reject };
    });
    this.player.replace({ uri: url });
    return loaded.then(async () => {
      if (initialPosition > 0) await this.player.seekTo(initialPosition);
      this.position = initialPosition;
      this.processingState = 'ready';
      this.emit();
    });
  }

  play(): void {
    // A stopped player has nothing to play until the next load.
    if (this.processingState === 'idle') return;
    this.intendedPlaying = true;
    if (this.processingState === 'completed') {
      // A finished player stays at its end until it is moved.
      void this.player.seekTo(0).then(() => this.player.play());
      return;
    }
    this.player.play();
  }

  pause(): void {
    this.intendedPlaying = false;
    this.player.pause();
  }

  /** Ends the session: the player goes idle and the notification and lock-screen controls go away. */
  stop(): void {
    this.pendingLoad?.reject(new Error('stopped'));
    this.pendingLoad = null;
    this.intendedPlaying = false;
    this.player.pause();
    if (this.lockScreenActive) this.player.clearLockScreenControls();
    this.lockScreenActive = false;
    this.processingState = 'idle';
    this.playing = false;
    this.emit();
  }

  async seek(seconds: number): Promise<void> {
    const target = Math.max(0, seconds);
    await this.player.seekTo(target);
    this.position = target;
    if (this.processingState === 'completed') this.processingState = 'ready';
    this.emit();
  }

  addListener(listener: (event: AudioPlaybackEvent) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  setMediaItem(item: MediaItem): void {
    const metadata = { title: item.title, artist: item.artist, artworkUrl: item.artworkUrl };
    if (this.lockScreenActive) {
      this.player.updateLockScreenMetadata(metadata);
      return;
    }
    // The skip buttons move by the module's fixed step, which is the app's own.
    this.player.setActiveForLockScreen(true, metadata, { showSeekForward: true, showSeekBackward: true });
    this.lockScreenActive = true;
  }

  setControls(controls: MediaSessionControls): void {
    this.controls = controls;
  }

  private onStatus(status: AudioStatus): void {
    if (status.error) {
      const pending = this.pendingLoad;
      this.pendingLoad = null;
      this.processingState = 'idle';
      this.playing = false;
      pending?.reject(new Error(status.error));
      this.emit();
      return;
    }
    if (this.pendingLoad) {
      // The new file first leaves the loaded state (buffering); a loaded
      // status before that is a late update about the previous file.
      if (!status.isLoaded) this.newFileSeen = true;
      else if (this.newFileSeen) {
        const pending = this.pendingLoad;
        this.pendingLoad = null;
        pending.resolve();
      }
      return;
    }
    // Loading, or stopped: a late status (or a press on a notification that
    // is going away) must not bring the old session back.
    if (this.processingState === 'loading' || this.processingState === 'idle') return;

    this.position = status.currentTime;
    this.processingState = processingStateOf(status);
    const finished = status.didJustFinish || this.processingState === 'completed';
    this.playing = finished ? false : status.playing;
    if (finished) this.intendedPlaying = false;
    this.emit();

    // Only a change of the native flag can be a button press: a periodic update
    // sent just before the app's own play or pause must not count as one.
    const changed = status.playing !== this.nativePlaying;
    this.nativePlaying = status.playing;
    if (changed && !finished && status.playing !== this.intendedPlaying && this.controls) {
      this.intendedPlaying = status.playing;
      if (status.playing) this.controls.play();
      else this.controls.pause();
    }
  }

  private emit(): void {
    this.listeners.emit();
  }
}

function processingStateOf(status: AudioStatus): AudioProcessingState {
  if (status.didJustFinish || status.playbackState === 'ended') return 'completed';
  if (status.isBuffering || status.playbackState === 'buffering') return 'buffering';
  if (status.isLoaded || status.playbackState === 'ready') return 'ready';
  return 'idle';
}

export function createAudioService(): AudioService {
  let player: ExpoBackedAudioPlayer | null = null;
  return {
    async start() {
      await setAudioModeAsync({
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
        playsInSilentMode: true,
        allowsRecording: false,
        shouldRouteThroughEarpiece: false,
      });
      player ??= new ExpoBackedAudioPlayer();
      return player;
    },
  };
}
