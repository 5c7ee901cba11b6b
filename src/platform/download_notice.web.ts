import { createDownloadNotice, type NoticeBackend } from './download_notice_core';
import type { DownloadNotice } from './types';

/** One tag, so that each post replaces the last, as the phone's one identifier does. */
const NOTICE_TAG = 'downloads-progress';

/**
 * The browser's notification of the downloads, under the same rules as the
 * phone's. A page is never asked for the permission on its own: the
 * notification shows only where the learner already granted it.
 */
export function createDownloadNoticeService(): DownloadNotice {
  let current: Notification | null = null;
  const listeners = new Set<() => void>();
  const backend: NoticeBackend = {
    async permit() {
      return typeof Notification !== 'undefined' && Notification.permission === 'granted';
    },
    async post(text) {
      current = new Notification(text.title, {
        body: text.body,
        tag: NOTICE_TAG,
        silent: true,
        requireInteraction: text.ongoing,
      });
      current.onclick = () => {
        window.focus();
        for (const listener of listeners) listener();
      };
    },
    async remove() {
      current?.close();
      current = null;
    },
    onTap(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return createDownloadNotice(backend);
}
