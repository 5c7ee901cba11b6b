/*
 * Plays one audio file at a time through a single element and reports its state to listeners.
 * Element events pass through a shared filter that updates the public fields, rereads the times
 * and emits; loading has its own one-time listeners and ends in ready or idle. Playing and seeking
 * do nothing until a load has succeeded. Every emit also refreshes the browser's media session,
 * whose buttons lead back to the app's handler or to a seek.
 */
import { MEDIA_SKIP_SECONDS } from './media_controls';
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

/**
 * Background audio in the browser: one <audio> element, published to the
 * browser's media session (title, artist, artwork; play, pause and stop
 * buttons routed to the app's handler, the skip buttons moving the element
 * by `MEDIA_SKIP_SECONDS`).
 */
class ElementAudioPlayer implements AudioPlayer {
  position = 0;
  bufferedPosition = 0;
  playing = false;
  processingState: AudioProcessingState = 'idle';

  private readonly audio = new Audio();
  private readonly listeners = new PlaybackListeners();
  /**
   * Raised by each load and each stop; a load whose number is no longer current must not change
   * the state.
   */
  private loadGeneration = 0;

  constructor() {
    const audio = this.audio;
    audio.preload = 'auto';
    // Events that arrive while loading or idle are dropped, such as the late pause event caused by
    // load() or stop() itself. The change runs before the emit so that listeners see the new
    // state.
    const update = (change?: () => void) => () => {
      if (this.processingState === 'loading' || this.processingState === 'idle') return;
      change?.();
      this.readTimes();
      this.emit();
    };
    audio.addEventListener('timeupdate', update());
    audio.addEventListener('progress', update());
    audio.addEventListener(
      'waiting',
      update(() => (this.processingState = 'buffering')),
    );
    audio.addEventListener(
      'playing',
      update(() => {
        this.processingState = 'ready';
        this.playing = true;
      }),
    );
    audio.addEventListener(
      'canplay',
      update(() => {
        // Only buffering may turn into ready here; a completed player has to stay completed.
        if (this.processingState === 'buffering') this.processingState = 'ready';
      }),
    );
    audio.addEventListener(
      'pause',
      update(() => (this.playing = false)),
    );
    audio.addEventListener(
      'ended',
      update(() => {
        this.processingState = 'completed';
        this.playing = false;
      }),
    );
  }

  load(url: string, initialPosition: number): Promise<void> {
    const generation = ++this.loadGeneration;
    const audio = this.audio;
    audio.pause();
    this.playing = false;
    this.processingState = 'loading';
    this.position = 0;
    this.bufferedPosition = 0;
    this.emit();
    return new Promise<void>((resolve, reject) => {
      const cleanup = () => {
        audio.removeEventListener('loadedmetadata', onLoaded);
        audio.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        cleanup();
        // The element is shared, so an older load still listening also hears the newer file's
        // event. It rejects without touching the newer load's state.
        if (generation !== this.loadGeneration) return reject(new Error('superseded by another load'));
        if (initialPosition > 0) audio.currentTime = initialPosition;
        this.position = initialPosition;
        this.bufferedPosition = initialPosition;
        this.processingState = 'ready';
        this.emit();
        resolve();
      };
      const onError = () => {
        cleanup();
        // A failure moves the player to idle only for the current load; an outdated one just
        // rejects.
        if (generation === this.loadGeneration) {
          this.processingState = 'idle';
          this.emit();
        }
        reject(new Error(audio.error?.message || 'audio cannot be loaded'));
      };
      audio.addEventListener('loadedmetadata', onLoaded);
      audio.addEventListener('error', onError);
      audio.src = url;
      audio.load();
    });
  }

  play(): void {
    if (this.processingState === 'idle' || this.processingState === 'loading') return;
    if (this.processingState === 'completed') {
      // A finished file starts again from the beginning.
      this.audio.currentTime = 0;
      this.processingState = 'ready';
    }
    // Shown as playing at once, then taken back if the browser refuses to start or the start is
    // interrupted.
    this.playing = true;
    this.emit();
    this.audio.play().catch(() => {
      this.playing = false;
      this.emit();
    });
  }

  pause(): void {
    // The playing flag is not set here; the element's pause event clears it and notifies
    // listeners.
    this.audio.pause();
  }

  /** Ends the session: the file is let go and the media session forgets it. */
  stop(): void {
    this.loadGeneration++;
    const audio = this.audio;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    this.playing = false;
    // The pause event arrives after this method has run, so being idle by then keeps it from
    // emitting again.
    this.processingState = 'idle';
    this.position = 0;
    this.bufferedPosition = 0;
    const session = mediaSession();
    if (session) session.metadata = null;
    this.emit();
  }

  async seek(seconds: number): Promise<void> {
    if (this.processingState === 'idle' || this.processingState === 'loading') return;
    // Skipping back 10 seconds from second 4 gives -6, which becomes 0.
    const target = Math.max(0, seconds);
    this.audio.currentTime = target;
    this.position = target;
    if (this.processingState === 'completed') this.processingState = 'ready';
    this.emit();
  }

  addListener(listener: (event: AudioPlaybackEvent) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  setMediaItem(item: MediaItem): void {
    const session = mediaSession();
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist,
      artwork: item.artworkUrl ? [{ src: item.artworkUrl }] : [],
    });
  }

  setControls(controls: MediaSessionControls): void {
    const session = mediaSession();
    if (!session) return;
    const actions: [MediaSessionAction, () => void][] = [
      ['play', () => controls.play()],
      ['pause', () => controls.pause()],
      ['stop', () => controls.stop()],
      ['seekforward', () => void this.seek(this.position + MEDIA_SKIP_SECONDS)],
      ['seekbackward', () => void this.seek(this.position - MEDIA_SKIP_SECONDS)],
    ];
    for (const [action, handler] of actions) {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // this browser has no such button
      }
    }
  }

  private readTimes(): void {
    const audio = this.audio;
    this.position = audio.currentTime;
    let buffered = audio.currentTime;
    for (let i = 0; i < audio.buffered.length; i++) {
      // Picks the end of the range around the position, with half a second of slack for a range
      // about to begin. With ranges 0–30 and 60–90, position 12 gives 30, 59.7 gives 90, and 40
      // lies in neither, so it stays 40.
      if (audio.buffered.start(i) <= audio.currentTime + 0.5 && audio.buffered.end(i) >= audio.currentTime) {
        buffered = audio.buffered.end(i);
      }
    }
    this.bufferedPosition = buffered;
  }

  private emit(): void {
    const session = mediaSession();
    // Loading, buffering before playback and completed all count as paused; only idle clears the
    // state to none.
    if (session)
      session.playbackState = this.playing ? 'playing' : this.processingState === 'idle' ? 'none' : 'paused';
    this.listeners.emit();
  }
}

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

export function createAudioService(): AudioService {
  let player: ElementAudioPlayer | null = null;
  return {
    async start() {
      // Later starts return the same player, so there is never a second element from this service.
      player ??= new ElementAudioPlayer();
      return player;
    },
  };
}
