/**
 * The rules of the downloads' notification, shared by the phone, the web
 * build and the fake: what the downloads under way amount to, the texts,
 * and how often the shown notification may change. Each platform gives only
 * a small backend that asks for the permission, posts and removes.
 */
import type { DownloadNotice, DownloadsEnd, DownloadsProgress, Unsubscribe } from './types';

export const NOTICE_TITLE_SEVERAL = 'دانلود جلسه ها';
export const NOTICE_DONE = 'دانلود تمام شد';
export const NOTICE_FAILED = 'دانلود انجام نشد';
/** The name of the notification's channel in the phone's settings. */
export const NOTICE_CHANNEL_NAME = 'دانلودها';
/** The shown notification changes at most this often. */
export const NOTICE_INTERVAL_MS = 1000;

/** One download of those under way since the notification appeared; null once it was removed or cancelled. */
export type NoticeMember = {
  courseTitle: string;
  state: 'downloading' | 'paused' | 'done' | 'failed';
  percent: number;
} | null;

/** What the notification says about these downloads: their progress while any runs, else how they ended. */
export function noticeOf(
  members: readonly NoticeMember[],
): { kind: 'progress'; progress: DownloadsProgress } | { kind: 'end'; end: DownloadsEnd } {
  const present = members.filter((m): m is NonNullable<NoticeMember> => m !== null);
  if (present.some((m) => m.state === 'downloading')) {
    const titles = new Set(present.map((m) => m.courseTitle));
    const sum = present.reduce((total, m) => total + (m.state === 'done' ? 100 : m.percent), 0);
    return {
      kind: 'progress',
      progress: {
        courseTitle: titles.size === 1 ? (present[0]?.courseTitle ?? null) : null,
        percent: Math.min(100, Math.floor(sum / present.length)),
      },
    };
  }
  if (present.some((m) => m.state === 'failed')) return { kind: 'end', end: 'failed' };
  if (present.length > 0 && present.every((m) => m.state === 'done')) return { kind: 'end', end: 'done' };
  return { kind: 'end', end: 'cancelled' };
}

/** The notification's text; `ongoing` while downloads run (it cannot be swiped away then). */
export interface NoticeText {
  title: string;
  body: string;
  ongoing: boolean;
}

export function progressText(progress: DownloadsProgress): NoticeText {
  return {
    title: progress.courseTitle ?? NOTICE_TITLE_SEVERAL,
    body: `${progress.percent}%`,
    ongoing: true,
  };
}

/** The word that replaces the progress at the end; null when the notification goes. */
export function endText(end: DownloadsEnd, title: string): NoticeText | null {
  if (end === 'cancelled') return null;
  return { title, body: end === 'done' ? NOTICE_DONE : NOTICE_FAILED, ongoing: false };
}

export interface NoticeBackend {
  /**
   * Whether notifications may be shown, asking the system the first time
   * (Android 13 and later ask the learner). Never rejects.
   */
  permit(): Promise<boolean>;
  post(text: NoticeText): Promise<void>;
  remove(): Promise<void>;
  onTap(listener: () => void): Unsubscribe;
}

/**
 * The notification over a backend. The permission is asked once, at the
 * first progress; a refusal makes every later call do nothing. A progress
 * is shown only when its text changed (a whole percent, the title), and no
 * sooner than `NOTICE_INTERVAL_MS` after the last one; the latest then
 * follows when the interval is over.
 */
export function createDownloadNotice(backend: NoticeBackend): DownloadNotice {
  let permitted: Promise<boolean> | null = null;
  let allowed = false;
  /** The text shown, and when. */
  let shown: NoticeText | null = null;
  let shownAt = 0;
  let pending: NoticeText | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Posts and removals run one after the other, so the last word is the one that stays.
  let queue: Promise<void> = Promise.resolve();
  const run = (step: () => Promise<void>) => {
    queue = queue.then(step).catch(() => undefined);
  };

  const same = (a: NoticeText | null, b: NoticeText) =>
    a !== null && a.title === b.title && a.body === b.body && a.ongoing === b.ongoing;

  const flush = () => {
    timer = null;
    const text = pending;
    pending = null;
    if (!text || !allowed || same(shown, text)) return;
    shown = text;
    shownAt = Date.now();
    run(() => backend.post(text));
  };

  const offer = (text: NoticeText) => {
    if (same(shown, text)) {
      pending = null;
      return;
    }
    pending = text;
    if (timer !== null) return;
    const wait = shown === null ? 0 : shownAt + NOTICE_INTERVAL_MS - Date.now();
    if (wait <= 0) flush();
    else timer = setTimeout(flush, wait);
  };

  return {
    show(progress) {
      const text = progressText(progress);
      if (permitted === null) {
        permitted = backend.permit();
        void permitted.then((yes) => {
          allowed = yes;
          if (yes && pending) flush();
        });
        pending = text;
        return;
      }
      if (!allowed) {
        pending = text;
        return;
      }
      offer(text);
    },
    finish(end) {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      const last = shown ?? pending;
      pending = null;
      if (shown === null && end !== 'cancelled') {
        // Nothing was shown (no permission, or not yet): no end word either.
        return;
      }
      const text = endText(end, last?.title ?? NOTICE_TITLE_SEVERAL);
      shown = null;
      shownAt = 0;
      run(() => (text ? backend.post(text) : backend.remove()));
    },
    onOpen(listener) {
      return backend.onTap(listener);
    },
  };
}
