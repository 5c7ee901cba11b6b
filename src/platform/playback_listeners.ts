import type { AudioPlaybackEvent, Unsubscribe } from './types';

/** The listeners of an audio player; a single-item queue, so the index is always 0. */
export class PlaybackListeners {
  private readonly listeners = new Set<(event: AudioPlaybackEvent) => void>();

  add(listener: (event: AudioPlaybackEvent) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: AudioPlaybackEvent = { currentIndex: 0 }): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
