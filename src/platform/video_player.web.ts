import type { VideoPlayer, VideoPlayerFactory, VideoPlayerOptions } from './types';
import { VideoPlayerCore } from './video_player_core';

/*
 * expo-video's web player has no media element until a view is mounted, so it
 * cannot prepare a player ahead of its picture, and it reports neither the
 * picture size nor a buffering state apart from loading. This player owns its
 * own <video> element from the start; the view only shows it.
 */

const elements = new WeakMap<VideoPlayer, HTMLVideoElement>();

/** The element that plays one of our players, for the view that shows it. */
export function videoElementOf(player: VideoPlayer): HTMLVideoElement | null {
  return elements.get(player) ?? null;
}

class ElementVideoPlayer extends VideoPlayerCore {
  private readonly video: HTMLVideoElement;
  private readonly detach: () => void;

  constructor(url: string, _options: VideoPlayerOptions) {
    // A browser tab keeps playing in the background and has no mixing policy to set.
    super(url);
    const video = document.createElement('video');
    this.video = video;
    video.preload = 'auto';
    video.playsInline = true;
    video.controls = false;
    elements.set(this, video);

    const buffered = () => {
      const ranges = video.buffered;
      for (let i = 0; i < ranges.length; i++) {
        if (ranges.start(i) <= video.currentTime + 0.5 && ranges.end(i) >= video.currentTime)
          return ranges.end(i);
      }
      return video.currentTime;
    };
    const info = () => ({ duration: video.duration, width: video.videoWidth, height: video.videoHeight });
    const handlers: [string, () => void][] = [
      ['loadedmetadata', () => this.reportReady(info())],
      ['durationchange', () => this.isReady && (this.updateInfo(info()), this.notify())],
      ['resize', () => this.isReady && (this.updateInfo(info()), this.notify())],
      ['timeupdate', () => this.reportTime(video.currentTime, buffered())],
      ['progress', () => this.isReady && this.reportTime(video.currentTime, buffered())],
      ['waiting', () => this.reportBuffering(true)],
      [
        'playing',
        () => {
          this.reportBuffering(false);
          this.reportPlaying(true);
        },
      ],
      ['canplay', () => this.reportBuffering(false)],
      ['seeked', () => this.reportBuffering(false)],
      ['pause', () => this.reportPlaying(false)],
      ['ended', () => this.reportEnded()],
      ['error', () => this.reportFailure(new Error(video.error?.message || 'video cannot be played'))],
    ];
    for (const [name, handler] of handlers) video.addEventListener(name, handler);
    this.detach = () => {
      for (const [name, handler] of handlers) video.removeEventListener(name, handler);
    };
    video.src = url;
  }

  protected startPlayback(): void {
    // A refused play (autoplay policy) leaves the element paused; report that.
    this.video.play().catch(() => this.reportPlaying(false));
  }

  protected stopPlayback(): void {
    this.video.pause();
  }

  protected moveTo(seconds: number): void {
    this.video.currentTime = seconds;
  }

  protected applyVolume(volume: number): void {
    this.video.volume = volume;
  }

  protected applySpeed(speed: number): void {
    this.video.playbackRate = speed;
  }

  protected dispose(): void {
    this.detach();
    elements.delete(this);
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }
}

export function createVideoPlayerFactory(): VideoPlayerFactory {
  return {
    create: (url, options) => new ElementVideoPlayer(url, options),
  };
}
