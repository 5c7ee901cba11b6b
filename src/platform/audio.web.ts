/*
 * Makes a browser's audio element the backend of the shared playback core. Commands go from the
 * core down to the element, and the element's events come back as reports, which the core drops
 * while a file loads or after a stop. Each state change the core accepts passes through `emit`,
 * which updates the browser's media session before the listeners hear of it.
 */
import { AudioPlayerCore } from './audio_player_core';
import { MEDIA_SKIP_SECONDS } from './media_controls';
import type { AudioPlaybackEvent, AudioService, MediaItem, MediaSessionControls } from './types';

/**
 * Background audio in the browser: one <audio> element, published to the
 * browser's media session (title, artist, artwork; play, pause and stop
 * buttons routed to the app's handler, the skip buttons moving the element
 * by `MEDIA_SKIP_SECONDS`).
 */
class ElementAudioPlayer extends AudioPlayerCore {
  private readonly audio = new Audio();

  constructor() {
    super();
    const audio = this.audio;
    audio.preload = 'auto';
    audio.addEventListener('timeupdate', () => this.report(this.times()));
    audio.addEventListener('progress', () => this.report(this.times()));
    audio.addEventListener('waiting', () => this.report({ ...this.times(), processingState: 'buffering' }));
    audio.addEventListener('playing', () =>
      this.report({ ...this.times(), processingState: 'ready', playing: true }),
    );
    // Ends a wait that happened while paused, when no `playing` event follows. Limited to
    // buffering so that a completed file is not turned back to ready.
    audio.addEventListener('canplay', () => {
      if (this.processingState === 'buffering') this.report({ processingState: 'ready' });
    });
    audio.addEventListener('pause', () => this.report({ ...this.times(), playing: false }));
    audio.addEventListener('ended', () => this.report({ ...this.times(), processingState: 'completed' }));
    // Metadata is enough to settle the load; the core then moves to the initial position.
    audio.addEventListener('loadedmetadata', () => {
      if (this.loading) this.reportLoaded();
    });
    audio.addEventListener('error', () => {
      if (this.loading) this.reportLoadFailed(new Error(audio.error?.message || 'audio cannot be loaded'));
    });
  }

  protected openSource(url: string): void {
    this.audio.src = url;
    this.audio.load();
  }

  /** The file is let go and the media session forgets it. */
  protected closeSource(): void {
    const audio = this.audio;
    // Removing the attribute alone does not release the file; the `load()` after it resets the
    // element.
    audio.removeAttribute('src');
    audio.load();
    const session = mediaSession();
    if (session) session.metadata = null;
  }

  protected startPlayback(): void {
    // `play()` rejects when the browser blocks playback or a pause interrupts it. The core has
    // already set `playing` to true by then, so the rejection takes it back.
    this.audio.play().catch(() => this.report({ playing: false }));
  }

  protected stopPlayback(): void {
    this.audio.pause();
  }

  protected moveTo(seconds: number): void {
    this.audio.currentTime = seconds;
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
    // The skips go through the core's `seek`, which ignores them while idle or loading and clamps
    // at zero: from position 4, a skip back of 10 lands on 0.
    const actions: [MediaSessionAction, () => void][] = [
      ['play', () => controls.play()],
      ['pause', () => controls.pause()],
      ['stop', () => controls.stop()],
      ['seekforward', () => void this.seek(this.position + MEDIA_SKIP_SECONDS)],
      ['seekbackward', () => void this.seek(this.position - MEDIA_SKIP_SECONDS)],
    ];
    for (const [action, handler] of actions) {
      // Caught per action, because an unsupported one throws and would otherwise keep the later
      // buttons from being registered.
      try {
        session.setActionHandler(action, handler);
      } catch {
        // this browser has no such button
      }
    }
  }

  /** The element's position and the end of the buffered range it stands in. */
  private times(): { position: number; bufferedPosition: number } {
    const audio = this.audio;
    let buffered = audio.currentTime;
    for (let i = 0; i < audio.buffered.length; i++) {
      // The half second of slack accepts a range that begins just ahead of the position: at 10.0,
      // a range 10.3–25 gives 25, while 0–8 is passed over. With no match the position itself is
      // returned.
      if (audio.buffered.start(i) <= audio.currentTime + 0.5 && audio.buffered.end(i) >= audio.currentTime) {
        buffered = audio.buffered.end(i);
      }
    }
    return { position: audio.currentTime, bufferedPosition: buffered };
  }

  /**
   * Loading and completed both show as paused; only idle, as after a stop, gives `none`.
   */
  protected override emit(event?: AudioPlaybackEvent): void {
    const session = mediaSession();
    if (session)
      session.playbackState = this.playing ? 'playing' : this.processingState === 'idle' ? 'none' : 'paused';
    super.emit(event);
  }
}

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

export function createAudioService(): AudioService {
  let player: ElementAudioPlayer | null = null;
  return {
    async start() {
      // Later starts return the same player, so there is one element and one set of event handlers
      // per service.
      player ??= new ElementAudioPlayer();
      return player;
    },
  };
}
