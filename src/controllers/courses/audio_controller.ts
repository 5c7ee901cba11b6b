import { makeAutoObservable } from 'mobx';

import type { AudioPlayerHandler } from './audio_handler';

/**
 * Remembers whose media was loaded last, so that reopening that course
 * continues it, and holds the background audio's handler. Start-up
 * registers it right after the audio step, with the handler or with null
 * when the audio service could not start (then there is no background
 * audio at all), before anything that plays is built.
 */
export class AudioController {
  /** Product id of the course (or course inside a package) whose media was loaded last; 0 for none. */
  activeCourseId = 0;
  readonly audioHandler: AudioPlayerHandler | null;

  constructor(audioHandler: AudioPlayerHandler | null = null) {
    this.audioHandler = audioHandler;
    makeAutoObservable(this, { audioHandler: false }, { autoBind: true });
  }

  setActiveCourseId(id: number): void {
    this.activeCourseId = id;
  }
}
