import { makeAutoObservable } from 'mobx';

import { find } from '../../registry';
import { UserInfoController } from '../learner/user_info_controller';

/** A session counts as watched once its position passes this share of its length. */
export const WATCHED_FRACTION = 9 / 10;

/** The course (or package) whose progress a session's share is added to. */
export interface CourseTarget {
  /** The product id the progress is stored under. */
  courseId: number;
  /** The course's length in minutes; 0 records nothing (a finished course watched again). */
  courseMinutes: number;
}

/**
 * The progress a lesson adds to its course: the minute at which the session
 * crossed 90 % (whole minutes) over the course's minutes, once per started
 * session, under the course's id.
 */
export class ProgressShare {
  courseId = 1000;
  courseMinutes = 0;
  lastShare = 0;
  /** Recorded for the current session; nothing more until a session starts anew. */
  progressRecorded = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The course that the sessions from now on count towards; its first session starts afresh. */
  setCourse(course: CourseTarget): void {
    this.courseId = course.courseId;
    this.courseMinutes = course.courseMinutes;
    this.progressRecorded = false;
  }

  /** A session starts from its beginning: its share can be recorded again. */
  sessionStarted(): void {
    this.progressRecorded = false;
  }

  /** The player moved on (outside buffering). Times in seconds. */
  onPosition(position: number, duration: number): void {
    if (this.progressRecorded) return;
    if (Math.trunc(position) > Math.trunc(duration) * WATCHED_FRACTION)
      this.record(Math.trunc(position / 60));
  }

  /** With no course length there is no share to speak of, so nothing is recorded. */
  private record(minutes: number): void {
    if (!(this.courseMinutes > 0)) return;
    const share = minutes / this.courseMinutes;
    if (!Number.isFinite(share)) return;
    this.lastShare = share;
    void Promise.resolve(find(UserInfoController).updateMyCoursesData(this.courseId, share)).catch(
      () => undefined,
    );
    this.progressRecorded = true;
  }
}
