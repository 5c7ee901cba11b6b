import { makeAutoObservable } from 'mobx';

import { platform, type VideoPlayer } from '../../platform';
import { find } from '../../registry';
import { AudioController } from './audio_controller';
import type { AudioPlayerHandler } from './audio_handler';
import { PlayerSession, type PlayerSnapshot } from './player_session';
import { type CourseTarget, ProgressShare } from './progress_share';
import { ResumePosition } from './resume_position';
import { seedFromPlatform, Watermark, WatermarkRandom } from './watermark';

export { type PlayerSnapshot, UNSPECIFIED_FILE } from './player_session';
export { type CourseTarget, WATCHED_FRACTION } from './progress_share';
export { WATERMARK_RANGES, WatermarkRandom } from './watermark';

export const SEEK_STEP_SECONDS = 10;
export const CONTROLS_HIDE_MS = 5000;
/** The wake lock's tag while a lesson screen shows. */
const KEEP_AWAKE_TAG = 'ThisCourseScreen';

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

/**
 * The app's one foreground player and the playback state every screen with
 * a player shares: the player session (file, player, readiness, resume
 * position), the watermark over it, and the progress share of the course
 * the sessions count towards, each its own owner; this controller holds
 * the controls (speed, mute, full screen, the overlay) and the situations
 * the flows put the player in. Times are in seconds.
 */
export class VideoController {
  readonly session: PlayerSession;
  readonly watermark: Watermark;
  readonly progress = new ProgressShare();
  playbackSpeed = 1;
  controlsVisible = false;
  audioHandler: AudioPlayerHandler | null;
  courseTitle = '';
  sessionTitle = '';
  /** Shared with the background audio; see `ResumePosition`. */
  readonly resume: ResumePosition;
  isFullScreen = false;
  isMuted = false;
  /** A player has been set up: a reconnection sets it up again. */
  hasPlayer = false;
  /** Lesson screens open now (one may be pushed over another). */
  private lessonScreens = 0;
  /** Hide and release timers still to fire; cleared when the controller closes. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(random?: WatermarkRandom) {
    this.audioHandler = find(AudioController).audioHandler;
    this.resume = this.audioHandler?.resume ?? new ResumePosition();
    this.watermark = new Watermark(random ?? new WatermarkRandom(seedFromPlatform()));
    this.session = new PlayerSession(this.resume, {
      onNewPlayer: (player) => this.newPlayer(player),
      onProgress: (position, duration) => this.progress.onPosition(position, duration),
      later: (ms, run) => this.later(ms, run),
    });
    makeAutoObservable<VideoController, 'timers' | 'lessonScreens'>(
      this,
      {
        session: false,
        watermark: false,
        progress: false,
        audioHandler: false,
        resume: false,
        timers: false,
        lessonScreens: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.initVideo();
  }

  // ---- the session's state, read through

  get videoPlayerController(): VideoPlayer | null {
    return this.session.videoPlayerController;
  }

  get player(): PlayerSnapshot {
    return this.session.player;
  }

  get currentFile(): string {
    return this.session.currentFile;
  }

  get isAudio(): boolean {
    return this.session.isAudio;
  }

  /**
   * Neither playing nor waiting to play, as the player itself reports it:
   * a file played to its end, or one the system paused, reads as paused.
   */
  get isPaused(): boolean {
    return this.session.isPaused;
  }

  /** The shown time of the current player: mm:ss, or h:mm:ss from an hour on. */
  get positionText(): string {
    const position = this.session.steadyPosition;
    return position === null ? '0:00' : formatDuration(position);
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
    this.watermark.stopMoving();
    // The app is ending; the views are not told, so none rebuilds around a released player.
    this.session.release();
  }

  /** A new player for the current file (the intro video when there is none), paused. */
  initVideo(): void {
    this.session.create();
  }

  /** Every new player: the connectivity watch may set it up again, at full volume and normal speed. */
  private newPlayer(player: VideoPlayer): void {
    this.hasPlayer = true;
    player.setVolume(1);
    this.changeSpeed(1);
    this.isMuted = false;
  }

  /** Continues from the later of where the player stands and `resumePosition`, once the player is ready. */
  async play(): Promise<void> {
    await this.session.play();
  }

  async pause(): Promise<void> {
    await this.session.pause();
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
    this.watermark.move(this.isFullScreen);
  }

  /** Copies the current player's state for the views (after a seek, which notifies nobody). */
  refresh(): void {
    this.session.refresh();
  }

  /** A tap on the picture: shows or hides the controls; shown ones hide after 5 s. */
  toggleControls(): void {
    this.controlsVisible = !this.controlsVisible;
    // Earlier timers stay: the overlay may hide sooner than 5 s after the latest tap.
    if (this.controlsVisible) this.later(CONTROLS_HIDE_MS, () => this.setControlsVisible(false));
  }

  // ---- the situations the flows put the player in

  /**
   * A product's intro takes the shared player, paused. A lesson going on as
   * background audio pauses; its position is kept for the course's return.
   */
  showIntro(file: string): void {
    void this.audioHandler?.pause();
    this.session.load(file);
  }

  /** A product screen shows again (one opened above it has closed): its own intro goes back in. */
  showIntroAgain(file: string): void {
    if (this.currentFile === file && this.videoPlayerController !== null) return;
    this.showIntro(file);
  }

  /** The intro's play/pause button: it plays from where it stands, with none of a lesson's resume bookkeeping. */
  toggleIntro(): void {
    this.session.toggleDirect();
  }

  /**
   * A course's session, paused, in a new player, its progress counted
   * towards `course` afresh. A file left empty leaves no player.
   */
  showCourseSession(course: CourseTarget, file: string): void {
    this.progress.setCourse(course);
    this.session.loadLesson(file);
  }

  /**
   * Taking the lesson up again: the session the player held (put back when
   * a product's intro took its place since) plays on from the later of its
   * own position and the resume position, once its player is ready.
   */
  continueLesson(): void {
    const { session } = this;
    if (!session.holdsLesson && session.lessonFile !== '') session.loadLesson(session.lessonFile);
    void this.play();
  }

  /**
   * A session row was tapped: whatever plays stops (the background audio
   * too, and a hand-over still loading), and the session's file starts from
   * its beginning as soon as its player is ready, its share countable again.
   */
  selectSession(file: string, title: string): void {
    void this.audioHandler?.stop();
    void this.pause();
    this.session.loadLesson(file);
    this.resume.set(0);
    void this.play();
    this.progress.sessionStarted();
    this.sessionTitle = title;
  }

  /**
   * The background audio stops, and where it had got to is forgotten: the
   * next session starts from its beginning. (Pausing the audio raises the
   * shared resume position to its own, hence the reset after it.)
   */
  async dropAudio(): Promise<void> {
    const handler = this.audioHandler;
    if (handler) {
      await handler.pause();
      await handler.stop();
    }
    this.resume.set(0);
  }

  /** The background audio stops; the video goes on from where the audio had got to. */
  async takeOverFromAudio(): Promise<void> {
    const handler = this.audioHandler;
    if (handler) {
      await handler.pause();
      await handler.stop();
    }
  }

  // ---- a lesson screen's life

  /** A lesson screen opens: the device stays awake and the watermark moves every 10 seconds. */
  lessonScreenOpened(): void {
    this.lessonScreens += 1;
    if (this.lessonScreens > 1) return;
    platform()
      .keepAwake.activate(KEEP_AWAKE_TAG)
      .catch(() => undefined);
    this.watermark.startMoving(this.changeWaterMarkLocation);
  }

  /** A lesson screen closes: the wake lock and the watermark's moves end with the last one; portrait again. */
  lessonScreenClosed(): void {
    this.lessonScreens = Math.max(0, this.lessonScreens - 1);
    if (this.lessonScreens === 0) {
      platform()
        .keepAwake.deactivate(KEEP_AWAKE_TAG)
        .catch(() => undefined);
      this.watermark.stopMoving();
    }
    this.screenWithPlayerClosed();
  }

  /**
   * A screen with a player closes: portrait and the bars again. From full
   * screen that is the toggle's way out, so the flag does not stay set and
   * the next screen opens in its normal layout.
   */
  screenWithPlayerClosed(): void {
    if (this.isFullScreen) this.toggleFullScreen();
    else
      platform()
        .screenMode.leaveFullScreen()
        .catch(() => undefined);
  }

  setControlsVisible(visible: boolean): void {
    this.controlsVisible = visible;
  }
  setSessionTitle(title: string): void {
    this.sessionTitle = title;
  }
  setCourseTitle(title: string): void {
    this.courseTitle = title;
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
