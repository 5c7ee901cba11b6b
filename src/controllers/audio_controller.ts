/** Whose media was loaded last, so that reopening that course continues it. */
import { makeAutoObservable } from 'mobx';

import { audioHandlerIfStarted, type AudioPlayerHandler } from './audio_handler';

/** Remembers whose media was loaded last, so that reopening that course continues it. */
export class AudioController {
  /** Product id of the course (or course inside a package) whose media was loaded last; 0 for none. */
  activeCourseId = 0;
  readonly audioHandler: AudioPlayerHandler | null;

  constructor() {
    // Registered at start-up before this one; absent only when the audio
    // service could not start, and then there is no background audio at all.
    this.audioHandler = audioHandlerIfStarted();
    makeAutoObservable(this, { audioHandler: false }, { autoBind: true });
  }

  setActiveCourseId(id: number): void {
    this.activeCourseId = id;
  }
}
