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

import { AudioPlayerCore } from './audio_player_core';
import type { AudioProcessingState, AudioService, MediaItem, MediaSessionControls } from './types';

const STATUS_INTERVAL_MS = 250;

class ExpoBackedAudioPlayer extends AudioPlayerCore {
  private readonly player: ExpoAudioPlayer;
  private controls: MediaSessionControls | null = null;
  private newFileSeen = false;
  private lockScreenActive = false;
  /** What the app last asked for; a different playing flag came from the system's buttons. */
  private intendedPlaying = false;
  /** The native playing flag of the previous status update. */
  private nativePlaying = false;

  constructor() {
    super();
    this.player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
    this.player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  protected openSource(url: string): void {
    this.newFileSeen = false;
    this.player.replace({ uri: url });
  }

  /** The notification and lock-screen controls go away; the native player stands at zero. */
  protected closeSource(): void {
    void this.player.seekTo(0);
    if (this.lockScreenActive) this.player.clearLockScreenControls();
    this.lockScreenActive = false;
  }

  protected startPlayback(): void {
    this.intendedPlaying = true;
    this.player.play();
  }

  protected stopPlayback(): void {
    this.intendedPlaying = false;
    this.player.pause();
  }

  protected moveTo(seconds: number): Promise<void> {
    return this.player.seekTo(seconds);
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
      this.reportLoadFailed(new Error(status.error));
      return;
    }
    if (this.loading) {
      // The new file first leaves the loaded state (buffering); a loaded
      // status before that is a late update about the previous file.
      if (!status.isLoaded) this.newFileSeen = true;
      else if (this.newFileSeen) this.reportLoaded();
      return;
    }
    const processingState = processingStateOf(status);
    const finished = status.didJustFinish || processingState === 'completed';
    // No buffered position on this module: it follows the position.
    const counted = this.report({
      position: status.currentTime,
      bufferedPosition: status.currentTime,
      processingState,
      playing: finished ? false : status.playing,
    });
    // Loading, or stopped: a late status (or a press on a notification that
    // is going away) must not bring the old session back.
    if (!counted) return;
    if (finished) this.intendedPlaying = false;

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
