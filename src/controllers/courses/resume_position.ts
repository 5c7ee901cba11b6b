import { makeAutoObservable } from 'mobx';

/**
 * Where a session continues from when it moves between the foreground
 * player and the background audio, in seconds. One instance, made with the
 * audio handler (or by the video controller when there is no background
 * audio), is the only place the value lives: both players read and write it
 * here, so neither needs to know the other.
 */
export class ResumePosition {
  seconds = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  set(seconds: number): void {
    this.seconds = seconds;
  }
}
