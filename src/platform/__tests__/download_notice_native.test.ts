import { notifications } from '../../test/mocks/expo_notifications';
import { createDownloadNoticeService, NOTICE_CHANNEL_ID, NOTICE_ID } from '../download_notice';
import { NOTICE_CHANNEL_NAME, NOTICE_DONE } from '../download_notice_core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest's factory runs before the imports
jest.mock('expo-notifications', () => require('../../test/mocks/expo_notifications'));

/**
 * Lets the chained channel, permission and post promises run without moving the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  notifications.reset();
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => jest.useRealTimers());

describe("the phone's downloads notification on expo-notifications", () => {
  test('asks once after making its quiet Persian channel, updates one notification in place, and ends with a word', async () => {
    const notice = createDownloadNoticeService();
    // Shown in the shade even while the app is open, without sound or banner.
    await expect(notifications.handler?.handleNotification({} as never)).resolves.toEqual(
      expect.objectContaining({ shouldShowList: true, shouldShowBanner: false, shouldPlaySound: false }),
    );

    notice.show({ courseTitle: 'دوره الف', percent: 0 });
    await settle();
    // From Android 13 on, the system shows its permission question only once the app has a
    // channel, so the channel has to be made first.
    expect(notifications.askedWithoutChannel).toBe(0);
    expect(notifications.asked).toBe(1);
    expect(notifications.channels.get(NOTICE_CHANNEL_ID)).toEqual(
      expect.objectContaining({ name: NOTICE_CHANNEL_NAME, importance: 4, sound: null }),
    );

    // Thirty steps of 400 ms take 12 seconds, so the percents come faster than one a second and
    // some have to be skipped. The extra second below makes 13, hence the bound of 14 posts: one
    // at the start and 13 after it.
    for (let percent = 1; percent <= 30; percent++) {
      jest.advanceTimersByTime(400);
      notice.show({ courseTitle: 'دوره الف', percent });
      await settle();
    }
    // The last percent follows once its second is over.
    expect(notifications.shade.get(NOTICE_ID)?.content.body).not.toBe('30%');
    jest.advanceTimersByTime(1000);
    await settle();
    expect(notifications.shade.size).toBe(1);
    expect(notifications.shade.get(NOTICE_ID)).toEqual({
      content: expect.objectContaining({ title: 'دوره الف', body: '30%', sticky: true, sound: false }),
      channelId: NOTICE_CHANNEL_ID,
    });
    // Thirty changes over thirteen seconds: one post at the start and at most one a second after,
    // all under the one identifier.
    expect(notifications.posts.length).toBeLessThanOrEqual(14);
    // Posting again under the same identifier replaces the notification; a second identifier would
    // stack another one in the shade.
    expect(new Set(notifications.posts.map((p) => p.identifier))).toEqual(new Set([NOTICE_ID]));

    notice.finish('done');
    await settle();
    // Progress is sticky, but the closing word is not, so the learner can dismiss it.
    expect(notifications.shade.get(NOTICE_ID)?.content).toEqual(
      expect.objectContaining({ body: NOTICE_DONE, sticky: false }),
    );

    // The next downloads use the same channel and ask nothing more.
    notice.show({ courseTitle: 'دوره ب', percent: 5 });
    await settle();
    notice.finish('cancelled');
    await settle();
    expect(notifications.shade.size).toBe(0);
    expect(notifications.asked).toBe(1);
    expect(notifications.channelWrites).toBe(1);
  });

  test('refused: nothing is posted, ever, and nothing is asked again', async () => {
    // Here answer is the reply given when the question is asked, while status, used further down,
    // is the decision already on record before any question.
    notifications.answer = 'denied';
    const notice = createDownloadNoticeService();
    notice.show({ courseTitle: 'دوره الف', percent: 10 });
    await settle();
    jest.advanceTimersByTime(1500);
    notice.show({ courseTitle: 'دوره الف', percent: 60 });
    notice.finish('failed');
    await settle();
    expect(notifications.posts).toEqual([]);
    expect(notifications.asked).toBe(1);

    // Refused for good in an earlier run: not even asked.
    notifications.reset();
    // A new service stands for a new run of the app. With the refusal already on record it must
    // read the status and not put the question at all.
    notifications.status = 'denied';
    const later = createDownloadNoticeService();
    later.show({ courseTitle: 'دوره الف', percent: 10 });
    await settle();
    expect(notifications.asked).toBe(0);
    expect(notifications.posts).toEqual([]);
  });

  test('a tap on it, and only on it, is passed on', () => {
    const notice = createDownloadNoticeService();
    const opened = jest.fn();
    const stop = notice.onOpen(opened);
    // Three taps must give one call: the first carries another identifier, the second is its own,
    // and the third comes after the listener was stopped.
    notifications.tap('something-else');
    notifications.tap(NOTICE_ID);
    stop();
    notifications.tap(NOTICE_ID);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
