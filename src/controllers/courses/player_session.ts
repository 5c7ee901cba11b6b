/** The foreground player: one file in one player, its readiness, and where it resumes. */
import { makeAutoObservable, observableRef } from 'mobx';

import { isAudioFile } from '../../models/course_content';
import { platform, type VideoPlayer } from '../../platform';
import { settings } from '../../settings';
import type { ResumePosition } from './resume_position';

/** Marks a file address that the site left empty. */
export const UNSPECIFIED_FILE = 'مشخص نشده';

/**
 * A replaced player is released a little later, once the views that drew
 * it have moved to the new one: a view must never hold a released player.
 */
const RELEASE_REPLACED_PLAYER_MS = 1000;

/** What the views need of the current player, copied at each of its notifications so that they rebuild. */
export interface PlayerSnapshot {
  ready: boolean;
  buffering: boolean;
  playing: boolean;
  /** A play asked before the player was ready. */
  playPending: boolean;
  position: number;
  duration: number;
  bufferedPosition: number;
  width: number;
  height: number;
}

const EMPTY_SNAPSHOT: PlayerSnapshot = Object.freeze({
  ready: false,
  buffering: false,
  playing: false,
  playPending: false,
  position: 0,
  duration: 0,
  bufferedPosition: 0,
  width: 0,
  height: 0,
});

/** What a session tells its owner. */
export interface PlayerSessionEvents {
  /** A new player took the place of the old one: full volume, normal speed. */
  onNewPlayer(player: VideoPlayer): void;
  /** The player moved on (outside buffering). */
  onProgress(position: number, duration: number): void;
  /** Runs `run` after `ms`, on a timer the owner clears when it closes. */
  later(ms: number, run: () => void): void;
}

/**
 * A lesson (a course's session) is remembered apart from what plays now,
 * so a product's intro shown in between does not make the app forget which
 * session to take up again. Times are in seconds.
 */
export class PlayerSession {
  videoPlayerController: VideoPlayer | null = null;
  /** The file in the player ("" for the settings' intro video). */
  currentFile = '';
  isAudio = false;
  /** The lesson's file last put in the player: what taking a lesson up again continues. */
  lessonFile = '';
  player: PlayerSnapshot = EMPTY_SNAPSHOT;
  /**
   * The player's position at its last notification outside buffering; the
   * shown time stands still while the player buffers. Null until a player
   * has reported one.
   */
  steadyPosition: number | null = null;
  /**
   * A play from the resume position asked before the player was ready: the
   * player drops seeks until then, so the seek and the play wait for it.
   */
  resumeWhenReady = false;

  constructor(
    private readonly resume: ResumePosition,
    private readonly events: PlayerSessionEvents,
  ) {
    makeAutoObservable<PlayerSession, 'resume' | 'events'>(
      this,
      { videoPlayerController: observableRef, player: observableRef, resume: false, events: false },
      { autoBind: true },
    );
  }

  /** Neither playing nor waiting to play, as the player itself reports it. */
  get isPaused(): boolean {
    return !this.player.playing && !this.player.playPending && !this.resumeWhenReady;
  }

  /** A lesson's file goes in: a new player, paused; an empty file leaves none (the area shows its spinner). */
  loadLesson(file: string): void {
    this.lessonFile = file;
    this.isAudio = isAudioFile(file);
    this.currentFile = file;
    if (file === '') this.clear();
    else this.create();
  }

  /** Any other file (a product's intro) goes in, paused; the lesson is remembered. */
  load(file: string): void {
    this.isAudio = isAudioFile(file);
    this.currentFile = file;
    this.create();
  }

  /** Whether the player holds the lesson's file now (no intro has taken its place). */
  get holdsLesson(): boolean {
    return (
      this.lessonFile !== '' && this.currentFile === this.lessonFile && this.videoPlayerController !== null
    );
  }

  /** A new player for `currentFile` (the settings' intro video when there is none), paused. */
  create(): VideoPlayer {
    const url =
      this.currentFile === '' || this.currentFile === UNSPECIFIED_FILE
        ? settings().introVideoUrl
        : this.currentFile;
    const player = platform().videoPlayers.create(url, { staysActiveInBackground: true, doNotMix: true });
    player.prepare().then(
      () => this.onReady(player),
      // An unpreparable file leaves the player unready: the area keeps its spinner.
      () => undefined,
    );
    player.addListener(() => this.onPlayerChange(player));
    this.replace(player);
    this.events.onNewPlayer(player);
    return player;
  }

  /** No file to play: the current player stops and none takes its place. */
  clear(): void {
    this.replace(null);
    this.steadyPosition = 0;
  }

  /** Continues from the later of where the player stands and the resume position; before readiness, once ready. */
  async play(): Promise<void> {
    const player = this.videoPlayerController;
    if (!player) return;
    if (!player.isReady) {
      this.resumeWhenReady = true;
      return;
    }
    this.resume.set(Math.max(player.position, this.resume.seconds));
    await player.seek(this.resume.seconds);
    player.play();
  }

  async pause(): Promise<void> {
    const player = this.videoPlayerController;
    if (!player) return;
    this.resumeWhenReady = false;
    this.resume.set(player.position);
    player.pause();
  }

  /** The player's own play or pause, with none of the resume bookkeeping (an intro, a package's centre button). */
  toggleDirect(): void {
    const player = this.videoPlayerController;
    if (this.isPaused) player?.play();
    else {
      this.resumeWhenReady = false;
      player?.pause();
    }
  }

  /** Copies the current player's state for the views (after a seek, which notifies nobody). */
  refresh(): void {
    if (this.videoPlayerController) this.player = snapshotOf(this.videoPlayerController);
  }

  release(): void {
    this.videoPlayerController?.release();
  }

  private replace(player: VideoPlayer | null): void {
    const previous = this.videoPlayerController;
    previous?.pause();
    this.resumeWhenReady = false;
    this.videoPlayerController = player;
    this.player = player ? snapshotOf(player) : EMPTY_SNAPSHOT;
    if (previous && previous !== player)
      this.events.later(RELEASE_REPLACED_PLAYER_MS, () => previous.release());
  }

  private onReady(player: VideoPlayer): void {
    if (player !== this.videoPlayerController) return;
    this.refresh();
    if (!this.resumeWhenReady) return;
    this.resumeWhenReady = false;
    void this.play();
  }

  private onPlayerChange(source: VideoPlayer): void {
    const player = this.videoPlayerController;
    if (source === player) this.player = snapshotOf(source);
    if (!player || player.isBuffering) return;
    this.steadyPosition = player.position;
    this.events.onProgress(player.position, player.duration);
  }
}

function snapshotOf(player: VideoPlayer): PlayerSnapshot {
  return {
    ready: player.isReady,
    buffering: player.isBuffering,
    playing: player.isPlaying,
    playPending: player.playPending,
    position: player.position,
    duration: player.duration,
    bufferedPosition: player.bufferedPosition,
    width: player.width,
    height: player.height,
  };
}
