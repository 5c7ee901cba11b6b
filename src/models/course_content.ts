/**
 * What a purchased course or package contains, read once from the site's
 * reply by the content client. A member the site sent none usable of is
 * absent, so a damaged reply still opens whatever part of it can be shown.
 */
import { playableCopyOf } from './offline_copies';

export interface Session {
  readonly title?: string;
  /** The media address as the site sent it. */
  readonly file?: string;
  /** The length as the site wrote it, never parsed. */
  readonly duration?: string;
}

export interface Exercise {
  readonly title?: string;
  readonly description?: string;
}

export interface CourseContent {
  readonly sessions: readonly Session[];
  readonly exercises: readonly Exercise[];
}

export interface PackageCourse {
  /** Product id of the course inside the package; null when the record has none. */
  readonly productId: number | null;
  readonly title: string;
  readonly imageUrl: string;
  readonly sessions: readonly Session[];
  readonly exercises: readonly Exercise[];
}

export function sessionTitle(session: Session | undefined): string {
  return session?.title ?? '';
}

/** The file a player opens for the session: the downloaded copy when there is one. */
export function sessionFile(session: Session | undefined): string {
  return playableCopyOf(sessionAddress(session));
}

/** The session's "file" as the site sent it. */
export function sessionAddress(session: Session | undefined): string {
  return session?.file ?? '';
}

/**
 * An audio file is one whose address ends in the three letters "mp3",
 * compared exactly: "…MP3" is a video, "…/lessonmp3" is audio.
 */
export function isAudioFile(file: string): boolean {
  return file.endsWith('mp3');
}

/** The session's length exactly as the server wrote it. */
export function sessionDurationText(session: Session | undefined): string {
  return session?.duration ?? '';
}

/**
 * Heading → text, in order; a later exercise with the same heading replaces
 * the earlier one's text. An exercise without a heading has nothing to be
 * shown under and is left out; one without a text shows an empty body.
 */
export function exerciseEntries(exercises: readonly Exercise[]): Map<string, string> {
  const entries = new Map<string, string>();
  for (const exercise of exercises) {
    if (exercise.title === undefined) continue;
    entries.set(exercise.title, exercise.description ?? '');
  }
  return entries;
}

/**
 * Minutes of a product's "total_duration" ("12:30", "12:30:00"): hours × 60
 * + minutes of its first two pieces. A length that is not of that form
 * ("مشخص نشده", "3 ماه") has no minutes: 0, so no share is recorded for it.
 */
export function courseMinutesOf(totalDuration: string): number {
  const [hours, minutes] = totalDuration.split(':');
  if (hours === undefined || minutes === undefined) return 0;
  if (!/^\s*\d+\s*$/.test(hours) || !/^\s*\d+\s*$/.test(minutes)) return 0;
  return Number.parseInt(hours, 10) * 60 + Number.parseInt(minutes, 10);
}

/** The course screen's length text: "total_duration" with every ":00" removed. */
export function courseDurationText(totalDuration: string): string {
  return totalDuration.split(':00').join('');
}
