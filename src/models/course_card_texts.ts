/**
 * What a course card writes about a course: its progress as a percentage and
 * a bar, its status line on the home screen, and its length and session
 * count. Kept apart from the card so the rules can be checked as tables.
 */

/** Status lines of the home screen's cards. */
export const NOT_STARTED_TEXT = 'هنوز دوره رو شروع نکردی';
export const NOT_FINISHED_TEXT = 'هنوز دوره رو تموم نکردی';
export const FINISHED_TEXT = 'تبریک دوره رو تموم کردی';

/** From this share on, the home card congratulates, though the course still counts as in progress. */
export const CONGRATULATION_FROM = 0.95;

export const FULL_PERCENT_TEXT = '100 %';

/** The site's text where it has no length or session count; shown as "10". */
export const UNSPECIFIED = 'مشخص نشده';
const UNSPECIFIED_SHOWN_AS = '10';
const MONTH = 'ماه';
export const HOURS_WORD = 'ساعت ';

function finiteOrZero(progress: number): number {
  return Number.isFinite(progress) ? progress : 0;
}

/**
 * p × 100 with exactly one decimal, rounded, then " %"; beyond 1 the course
 * is simply done: "100 %". Exactly 1 still reads "100.0 %".
 */
export function progressPercentText(progress: number): string {
  const p = finiteOrZero(progress);
  if (p > 1) return FULL_PERCENT_TEXT;
  return `${(p * 100).toFixed(1)} %`;
}

/**
 * The home card's percentage: p × 100 with exactly one decimal, rounded,
 * then " %", with no cap (a course replayed past its end reads above 100).
 */
export function homePercentText(progress: number): string {
  return `${(finiteOrZero(progress) * 100).toFixed(1)} %`;
}

/** The filled share of a progress bar, kept within the bar. */
export function progressBarFraction(progress: number): number {
  return Math.min(1, Math.max(0, finiteOrZero(progress)));
}

export function homeStatusText(progress: number): string {
  const p = finiteOrZero(progress);
  if (p === 0) return NOT_STARTED_TEXT;
  if (p < CONGRATULATION_FROM) return NOT_FINISHED_TEXT;
  return FINISHED_TEXT;
}

/** The card's length group: the word for hours (none for a length in months) and the length. */
export function lengthTexts(text: string): { word: string; value: string } {
  return {
    word: text.includes(MONTH) ? '' : HOURS_WORD,
    value: text === UNSPECIFIED ? UNSPECIFIED_SHOWN_AS : text,
  };
}

export function sessionsCountText(text: string): string {
  return text === UNSPECIFIED ? UNSPECIFIED_SHOWN_AS : text;
}
