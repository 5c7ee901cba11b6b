/**
 * Opening a purchased course or package, and the course screen's flows: the
 * session choice and the hand-over to the background audio when the screen
 * closes. Every place that opens a course (the course lists, the home cards
 * and popular row, the product and package screens) calls `openCourse`, so
 * the guard, the token, the fetch, the player set-up, the audio stop and the
 * navigation happen in one order everywhere.
 */
import { makeAutoObservable, observable } from 'mobx';

import {
  type CourseContent,
  courseDurationText,
  exerciseEntries,
  type PackageCourse,
  sessionFile,
  sessionTitle,
} from '../../models/course_content';
import { DICTIONARY_PRODUCT_ID, isPackage, type Product } from '../../models/product';
import { find } from '../../registry';
import { fetchCourseSessions, fetchPackages } from '../../services/course_content_api';
import { currentRouteKey, push } from '../../state/navigation';
import { showInternetSnackBar } from '../../state/notice_queue';
import { LocalStorageController } from '../learner/local_storage_controller';
import { ScreenController, ShellTab } from '../screen_controller';
import { BannersAndCoursesController } from '../store/banners_and_courses_controller';
import { AudioController } from './audio_controller';
import { FAQController } from './faq_controller';
import { VideoController } from './video_controller';

export const OPENING_FAILED_TITLE = 'باز کردن دوره ممکن نشد';
export const OPENING_FAILED_MESSAGE = 'اتصال اینترنت را بررسی کنید و دوباره تلاش کنید';
export const NOTHING_TO_PLAY_MESSAGE = 'هنوز جلسه ای برای این دوره منتشر نشده است';

/** A course whose content holds no session: there is nothing to put in the player. */
export class NothingToPlayError extends Error {
  constructor(id: number) {
    super(`course ${id} has no session`);
    this.name = 'NothingToPlayError';
  }
}

/**
 * Leaving a session before this share of it has played hands it to the
 * background audio; past it the session counts as finished and nothing
 * goes on playing.
 */
export const HAND_OVER_BELOW_PERCENT = 95;

/** What the course screen shows; kept here from the opening until the next one. */
export interface OpenedCourse {
  id: number;
  title: string;
  imageUrl: string;
  /** "total_duration" with every ":00" removed. */
  durationText: string;
  content: CourseContent;
}

/** A fetched package, for the package screen. */
export interface OpenedPackage {
  id: number;
  title: string;
  /** The package's position in the list it was opened from; -1 for none. */
  listIndex: number;
  minutes: number;
  courses: PackageCourse[];
}

export interface OpenCourseOptions {
  /**
   * The product's position in the learner's in-progress list (its progress
   * entry). Leave it out when opening from anywhere else: the product id then
   * finds the course's progress, if it has any.
   */
  listIndex?: number;
  /**
   * False for a course or package opened from the finished list: it has no
   * progress entry, and watching it again changes no course's progress.
   */
  recordsProgress?: boolean;
}

export class OpenedCourseController {
  /**
   * Every course and package opened in this run, by id: a screen shows the
   * one its route names, so going back to an earlier course screen shows
   * that course again. An opening replaces the entry with the fresh reply.
   */
  private readonly _courses = observable.map<number, OpenedCourse>([], { deep: false });
  private readonly _packages = observable.map<number, OpenedPackage>([], { deep: false });

  /**
   * The selected session's position in the opened course. Kept for the run:
   * it survives leaving and reopening the course screen, also for another
   * course (the screen's opening check decides).
   */
  selectedSessionIndex = 0;
  /** The product being opened; while not 0 the course cards and package tiles ignore taps. */
  openingCourseId = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  course(id: number): OpenedCourse | undefined {
    return this._courses.get(id);
  }

  package(id: number): OpenedPackage | undefined {
    return this._packages.get(id);
  }

  /**
   * Opens a product the learner owns, given its catalogue record or its id:
   * the dictionary switches to its tab, a package is fetched for the package
   * screen, a course is fetched, loaded into the player (or, for the course
   * whose session goes on as background audio, taken back from the audio)
   * and shown on the course screen. While one opening runs, every other
   * call does nothing. A failure at any step ends the opening with a notice
   * and leaves the cards usable again.
   */
  async openCourse(target: Product | number, options: OpenCourseOptions = {}): Promise<void> {
    if (this.openingCourseId !== 0) return;
    const product = typeof target === 'number' ? this._catalogueRecord(target) : target;
    const id = product === null ? (typeof target === 'number' ? target : null) : product.id;
    if (id === null) return;
    if (id === DICTIONARY_PRODUCT_ID) {
      find(ScreenController).setSelectedTab(ShellTab.dictionary);
      return;
    }
    this.claimOpening(id);
    try {
      if (product === null) throw new Error(`product ${id} is not in the catalogue`);
      const listIndex = options.listIndex ?? -1;
      // No minutes, no share: a share is a session's minutes over the course's.
      const minutes = options.recordsProgress === false ? 0 : product.durationMinutes;
      if (isPackage(product)) await this._openPackage(id, product, listIndex, minutes);
      else await this._openSingleCourse(id, product, listIndex, minutes);
    } catch (error) {
      this.openingEnded();
      const message = error instanceof NothingToPlayError ? NOTHING_TO_PLAY_MESSAGE : OPENING_FAILED_MESSAGE;
      showInternetSnackBar(OPENING_FAILED_TITLE, 'error', message);
    }
  }

  private async _openPackage(
    id: number,
    product: Product,
    listIndex: number,
    minutes: number,
  ): Promise<void> {
    const courses = await this._openingAnswer(async () => fetchPackages(id, await this._token()));
    if (courses === null) return;
    this._packages.set(id, { id, title: product.title, listIndex, minutes, courses });
    push('PackageScreen', { packageId: id });
  }

  private async _openSingleCourse(
    id: number,
    product: Product,
    listIndex: number,
    minutes: number,
  ): Promise<void> {
    const video = find(VideoController);
    const audio = find(AudioController);
    const handler = video.audioHandler;
    const fetchContent = async () => fetchCourseSessions(id, await this._token());
    const shown = (content: CourseContent): OpenedCourse => ({
      id,
      title: product.title,
      imageUrl: product.imageUrl,
      durationText: courseDurationText(product.totalDuration),
      content,
    });

    if (id === audio.activeCourseId) {
      // The course whose session may still play as background audio: the
      // video takes over at the audio's position.
      const content = await this._openingAnswer(fetchContent);
      if (content === null) return;
      if (handler) await handler.pause();
      // The session the player held goes on, put back first when a product
      // screen's intro has taken its place since.
      video.continueLesson();
      if (handler) await handler.stop();
      this._show(shown(content));
      return;
    }

    const content = await this._openingAnswer(fetchContent);
    if (content === null) return;
    if (content.sessions.length === 0) throw new NothingToPlayError(id);
    // A first session without a file opens with the player on its spinner.
    video.showCourseSession({ courseId: id, courseMinutes: minutes }, sessionFile(content.sessions[0]));
    await video.dropAudio();
    this._show(shown(content));
    audio.setActiveCourseId(id);
  }

  /**
   * The course screen opens: unless the learner comes back to the session
   * last selected, the first session is selected; the exercises fill the
   * question list.
   */
  courseScreenOpened(courseId: number): void {
    const course = this._courses.get(courseId);
    if (!course) return;
    const video = find(VideoController);
    video.lessonScreenOpened();
    const { sessions, exercises } = course.content;
    const remembered = sessions[this.selectedSessionIndex];
    if (remembered === undefined || video.sessionTitle !== sessionTitle(remembered)) {
      this.selectedSessionIndex = 0;
      video.setSessionTitle(sessionTitle(sessions[0]));
      video.setCourseTitle(course.title);
    }
    find(FAQController).setAll(exerciseEntries(exercises));
  }

  /** The player area's centre button: playing resumes from the later of the two positions. */
  togglePlayback(): void {
    const video = find(VideoController);
    if (video.isPaused) void video.play();
    else void video.pause();
  }

  /** A session row was tapped: it starts from its beginning (see `VideoController.selectSession`). */
  selectSession(courseId: number, index: number): void {
    const session = this._courses.get(courseId)?.content.sessions[index];
    if (!session) return;
    find(VideoController).selectSession(sessionFile(session), sessionTitle(session));
    this.selectedSessionIndex = index;
  }

  /**
   * The course screen closes: both players pause, and a session left
   * before `HAND_OVER_BELOW_PERCENT` goes on (or stays ready) as background
   * audio from the same position. A player that never became ready has
   * position and length 0 and hands nothing over.
   */
  courseScreenClosed(): void {
    const video = find(VideoController);
    video.lessonScreenClosed();
    this._handOver(video);
  }

  /** A session left before `HAND_OVER_BELOW_PERCENT` goes on as background audio (see `courseScreenClosed`). */
  private _handOver(video: VideoController): void {
    const handler = video.audioHandler;
    // Whether the session was playing, read before the pause below stops it.
    const { isPaused } = video;
    void video.pause();
    if (handler) void handler.pause();
    const player = video.videoPlayerController;
    if (!handler || !player || player.position * 100 >= player.duration * HAND_OVER_BELOW_PERCENT) return;
    const { currentFile, sessionTitle: session, courseTitle } = video;
    const stopsBefore = handler.stopCount;
    void (async () => {
      await video.playBack(currentFile, session, courseTitle);
      // Loading takes a while: a course or session opened meanwhile has
      // stopped the audio, and this stale hand-over must not restart it.
      if (handler.stopCount !== stopsBefore) return;
      if (isPaused) await handler.pause();
      else await handler.play();
    })().catch(() => undefined);
  }

  /** Set before the opening's first wait, so a second tap in the same frame finds it. */
  claimOpening(id: number): void {
    this.openingCourseId = id;
  }

  /** The cards take taps again (also at sign-out: an opening still on its way ends with the learner). */
  openingEnded(): void {
    this.openingCourseId = 0;
  }

  /**
   * The opening's one request. Its answer ends the opening, whatever comes
   * next; null when the learner has left the place the tap came from
   * meanwhile (nothing more is done for it): a reply can take up to the
   * request's time-out, and the course must not open over another tab or
   * screen. A failure reaches the caller.
   */
  private async _openingAnswer<T>(request: () => Promise<T>): Promise<T | null> {
    const place = currentPlace();
    const answer = await request();
    this.openingEnded();
    return this._stillAt(place) ? answer : null;
  }

  private _stillAt(place: string): boolean {
    return currentPlace() === place;
  }

  private _show(course: OpenedCourse): void {
    this._courses.set(course.id, course);
    push('ThisCourseScreen', { courseId: course.id });
  }

  private async _token(): Promise<string> {
    const token = await find(LocalStorageController).readToken();
    if (token === null) throw new Error('no session token stored');
    return token;
  }

  private _catalogueRecord(id: number): Product | null {
    return find(BannersAndCoursesController).products.find((p) => p.id === id) ?? null;
  }
}

/** Where the learner is: the focused screen of the stack and the shell's tab. */
function currentPlace(): string {
  return `${currentRouteKey()}|${find(ScreenController).selectedTab}`;
}
