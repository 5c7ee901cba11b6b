import { PlaybackListeners } from './playback_listeners';
import type {
  AudioPlaybackEvent,
  AudioPlayer,
  AudioProcessingState,
  MediaItem,
  MediaSessionControls,
  Unsubscribe,
} from './types';

/** What a backend reports of its media; members left out are unchanged. */
export interface AudioReport {
  position?: number;
  /** Unknown on some backends: then it follows the position. */
  bufferedPosition?: number;
  playing?: boolean;
  processingState?: AudioProcessingState;
}

/**
 * The background audio's rules, whatever plays the file: a load starts at
 * its initial position and supersedes the one before; a stopped player
 * stands idle at zero and has nothing to play until the next load (so a
 * late report, or a press on a notification on its way out, cannot bring
 * the old session back); play at the end starts again; nothing the
 * backend reports while a file loads or while stopped counts. A backend
 * subclass moves the real media and reports back through `reportLoaded`,
 * `reportLoadFailed` and `report`.
 */
export abstract class AudioPlayerCore implements AudioPlayer {
  position = 0;
  bufferedPosition = 0;
  playing = false;
  processingState: AudioProcessingState = 'idle';

  private readonly listeners = new PlaybackListeners();
  private pendingLoad: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private generation = 0;

  /** Starts loading `url`; the backend answers with `reportLoaded` or `reportLoadFailed`. */
  protected abstract openSource(url: string): void;
  /** The session ends: let the file go and withdraw what the system shows of it. */
  protected abstract closeSource(): void;
  protected abstract startPlayback(): void;
  protected abstract stopPlayback(): void;
  protected abstract moveTo(seconds: number): Promise<void> | void;
  abstract setMediaItem(item: MediaItem): void;
  abstract setControls(controls: MediaSessionControls): void;

  load(url: string, initialPosition: number): Promise<void> {
    this.pendingLoad?.reject(new Error('superseded by another load'));
    this.pendingLoad = null;
    const generation = ++this.generation;
    this.stopPlayback();
    this.set({ processingState: 'loading', playing: false, position: 0, bufferedPosition: 0 });
    const loaded = new Promise<void>((resolve, reject) => {
      this.pendingLoad = { resolve, reject };
    });
    this.openSource(url);
    return loaded.then(async () => {
      if (initialPosition > 0) await this.moveTo(initialPosition);
      if (generation !== this.generation) throw new Error('superseded by another load');
      this.set({ processingState: 'ready', position: initialPosition, bufferedPosition: initialPosition });
    });
  }

  play(): void {
    if (this.processingState === 'idle' || this.processingState === 'loading') return;
    if (this.processingState === 'completed') {
      // A finished file stays at its end until it is moved.
      this.position = 0;
      this.processingState = 'ready';
      void Promise.resolve(this.moveTo(0)).then(() => this.startPlayback());
    } else {
      this.startPlayback();
    }
    this.set({ playing: true });
  }

  pause(): void {
    this.stopPlayback();
    if (this.playing) this.set({ playing: false });
  }

  /** Ends the session: back to zero, idle, the file and the system's controls let go. */
  stop(): void {
    this.pendingLoad?.reject(new Error('stopped'));
    this.pendingLoad = null;
    this.generation++;
    this.stopPlayback();
    this.closeSource();
    this.set({ processingState: 'idle', playing: false, position: 0, bufferedPosition: 0 });
  }

  async seek(seconds: number): Promise<void> {
    if (this.processingState === 'idle' || this.processingState === 'loading') return;
    const target = Math.max(0, seconds);
    await this.moveTo(target);
    this.set({
      position: target,
      processingState: this.processingState === 'completed' ? 'ready' : this.processingState,
    });
  }

  addListener(listener: (event: AudioPlaybackEvent) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  // ---- reports from the backend

  /** Whether a file is loading now (a backend tells a late status of the previous file from it). */
  protected get loading(): boolean {
    return this.pendingLoad !== null;
  }

  protected reportLoaded(): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    pending?.resolve();
  }

  protected reportLoadFailed(error: Error): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    this.set({ processingState: 'idle', playing: false });
    pending?.reject(error);
  }

  /** The media moved on; nothing counts while a file loads or after a stop. */
  protected report(change: AudioReport): boolean {
    if (this.processingState === 'loading' || this.processingState === 'idle') return false;
    const finished = change.processingState === 'completed';
    this.set({ ...change, ...(finished ? { playing: false } : {}) });
    return true;
  }

  private set(change: AudioReport): void {
    if (change.processingState !== undefined) this.processingState = change.processingState;
    if (change.playing !== undefined) this.playing = change.playing;
    if (change.position !== undefined && Number.isFinite(change.position)) {
      this.position = change.position;
      if (change.bufferedPosition === undefined)
        this.bufferedPosition = Math.max(this.bufferedPosition, change.position);
    }
    if (change.bufferedPosition !== undefined) this.bufferedPosition = change.bufferedPosition;
    this.emit();
  }

  protected emit(event?: AudioPlaybackEvent): void {
    this.listeners.emit(event);
  }
}
