/*
 * Checks the downloads notification in two halves: how a list of downloads is read as one progress
 * or end notice, and when such notices reach the backend. The second half plugs a recording
 * backend into the notice and runs it on Jest's fake clock. A test shows progress or an end, lets
 * the pending promises settle, moves the clock and then compares the recorded posts. Settling has
 * to come before each comparison, because permission and posting both go through promises.
 */
import {
  createDownloadNotice,
  NOTICE_DONE,
  NOTICE_FAILED,
  NOTICE_TITLE_SEVERAL,
  type NoticeMember,
  noticeOf,
  type NoticeText,
} from '../download_notice_core';

const run = (courseTitle: string, percent: number): NoticeMember => ({
  courseTitle,
  state: 'downloading',
  percent,
});
/**
 * The percent is 0 so that a mean taken from the raw figure would show up as wrong: a finished
 * download has to count as 100.
 */
const done = (courseTitle: string): NoticeMember => ({ courseTitle, state: 'done', percent: 0 });
const failed = (courseTitle: string, percent = 40): NoticeMember => ({
  courseTitle,
  state: 'failed',
  percent,
});

describe('what the notification says about the downloads under way', () => {
  // The percent is the mean over the members that are not null, rounded down: (100 + 100 + 99) / 3
  // is 99.67 and reads 99, and a failed one brings its last percent, (40 + 80) / 2 = 60. An end
  // comes only when nothing is downloading any more. Then one failure outweighs the finished ones,
  // cancelled ones are passed over, and a list of nothing but null is cancelled.
  test.each<[string, NoticeMember[], ReturnType<typeof noticeOf>]>([
    [
      'one download: its course and percent',
      [run('دوره الف', 37)],
      { kind: 'progress', progress: { courseTitle: 'دوره الف', percent: 37 } },
    ],
    [
      'a finished one counts whole, whatever its last percent',
      [done('دوره الف'), run('دوره الف', 0)],
      { kind: 'progress', progress: { courseTitle: 'دوره الف', percent: 50 } },
    ],
    [
      'the percent is whole, rounded down (never 100 before the end)',
      [done('دوره الف'), done('دوره الف'), run('دوره الف', 99)],
      { kind: 'progress', progress: { courseTitle: 'دوره الف', percent: 99 } },
    ],
    [
      'two courses: the general title',
      [run('دوره الف', 20), run('دوره ب', 40)],
      { kind: 'progress', progress: { courseTitle: null, percent: 30 } },
    ],
    [
      'a cancelled one leaves the whole',
      [null, run('دوره الف', 60)],
      { kind: 'progress', progress: { courseTitle: 'دوره الف', percent: 60 } },
    ],
    [
      'a failed one still counts while others run',
      [failed('دوره الف', 40), run('دوره الف', 80)],
      { kind: 'progress', progress: { courseTitle: 'دوره الف', percent: 60 } },
    ],
    ['all finished: done', [done('دوره الف'), done('دوره ب')], { kind: 'end', end: 'done' }],
    ['finished, one failed: failed', [done('دوره الف'), failed('دوره الف')], { kind: 'end', end: 'failed' }],
    ['finished, one cancelled: done', [done('دوره الف'), null], { kind: 'end', end: 'done' }],
    ['all cancelled or removed', [null, null], { kind: 'end', end: 'cancelled' }],
  ])('%s', (_, members, expected) => {
    expect(noticeOf(members)).toEqual(expected);
  });
});

/** A backend that records what the shade shows, with the permission answered by the test. */
function shade(grants: boolean | Promise<boolean> = true) {
  // What stands in the shade now is kept in shown, while posts is the whole history, with a
  // removal written as its own entry, so a test can check both the order and the final state.
  const seen = { shown: null as NoticeText | null, posts: [] as string[], asked: 0 };
  const notice = createDownloadNotice({
    permit: async () => {
      seen.asked += 1;
      // An async function waits for a promise it returns, so a test can pass an unresolved one and
      // hold the permission question open.
      return grants;
    },
    post: async (text) => {
      seen.shown = text;
      seen.posts.push(`${text.title} ${text.body}`);
    },
    remove: async () => {
      seen.shown = null;
      seen.posts.push('removed');
    },
    onTap: () => () => undefined,
  });
  return { seen, notice };
}
/**
 * Advancing the fake clock fires timers but does not wait for promises, so the pending steps are
 * let through by awaiting a few microtask turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('how often the notification changes', () => {
  // The clock stands at a fixed time and moves only when a test advances it, which lets the
  // one-second interval be checked to the millisecond.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  test('at most once a second and only on a whole-percent change; the latest follows; the end replaces it at once', async () => {
    const { seen, notice } = shade();
    notice.show({ courseTitle: 'دوره الف', percent: 0 });
    await settle();
    expect(seen.posts).toEqual(['دوره الف 0%']);
    expect(seen.shown?.ongoing).toBe(true);

    // A burst within the second: nothing until it is over, then only the latest.
    for (const percent of [1, 2, 3, 4]) notice.show({ courseTitle: 'دوره الف', percent });
    // The first post was made at this same clock time, so 999 ms must still hold the burst back
    // and the next millisecond completes the second. Of 1, 2, 3 and 4 only 4 is posted.
    jest.advanceTimersByTime(999);
    await settle();
    expect(seen.posts).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(seen.posts).toEqual(['دوره الف 0%', 'دوره الف 4%']);

    // The same percent later posts nothing.
    jest.advanceTimersByTime(5000);
    // Five seconds have passed, so the interval cannot be what stops this one; the unchanged
    // percent is.
    notice.show({ courseTitle: 'دوره الف', percent: 4 });
    await settle();
    expect(seen.posts).toHaveLength(2);

    // A change after a quiet second shows at once.
    notice.show({ courseTitle: null, percent: 5 });
    await settle();
    expect(seen.posts[2]).toBe(`${NOTICE_TITLE_SEVERAL} 5%`);

    // The end is not held back by the interval, and drops a waiting progress.
    notice.show({ courseTitle: null, percent: 6 });
    // The 6% arrives in the same instant as the 5% post and is still waiting when the end comes.
    // The two seconds that follow give a leftover timer the chance to fire, and the single entry
    // expected after the third post shows that none did.
    notice.finish('done');
    jest.advanceTimersByTime(2000);
    await settle();
    expect(seen.posts.slice(3)).toEqual([`${NOTICE_TITLE_SEVERAL} ${NOTICE_DONE}`]);
    expect(seen.shown?.ongoing).toBe(false);
    expect(seen.asked).toBe(1);
  });

  // A failure replaces the progress with a closing text, while a cancel takes the notification
  // away and leaves no word behind.
  test.each<['failed' | 'cancelled', string]>([
    ['failed', `دوره الف ${NOTICE_FAILED}`],
    ['cancelled', 'removed'],
  ])('an end %s: the last word', async (end, last) => {
    const { seen, notice } = shade();
    notice.show({ courseTitle: 'دوره الف', percent: 10 });
    await settle();
    notice.finish(end);
    await settle();
    expect(seen.posts).toEqual(['دوره الف 10%', last]);
  });

  test('refused: nothing is ever shown and the learner is not asked again', async () => {
    const { seen, notice } = shade(false);
    notice.show({ courseTitle: 'دوره الف', percent: 10 });
    await settle();
    // The clock is moved past the interval before and after the later calls, so the empty list
    // comes from the refusal and not from a post still being held back.
    jest.advanceTimersByTime(2000);
    notice.show({ courseTitle: 'دوره الف', percent: 50 });
    notice.finish('done');
    notice.show({ courseTitle: 'دوره الف', percent: 1 });
    jest.advanceTimersByTime(2000);
    await settle();
    expect(seen.posts).toEqual([]);
    expect(seen.asked).toBe(1);
  });

  test('progress while the learner is being asked is shown once allowed, the latest of it', async () => {
    let answer: (yes: boolean) => void = () => undefined;
    // The promise's executor runs at once, so answer is already the real resolver when the test
    // calls it below.
    const { seen, notice } = shade(new Promise<boolean>((resolve) => (answer = resolve)));
    notice.show({ courseTitle: 'دوره الف', percent: 3 });
    notice.show({ courseTitle: 'دوره الف', percent: 8 });
    await settle();
    expect(seen.posts).toEqual([]);
    answer(true);
    await settle();
    // The 3% is overwritten while the question is open and is not posted afterwards.
    expect(seen.posts).toEqual(['دوره الف 8%']);
  });
});
