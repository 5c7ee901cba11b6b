import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  dismissNotificationAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import { createDownloadNotice, NOTICE_CHANNEL_NAME, type NoticeBackend } from './download_notice_core';
import type { DownloadNotice } from './types';

export const NOTICE_CHANNEL_ID = 'downloads';
/** The one notification of the downloads; posting under it again replaces it in place. */
export const NOTICE_ID = 'downloads-progress';

/**
 * The phone's notification of the downloads, on expo-notifications: a quiet
 * channel of its own (low importance: no sound, no heads-up), one
 * notification updated in place. Android 13 and later ask the learner
 * once; a refusal leaves the downloads without it.
 */
export function createDownloadNoticeService(): DownloadNotice {
  // The app posts this notification itself while it runs; without a
  // handler Android would keep it out of the shade while the app is open.
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  let channel: Promise<unknown> | null = null;
  const backend: NoticeBackend = {
    async permit() {
      try {
        // Android asks for the permission only once a channel exists.
        channel ??= setNotificationChannelAsync(NOTICE_CHANNEL_ID, {
          name: NOTICE_CHANNEL_NAME,
          importance: AndroidImportance.LOW,
          sound: null,
          enableVibrate: false,
          showBadge: false,
        });
        await channel;
        const status = await getPermissionsAsync();
        if (status.granted) return true;
        if (!status.canAskAgain) return false;
        return (await requestPermissionsAsync()).granted;
      } catch {
        return false;
      }
    },
    async post(text) {
      await scheduleNotificationAsync({
        identifier: NOTICE_ID,
        content: {
          title: text.title,
          body: text.body,
          sound: false,
          priority: 'low',
          sticky: text.ongoing,
          autoDismiss: true,
        },
        trigger: { channelId: NOTICE_CHANNEL_ID },
      });
    },
    async remove() {
      await dismissNotificationAsync(NOTICE_ID);
    },
    onTap(listener) {
      const subscription = addNotificationResponseReceivedListener((response) => {
        if (response.notification.request.identifier === NOTICE_ID) listener();
      });
      return () => subscription.remove();
    },
  };
  return createDownloadNotice(backend);
}
