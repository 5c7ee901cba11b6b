/*
 * Plays media through an expo-video player and turns its events into the reports that
 * VideoPlayerCore expects. Control goes down: the core's public methods check the state, then call
 * startPlayback, moveTo and their siblings, which act on the native player. News comes back up:
 * the listeners attached in the constructor call the report methods, which update the core's
 * fields and notify its listeners. Releasing ends in dispose, which the core runs once.
 */
import { createVideoPlayer, type VideoPlayer as ExpoVideoPlayer } from 'expo-video';

import { expoPlayers } from './expo_players';
import type { VideoPlayerFactory, VideoPlayerOptions } from './types';
import { VideoPlayerCore } from './video_player_core';

/** expo-video sends no time events at all unless an interval is set. */
const TIME_UPDATE_INTERVAL_SECONDS = 0.25;

class ExpoBackedVideoPlayer extends VideoPlayerCore {
  private readonly player: ExpoVideoPlayer;
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(url: string, options: VideoPlayerOptions) {
    super(url);
    const player = createVideoPlayer({ uri: url });
    this.player = player;
    player.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_SECONDS;
    player.staysActiveInBackground = options.staysActiveInBackground;
    player.audioMixingMode = options.doNotMix ? 'doNotMix' : 'auto';
    // The core treats the end as a stop from which the next play restarts at zero, so the native
    // player must not loop by itself.
    player.loop = false;
    expoPlayers.set(this, player);

    this.subscriptions.push(
      player.addListener('statusChange', ({ status, error }) => {
        switch (status) {
          case 'readyToPlay':
            this.reportBuffering(false);
            // This status can come again after a later 'loading'. The core settles waiting
            // prepares and starts a pending play on the first report only; a repeat just refreshes
            // the info and notifies.
            this.reportReady(this.mediaInfo());
            break;
          case 'loading':
            this.reportBuffering(true);
            break;
          case 'error':
            this.reportFailure(new Error(error?.message ?? 'video cannot be played'));
            break;
          case 'idle':
            this.reportBuffering(false);
            break;
        }
      }),
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        const size = availableVideoTracks[0]?.size;
        this.updateInfo({ duration, width: size?.width, height: size?.height });
        this.notify();
      }),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        if (!videoTrack) return;
        this.updateInfo({ width: videoTrack.size.width, height: videoTrack.size.height });
        this.notify();
      }),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
        this.reportTime(currentTime, bufferedPosition);
      }),
      player.addListener('playingChange', ({ isPlaying }) => this.reportPlaying(isPlaying)),
      player.addListener('playToEnd', () => this.reportEnded()),
    );

    // The status may have moved before the listeners were attached.
    if (player.status === 'readyToPlay') this.reportReady(this.mediaInfo());
  }

  private mediaInfo(): { duration: number; width?: number; height?: number } {
    // Without a video track both sizes are undefined, and updateInfo then keeps the width and
    // height it already has.
    const size = this.player.videoTrack?.size;
    return { duration: this.player.duration, width: size?.width, height: size?.height };
  }

  protected startPlayback(): void {
    this.player.play();
  }

  protected stopPlayback(): void {
    this.player.pause();
  }

  /**
   * The core has already clamped the target: with a duration of 60, seek(75) arrives here as 60
   * and seek(-5) as 0.
   */
  protected moveTo(seconds: number): void {
    this.player.currentTime = seconds;
  }

  protected applyVolume(volume: number): void {
    this.player.volume = volume;
  }

  protected applySpeed(speed: number): void {
    this.player.playbackRate = speed;
  }

  protected dispose(): void {
    // Listeners go before the native player is released; splice empties the list as it hands them
    // over.
    for (const s of this.subscriptions.splice(0)) s.remove();
    expoPlayers.delete(this);
    this.player.release();
  }
}

export function createVideoPlayerFactory(): VideoPlayerFactory {
  return {
    create: (url, options) => new ExpoBackedVideoPlayer(url, options),
  };
}
