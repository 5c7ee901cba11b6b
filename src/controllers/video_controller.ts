/** The one foreground player: the situations the flows put it in, its controls, watermark and progress shares. */
import { makeAutoObservable, observableRef } from 'mobx';

import { isAudioFile } from '../models/course_content';
import { platform, type VideoPlayer } from '../platform';
import { find } from '../registry';
import { settings } from '../settings';
import { audioHandlerIfStarted, type AudioPlayerHandler } from './audio_handler';
import { ResumePosition } from './resume_position';
import { UserInfoController } from './user_info_controller';
import { WhichPageController } from './which_page_controller';

/** Marks a file address that the site left empty. */
export const UNSPECIFIED_FILE = 'مشخص نشده';

export const SEEK_STEP_SECONDS = 10;
/** A session counts as watched once its position passes this share of its length. */
export const WATCHED_FRACTION = 9 / 10;
export const CONTROLS_HIDE_MS = 5000;

/**
 * A replaced player is released a little later, once the views that drew
 * it have moved to the new one: a view must never hold a released player.
 */
const RELEASE_REPLACED_PLAYER_MS = 1000;

/** The watermark's ranges, from the picture's top-left corner. */
export const WATERMARK_RANGES = {
  normal: { top: 20, topSpan: 80, left: 20, leftSpan: 200 },
  fullScreen: { top: 20, topSpan: 160, left: 20, leftSpan: 600 },
} as const;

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

/** Small seedable generator for the watermark; it needs no secrecy, only a fresh seed per run. */
export class WatermarkRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** Next 32-bit value (mulberry32). */
  private next32(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  /** Uniform integer in [0, span), by rejection so that no value is favoured. */
  nextInt(span: number): number {
    const limit = Math.floor(0x100000000 / span) * span;
    let value = this.next32();
    while (value >= limit) value = this.next32();
    return value % span;
  }
}

function seedFromPlatform(): number {
  const bytes = platform().secureRandom.bytes(4);
  return ((bytes[0] ?? 0) | ((bytes[1] ?? 0) << 8) | ((bytes[2] ?? 0) << 16) | ((bytes[3] ?? 0) << 24)) >>> 0;
}

/** mm:ss below an hour, h:mm:ss from an hour on; seconds are truncated. */
export function formatDuration(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) - 60 * hours;
  const secs = total - 60 * Math.floor(total / 60);
  const mmss = `${pad2(minutes)}:${pad2(secs)}`;
  return hours < 1 ? mmss : `${hours}:${mmss}`;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The course (or package) whose progress a session's share is added to. */
export interface CourseTarget {
  courseId: number;
  /** Its position in the in-progress list, where the share is recorded. */
  courseListIndex: number;
  courseMinutes: number;
}

/**
 * The app's one foreground player and the playback state every screen with
 * a player shares. Times are in seconds.
 */
export class VideoController {
  videoPlayerController: VideoPlayer | null = null;
  isAudio = false;
  currentFile = '';
  /**
   * The player's position at its last notification outside buffering; the
   * shown time stands still while the player buffers. Null until a player
   * has reported one.
   */
  steadyPosition: number | null = null;
  playbackSpeed = 1;
  courseListIndex = 1000;
  courseId = 1000;
  lastShare = 0;
  progressRecorded = false;
  courseMinutes = 0;
  controlsVisible = false;
  audioHandler: AudioPlayerHandler | null;
  courseTitle = '';
  sessionTitle = '';
  /** Shared with the background audio; see `ResumePosition`. */
  readonly resume: ResumePosition;
  watermarkRandom: WatermarkRandom;
  watermarkTop = 0;
  watermarkLeft = 0;
  isFullScreen = false;
  isMuted = false;
  player: PlayerSnapshot = EMPTY_SNAPSHOT;
  /** Hide and release timers still to fire; cleared when the controller closes. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(random?: WatermarkRandom) {
    this.audioHandler = audioHandlerIfStarted();
    this.resume = this.audioHandler?.resume ?? new ResumePosition();
    this.watermarkRandom = random ?? new WatermarkRandom(seedFromPlatform());
    makeAutoObservable<VideoController, 'timers'>(
      this,
      {
        videoPlayerController: observableRef,
        audioHandler: false,
        resume: false,
        watermarkRandom: false,
        player: observableRef,
        timers: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.initVideo();
  }

  /**
   * Neither playing nor waiting to play, as the player itself reports it:
   * a file played to its end, or one the system paused, reads as paused.
   */
  get isPaused(): boolean {
    return !this.player.playing && !this.player.playPending;
  }

  /** The shown time of the current player: mm:ss, or h:mm:ss from an hour on. */
  get positionText(): string {
    return this.steadyPosition === null ? '0:00' : formatDuration(this.steadyPosition);
  }

  get resumePosition(): number {
    return this.resume.seconds;
  }

  set resumePosition(seconds: number) {
    this.resume.set(seconds);
  }

  onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // The app is ending; the views are not told, so none rebuilds around a released player.
    this.videoPlayerController?.release();
  }

  /** A new player for `currentFile` (the intro video when there is none), paused. */
  initVideo(): void {
    find(WhichPageController).markPlayerSetUp();
    const url =
      this.currentFile === '' || this.currentFile === UNSPECIFIED_FILE
        ? settings().introVideoUrl
        : this.currentFile;
    const player = platform().videoPlayers.create(url, { staysActiveInBackground: true, doNotMix: true });
    player.prepare().then(
      () => this.refresh(),
      // An unpreparable file leaves the player unready: the area keeps its spinner.
      () => undefined,
    );
    player.addListener(() => this.onPlayerChange(player));

    const previous = this.videoPlayerController;
    this.videoPlayerController = player;
    this.player = snapshotOf(player);
    if (previous && previous !== player) this.later(RELEASE_REPLACED_PLAYER_MS, () => previous.release());

    player.setVolume(1);
    this.changeSpeed(1);
    this.isMuted = false;
  }

  /**
   * No file to play (a course or session without one): the current player
   * is stopped and none takes its place, so the player area shows its
   * spinner instead of the wrong picture.
   */
  clearPlayer(): void {
    const previous = this.videoPlayerController;
    previous?.pause();
    this.videoPlayerController = null;
    this.player = EMPTY_SNAPSHOT;
    this.steadyPosition = 0;
    if (previous) this.later(RELEASE_REPLACED_PLAYER_MS, () => previous.release());
  }

  /** Continues from the later of where the player stands and `resumePosition`. */
  async play(): Promise<void> {
    const player = this.videoPlayerController;
    if (!player) return;
    this.resumePosition = Math.max(player.position, this.resumePosition);
    await player.seek(this.resumePosition);
    player.play();
  }

  async pause(): Promise<void> {
    const player = this.videoPlayerController;
    if (!player) return;
    this.resumePosition = player.position;
    player.pause();
  }

  /** Hands `file` to the background audio at `resumePosition`. */
  async playBack(file: string, sessionTitle: string, courseTitle: string): Promise<void> {
    if (file === '' || !this.audioHandler) return;
    await this.audioHandler.setUrl(file, sessionTitle, courseTitle);
  }

  changeSpeed(speed: number): void {
    this.playbackSpeed = speed;
    this.videoPlayerController?.setSpeed(speed);
  }

  toggleMute(): void {
    this.isMuted = !this.isMuted;
    this.videoPlayerController?.setVolume(this.isMuted ? 0 : 1);
  }

  /** Landscape with hidden bars, or back to portrait with the bars shown. */
  toggleFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
    const mode = platform().screenMode;
    const change = this.isFullScreen ? mode.enterFullScreen() : mode.leaveFullScreen();
    change.catch(() => undefined);
  }

  seekForward(): void {
    const player = this.videoPlayerController;
    if (!player) return;
    const target = player.position + SEEK_STEP_SECONDS;
    this.resumePosition = this.audioPosition() + SEEK_STEP_SECONDS;
    void player.seek(player.duration < target ? player.duration : target);
    this.refresh();
  }

  seekBackward(): void {
    const player = this.videoPlayerController;
    if (!player) return;
    const target = player.position - SEEK_STEP_SECONDS;
    this.resumePosition = this.audioPosition() - SEEK_STEP_SECONDS;
    void player.seek(target < 0 ? 0 : target);
    this.refresh();
  }

  /** Seeks the current player (the progress bar); the resume position is left alone. */
  seekTo(seconds: number): void {
    const player = this.videoPlayerController;
    if (player) void player.seek(seconds);
  }

  formatDuration(seconds: number): string {
    return formatDuration(seconds);
  }

  /** The current player's length; 00:00 while it is not prepared. */
  getVideoDuration(): string {
    const { duration } = this.player;
    const millis = Number.isFinite(duration) ? Math.trunc(duration * 1000) : 0;
    return formatDuration(millis / 1000);
  }

  changeWaterMarkLocation(): void {
    const range = this.isFullScreen ? WATERMARK_RANGES.fullScreen : WATERMARK_RANGES.normal;
    this.watermarkTop = range.top + this.watermarkRandom.nextInt(range.topSpan);
    this.watermarkLeft = range.left + this.watermarkRandom.nextInt(range.leftSpan);
  }

  /** Copies the current player's state for the views (after a seek, which notifies nobody). */
  refresh(): void {
    if (this.videoPlayerController) this.player = snapshotOf(this.videoPlayerController);
  }

  /** A tap on the picture: shows or hides the controls; shown ones hide after 5 s. */
  toggleControls(): void {
    this.controlsVisible = !this.controlsVisible;
    // Earlier timers stay: the overlay may hide sooner than 5 s after the latest tap.
    if (this.controlsVisible) this.later(CONTROLS_HIDE_MS, () => this.setControlsVisible(false));
  }

  /**
   * Loads a course's or session's file into a new player, paused; a file
   * left empty leaves none, so the player area shows its spinner.
   */
  loadFile(file: string): void {
    this.isAudio = isAudioFile(file);
    this.currentFile = file;
    if (file === '') this.clearPlayer();
    else this.initVideo();
  }

  /**
   * Taking a session up again: when the player holds another file (a
   * product's intro played since), the session's file goes back in; the
   * resume position stays, so playing continues where the session was.
   */
  reloadIfOther(file: string): void {
    if (file === '' || (file === this.currentFile && this.videoPlayerController !== null)) return;
    this.loadFile(file);
  }

  // ---- the situations the flows put the player in

  /**
   * A product's intro takes the shared player, paused. A lesson going on as
   * background audio pauses; its position is kept for the course's return.
   */
  showIntro(file: string): void {
    void audioHandlerIfStarted()?.pause();
    this.currentFile = file;
    this.initVideo();
  }

  /** The intro's play/pause button: it plays from where it stands, with none of a lesson's resume bookkeeping. */
  toggleIntro(): void {
    if (this.isPaused) this.videoPlayerController?.play();
    else this.videoPlayerController?.pause();
  }

  /**
   * A course's session, paused, in a new player, its progress counted
   * towards `course` afresh. A file left empty leaves no player.
   */
  showCourseSession(course: CourseTarget, file: string): void {
    this.setCourse(course);
    this.progressRecorded = false;
    this.loadFile(file);
  }

  /**
   * Taking a session up again: its file goes back in if the player holds
   * another (an intro played since) and it plays on from the later of the
   * player's and the resume position.
   */
  continueSession(file: string): void {
    this.reloadIfOther(file);
    void this.play();
  }

  /**
   * The background audio stops, and where it had got to is forgotten: the
   * next session starts from its beginning. (Pausing the audio raises the
   * shared resume position to its own, hence the reset after it.)
   */
  async dropAudio(): Promise<void> {
    const handler = audioHandlerIfStarted();
    if (handler) {
      await handler.pause();
      await handler.stop();
    }
    this.resume.set(0);
  }

  /** The background audio stops; the video goes on from where the audio had got to. */
  async takeOverFromAudio(): Promise<void> {
    const handler = audioHandlerIfStarted();
    if (handler) {
      await handler.pause();
      await handler.stop();
    }
  }

  // ---- fields set by the flows that open a course or a session
  setCurrentFile(file: string): void {
    this.currentFile = file;
  }
  setIsAudio(isAudio: boolean): void {
    this.isAudio = isAudio;
  }

  setControlsVisible(visible: boolean): void {
    this.controlsVisible = visible;
  }
  setResumePosition(seconds: number): void {
    this.resume.set(seconds);
  }
  setProgressRecorded(recorded: boolean): void {
    this.progressRecorded = recorded;
  }
  setSessionTitle(title: string): void {
    this.sessionTitle = title;
  }
  setCourseTitle(title: string): void {
    this.courseTitle = title;
  }
  /** The course (or package) whose progress the sessions count towards. */
  setCourse(course: CourseTarget): void {
    this.courseId = course.courseId;
    this.courseListIndex = course.courseListIndex;
    this.courseMinutes = course.courseMinutes;
  }

  // ---- the progress listener

  private onPlayerChange(source: VideoPlayer): void {
    const player = this.videoPlayerController;
    if (source === player) this.player = snapshotOf(source);
    if (!player || player.isBuffering) return;
    this.steadyPosition = player.position;
    if (this.progressRecorded) return;
    const seconds = Math.trunc(player.position);
    const length = Math.trunc(player.duration);
    if (seconds > length * WATCHED_FRACTION) this.recordShare(Math.trunc(player.position / 60));
  }

  /**
   * The minute at which the session crossed 90 %, as a share of the course.
   * With no course length there is no share to speak of, so nothing is recorded.
   */
  private recordShare(minutes: number): void {
    if (!(this.courseMinutes > 0)) return;
    const share = minutes / this.courseMinutes;
    if (!Number.isFinite(share)) return;
    this.lastShare = share;
    void Promise.resolve(
      find(UserInfoController).updateMyCoursesData(this.courseListIndex, this.courseId, share),
    ).catch(() => undefined);
    this.progressRecorded = true;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private audioPosition(): number {
    return this.audioHandler?.position ?? 0;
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
