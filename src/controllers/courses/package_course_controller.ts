/**
 * The courses inside an opened package: a tile's opening and the
 * course-in-package screen's own flows. Nothing is fetched here; the package
 * content already holds every course's sessions and exercises. Progress made
 * in any course of the package counts for the package itself.
 */
import { makeAutoObservable } from 'mobx';

import { exerciseEntries, type PackageCourse, sessionFile, sessionTitle } from '../../models/course_content';
import { find } from '../../registry';
import { push } from '../../state/navigation';
import { showInternetSnackBar } from '../../state/notice_queue';
import { AudioController } from './audio_controller';
import { FAQController } from './faq_controller';
import {
  NOTHING_TO_PLAY_MESSAGE,
  OpenedCourseController,
  OPENING_FAILED_TITLE,
} from './opened_course_controller';
import { VideoController } from './video_controller';

export class PackageCourseController {
  /**
   * The selected session's position, kept for the run and apart from the
   * course screen's: opening another course of a package keeps it.
   */
  packageSelectedSessionIndex = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** A course of an opened package, by the package's id and the course's place in it. */
  packageCourse(packageId: number, index: number): PackageCourse | undefined {
    return find(OpenedCourseController).package(packageId)?.courses[index];
  }

  /**
   * A tile of the opened package was tapped. The course whose media was
   * loaded last continues where it was (the background audio's position
   * included); any other loads its first session, paused, with the
   * package's progress entry and minutes. A course without a session has
   * nothing to load: the learner is told and nothing opens.
   */
  async openPackageCourse(packageId: number, index: number): Promise<void> {
    const pack = find(OpenedCourseController).package(packageId);
    const course = pack?.courses[index];
    const opening = find(OpenedCourseController);
    if (!pack || !course || opening.openingCourseId !== 0) return;
    const audio = find(AudioController);
    const courseId = course.productId ?? 0;
    const continues = courseId !== 0 && courseId === audio.activeCourseId;
    if (!continues && course.sessions.length === 0) {
      showInternetSnackBar(OPENING_FAILED_TITLE, 'info', NOTHING_TO_PLAY_MESSAGE);
      return;
    }
    // The tiles wait with the cards while the audio is let go.
    opening.claimOpening(courseId === 0 ? pack.id : courseId);
    try {
      const video = find(VideoController);
      if (continues) {
        await video.takeOverFromAudio();
        // The session the player held goes on (put back first if a product's intro took its place).
        video.continueLesson();
      } else {
        await video.dropAudio();
        const target = { courseId: pack.id, courseMinutes: pack.minutes };
        video.showCourseSession(target, sessionFile(course.sessions[0]));
      }
      audio.setActiveCourseId(courseId);
      // A course of a package may come without a product id: its place in the package names it.
      push('CourseFromPackage', { packageId: pack.id, courseIndex: index });
    } finally {
      opening.openingEnded();
    }
  }

  /**
   * The course-in-package screen opens: the remembered position names the
   * session (the first one when the course is shorter), with no check of
   * the session last played; the exercises fill the question list.
   */
  packageCourseScreenOpened(packageId: number, index: number): void {
    const course = this.packageCourse(packageId, index);
    if (!course) return;
    if (course.sessions[this.packageSelectedSessionIndex] === undefined) this.packageSelectedSessionIndex = 0;
    const video = find(VideoController);
    video.lessonScreenOpened();
    video.setSessionTitle(sessionTitle(course.sessions[this.packageSelectedSessionIndex]));
    video.setCourseTitle(course.title);
    find(FAQController).setAll(exerciseEntries(course.exercises));
  }

  /** The course-in-package screen closes as the course screen does: the same hand-over. */
  packageCourseScreenClosed(): void {
    find(OpenedCourseController).courseScreenClosed();
  }

  /** A session row was tapped: it starts from its beginning (see `VideoController.selectSession`). */
  selectPackageSession(packageId: number, courseIndex: number, index: number): void {
    const session = this.packageCourse(packageId, courseIndex)?.sessions[index];
    if (!session) return;
    find(VideoController).selectSession(sessionFile(session), sessionTitle(session));
    this.packageSelectedSessionIndex = index;
  }

  /** The player area's centre button: the player itself plays or pauses; the resume position stays. */
  togglePackagePlayback(): void {
    find(VideoController).toggleIntro();
  }
}
