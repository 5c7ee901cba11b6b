/**
 * What a purchased course or package contains, as the site sends it. The
 * records are kept as decoded and read through the accessors below, which
 * never throw: a member that is missing or of the wrong type reads as empty,
 * so a damaged reply still opens whatever part of it can be shown.
 */
import { isInteger, isJsonObject, type JsonObject, objectItems } from '../util/json';
import { playableCopyOf } from './offline_copies';

/** One session: "title", "file" (media URL) and "duration" (shown as sent). */
export type SessionRecord = JsonObject;

/** One exercise: "title" (its heading) and "description". */
export type ExerciseRecord = JsonObject;

export interface CourseContent {
  sessions: SessionRecord[];
  exercises: ExerciseRecord[];
}

export interface PackageCourse {
  /** Product id of the course inside the package; null when the record has none. */
  productId: number | null;
  title: string;
  imageUrl: string;
  sessions: SessionRecord[];
  exercises: ExerciseRecord[];
}

export function sessionTitle(session: SessionRecord | undefined): string {
  return typeof session?.title === 'string' ? session.title : '';
}

/** The file a player opens for the session: the downloaded copy when there is one. */
export function sessionFile(session: SessionRecord | undefined): string {
  return playableCopyOf(sessionAddress(session));
}

/** The session's "file" as the site sent it. */
export function sessionAddress(session: SessionRecord | undefined): string {
  return typeof session?.file === 'string' ? session.file : '';
}

/**
 * An audio file is one whose address ends in the three letters "mp3",
 * compared exactly: "…MP3" is a video, "…/lessonmp3" is audio.
 */
export function isAudioFile(file: string): boolean {
  return file.endsWith('mp3');
}

/** The session's length exactly as the server wrote it; never parsed. */
export function sessionDurationText(session: SessionRecord | undefined): string {
  const value = session?.duration;
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A course reply read as course content; anything else gives no sessions and no exercises. */
export function courseContentOf(reply: unknown): CourseContent {
  if (!isJsonObject(reply)) return { sessions: [], exercises: [] };
  return { sessions: objectItems(reply.sessions), exercises: objectItems(reply.exercises) };
}

/** A package reply read as its list of courses; anything but a list gives none. */
export function packageContentOf(reply: unknown): PackageCourse[] {
  return objectItems(reply).map((course) => ({
    productId: isInteger(course.product_id) ? course.product_id : null,
    title: typeof course.title === 'string' ? course.title : '',
    imageUrl: typeof course.image_url === 'string' ? course.image_url : '',
    sessions: objectItems(course.sessions),
    exercises: objectItems(course.exercises),
  }));
}

/**
 * Heading → text, in order; a later exercise with the same heading replaces
 * the earlier one's text. An exercise without a heading has nothing to be
 * shown under and is left out; one without a text shows an empty body.
 */
export function exerciseEntries(exercises: readonly ExerciseRecord[]): Map<string, string> {
  const entries = new Map<string, string>();
  for (const exercise of exercises) {
    if (typeof exercise.title !== 'string') continue;
    entries.set(exercise.title, typeof exercise.description === 'string' ? exercise.description : '');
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
