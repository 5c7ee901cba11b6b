import type { Unsubscribe, VideoPlayer } from './types';

export interface MediaInfo {
  duration: number;
  width?: number;
  height?: number;
}

/** A position this close to the end counts as the end: players stop a frame short of it. */
const END_TOLERANCE = 0.05;

/**
 * The behaviour every player shares, whatever plays the media: a play asked
 * before the media is ready waits and starts from the beginning; a seek
 * before then is dropped; seeks stay inside the media; play at the end
 * starts again. A backend subclass moves the real media and reports back
 * through the `report…` methods.
 */
export abstract class VideoPlayerCore implements VideoPlayer {
  isReady = false;
  isBuffering = false;
  isPlaying = false;
  position = 0;
  duration = 0;
  bufferedPosition = 0;
  width = 0;
  height = 0;

  private playWhenReady = false;
  private ended = false;
  private releasedFlag = false;
  private failure: Error | null = null;
  private readonly listeners = new Set<() => void>();
  private waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];

  constructor(readonly url: string) {}

  protected abstract startPlayback(): void;
  protected abstract stopPlayback(): void;
  protected abstract moveTo(seconds: number): void;
  protected abstract applyVolume(volume: number): void;
  protected abstract applySpeed(speed: number): void;
  protected abstract dispose(): void;

  get isReleased(): boolean {
    return this.releasedFlag;
  }

  /** Whether a play asked before readiness is still waiting. */
  get playPending(): boolean {
    return this.playWhenReady;
  }

  prepare(): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    if (this.isReady) return Promise.resolve();
    if (this.releasedFlag) return Promise.reject(new Error('player released'));
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  play(): void {
    if (this.releasedFlag || this.failure) return;
    if (!this.isReady) {
      // Told, so that a play button shows what was asked for while the media loads.
      if (!this.playWhenReady) {
        this.playWhenReady = true;
        this.notify();
      }
      return;
    }
    if (this.ended || (this.duration > 0 && this.position >= this.duration - END_TOLERANCE)) {
      this.ended = false;
      this.position = 0;
      this.moveTo(0);
    }
    this.isPlaying = true;
    this.startPlayback();
    this.notify();
  }

  pause(): void {
    const wasPending = this.playWhenReady;
    this.playWhenReady = false;
    if (this.releasedFlag) return;
    this.stopPlayback();
    if (!this.isPlaying && !wasPending) return;
    this.isPlaying = false;
    this.notify();
  }

  async seek(seconds: number): Promise<void> {
    if (!this.isReady || this.releasedFlag || !Number.isFinite(seconds)) return;
    const target = Math.min(Math.max(seconds, 0), this.duration);
    this.ended = false;
    this.position = target;
    this.moveTo(target);
    this.notify();
  }

  setVolume(volume: number): void {
    if (!this.releasedFlag) this.applyVolume(Math.min(Math.max(volume, 0), 1));
  }

  setSpeed(speed: number): void {
    if (!this.releasedFlag && speed > 0) this.applySpeed(speed);
  }

  release(): void {
    if (this.releasedFlag) return;
    this.releasedFlag = true;
    this.playWhenReady = false;
    this.isPlaying = false;
    this.listeners.clear();
    const error = new Error('player released');
    for (const w of this.waiting.splice(0)) w.reject(error);
    this.dispose();
  }

  addListener(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  // ---- reports from the backend

  /** Length and size are known; a waiting play starts from the beginning. */
  protected reportReady(info: MediaInfo): void {
    if (this.releasedFlag || this.failure) return;
    const first = !this.isReady;
    this.isReady = true;
    this.updateInfo(info);
    if (first) {
      for (const w of this.waiting.splice(0)) w.resolve();
      if (this.playWhenReady) {
        this.playWhenReady = false;
        this.position = 0;
        this.moveTo(0);
        this.isPlaying = true;
        this.startPlayback();
      }
    }
    this.notify();
  }

  /** Later news of the length or picture size. */
  protected updateInfo(info: Partial<MediaInfo>): void {
    if (info.duration !== undefined && Number.isFinite(info.duration) && info.duration > 0) {
      this.duration = info.duration;
    }
    if (info.width !== undefined) this.width = info.width;
    if (info.height !== undefined) this.height = info.height;
  }

  /** The media cannot be played: a pending or later prepare rejects. */
  protected reportFailure(error: Error): void {
    if (this.releasedFlag) return;
    this.failure = error;
    this.playWhenReady = false;
    this.isPlaying = false;
    this.isBuffering = false;
    for (const w of this.waiting.splice(0)) w.reject(error);
    this.notify();
  }

  protected reportTime(position: number, bufferedPosition?: number): void {
    if (this.releasedFlag || !Number.isFinite(position)) return;
    this.position =
      this.isReady && this.duration > 0
        ? Math.min(Math.max(position, 0), this.duration)
        : Math.max(0, position);
    if (bufferedPosition !== undefined && Number.isFinite(bufferedPosition) && bufferedPosition >= 0) {
      this.bufferedPosition = bufferedPosition;
    }
    if (this.bufferedPosition < this.position) this.bufferedPosition = this.position;
    this.notify();
  }

  protected reportPlaying(playing: boolean): void {
    if (this.releasedFlag || this.isPlaying === playing) return;
    this.isPlaying = playing;
    this.notify();
  }

  protected reportBuffering(buffering: boolean): void {
    if (this.releasedFlag || this.isBuffering === buffering) return;
    this.isBuffering = buffering;
    this.notify();
  }

  /** Played to the end: stopped there, and the next play starts again. */
  protected reportEnded(): void {
    if (this.releasedFlag) return;
    this.ended = true;
    this.isPlaying = false;
    if (this.duration > 0) this.position = this.duration;
    this.notify();
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
