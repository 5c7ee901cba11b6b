/*
 * Drives DownloadsController against a fake download backend, from asking for a session to playing
 * its local copy, and on to failure, notification and removal. A test starts the controller, asks
 * for a session by its index, moves the backend by hand with advance, finish or cutAll, and lets
 * pending work run before it reads viewOf. The backend knows files by the names the controller
 * gave them, so addresses are translated through the controller's record. The offline copies and
 * the dialog host are shared between tests and are emptied before each one, as a leftover copy
 * would change what sessionFile answers.
 */
import { sessionFile } from '../../../models/course_content';
import { offlineCopies } from '../../../models/offline_copies';
import type { Order } from '../../../models/order';
import { find, put } from '../../../registry';
import { fetchCourseSessions } from '../../../services/course_content_api';
import { dialogHost } from '../../../state/dialog_queue';
import { push } from '../../../state/navigation';
import { UserInfoController } from '../../learner/user_info_controller';
import { BannersAndCoursesController } from '../../store/banners_and_courses_controller';
import {
  DOWNLOADED_COURSES_LABEL,
  DownloadsController,
  type DownloadTarget,
  FAILURE_TEXTS,
  LOW_SPACE_TITLE,
} from '../downloads_controller';

// Jest lifts these mocks above the imports, so the controllers receive the mocked push when they
// load.
jest.mock('../../../state/navigation', () => ({ push: jest.fn(), pop: jest.fn() }));
// An empty catalogue is enough here: everything a download needs to know about its course travels
// in the target.
jest.mock('../../store/banners_and_courses_controller', () => ({
  BannersAndCoursesController: class {
    products = [];
  },
}));

const MEDIA = 'http://127.0.0.1:8080/media/';
const A = MEDIA + 'lesson-01.mp4';
const B = MEDIA + 'lesson-02.mp3';
const C = MEDIA + 'lesson-03.mp4';
const MB = 1024 * 1024;

/**
 * The reply is the course content kept for offline use, with durations and exercises; the sessions
 * list is what the download index points into. Both hold the same files in the same order. Another
 * ownerId gives a second course with the same files.
 */
const target = (ownerId = 501): DownloadTarget => ({
  ownerId,
  courseKey: String(ownerId),
  courseTitle: 'دوره آزمایشی',
  product: { id: ownerId, title: 'دوره آزمایشی', imageUrl: '', category: 'تک دوره', totalDuration: '' },
  reply: {
    sessions: [
      { title: 'جلسه اول', file: A, duration: '03:30' },
      { title: 'جلسه دوم', file: B, duration: '03:30' },
      { title: 'جلسه سوم', file: C, duration: '03:30' },
    ],
    exercises: [{ title: 'تمرین', description: 'متن' }],
  },
  sessions: [
    { title: 'جلسه اول', file: A },
    { title: 'جلسه دوم', file: B },
    { title: 'جلسه سوم', file: C },
  ],
});

const flush = async () => {
  // One turn is not enough for a chain of awaited steps, so five timer turns are given. This needs
  // real timers: under fake ones the first wait would never end.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const backend = () => fakePlatform.fileDownloads.backend;
/**
 * Gives the backend name for an address, or an empty string once the address has left the record.
 * Read it before a cancel if it is needed afterwards.
 */
const nameOf = (url: string) =>
  find(DownloadsController).record.sessions.find((s) => s.url === url)?.name ?? '';
const order = (productId: number): Order => ({
  productId,
  productName: '',
  transactionAmount: '',
  paymentMethod: '',
  orderDate: '',
  totalSales: 0,
});

function start(): DownloadsController {
  // The other two controllers are registered first, so they can already be found while the
  // downloads controller is constructed.
  put(new BannersAndCoursesController());
  put(new UserInfoController());
  return put(new DownloadsController());
}

beforeEach(() => {
  offlineCopies.clear();
  dialogHost.closeAll();
  // Transfers stay open until a test finishes them, which is what makes states such as 50 %
  // observable.
  backend().autoFinish = false;
  // The sizes 10, 4 and 6 MB add up to the 20 MB expected in the removal test.
  backend().remote.set(A, 10 * MB);
  backend().remote.set(B, 4 * MB);
  backend().remote.set(C, 6 * MB);
});

describe('downloading a session', () => {
  test('shows its percent, then plays from the phone, and is still there at the next start', async () => {
    const downloads = start();
    await downloads.download(target(), 0);
    await flush();
    backend().advance(nameOf(A), 5 * MB);
    expect(downloads.viewOf(A)).toEqual({ state: 'downloading', percent: 50, failure: null });
    // While the file is incomplete the session still plays from the server; the local path appears
    // once it is done.
    expect(sessionFile({ file: A })).toBe(A);

    backend().finish(nameOf(A));
    await flush();
    expect(downloads.viewOf(A).state).toBe('done');
    expect(downloads.viewOf(B).state).toBe('none');
    expect(sessionFile({ file: A })).toBe(`file:///data/velmira/downloads/${nameOf(A)}`);
    expect(downloads.courses).toEqual([
      expect.objectContaining({
        courseKey: '501',
        bytes: 10 * MB,
        sessions: [expect.objectContaining({ url: A })],
      }),
    ]);

    // The app is ended and started again: the store brings the download back.
    offlineCopies.clear();
    const later = new DownloadsController();
    await later.load();
    expect(later.viewOf(A).state).toBe('done');
    expect(later.hasDownloads).toBe(true);
    expect(sessionFile({ file: A })).toBe(`file:///data/velmira/downloads/${nameOf(A)}`);
  });

  test('"دانلود همه" fetches every session not held yet, two at a time', async () => {
    const downloads = start();
    await downloads.download(target(), 1);
    await flush();
    backend().finish(nameOf(B));
    await flush();
    await downloads.downloadAll(target());
    await flush();
    // Sorted on both sides because the order in which the two transfers started does not matter.
    expect([...backend().active.keys()].sort()).toEqual([nameOf(A), nameOf(C)].sort());
    // The list holds the start offset of each request for a file. A single 0 means B, already on
    // the phone, was not fetched again.
    expect(backend().requestedFrom.get(nameOf(B))).toEqual([0]);
    backend().finish(nameOf(A));
    backend().finish(nameOf(C));
    await flush();
    expect([A, B, C].map((url) => downloads.viewOf(url).state)).toEqual(['done', 'done', 'done']);
  });
});

describe('a download interrupted', () => {
  test('by a lost connection waits, says why, and continues from the bytes held when the connection returns', async () => {
    const downloads = start();
    await flush();
    await downloads.download(target(), 0);
    await flush();
    backend().advance(nameOf(A), 4 * MB);
    // Set before the connections are cut, so that the failure finds the phone already offline and
    // is reported as such.
    fakePlatform.connectivity.set(['none']);
    backend().cutAll();
    await flush();
    expect(downloads.viewOf(A)).toMatchObject({ state: 'failed', failure: 'offline' });
    expect(FAILURE_TEXTS.offline).toBe('اتصال اینترنت قطع شد');

    fakePlatform.connectivity.set(['wifi']);
    await flush();
    // The second request begins at 4 MB, the bytes already held, and no retry was called: the
    // returning connection resumes it.
    expect(backend().requestedFrom.get(nameOf(A))).toEqual([0, 4 * MB]);
    backend().finish(nameOf(A));
    await flush();
    expect(downloads.viewOf(A).state).toBe('done');
  });

  test('by the app being ended continues at the next start from what reached storage', async () => {
    const downloads = start();
    await flush();
    await downloads.download(target(), 0);
    await flush();
    backend().advance(nameOf(A), 3 * MB);
    const name = nameOf(A);

    // No pause, no failure: the process is simply gone. A new run reads the store.
    backend().active.clear();
    const later = new DownloadsController();
    // Loading alone takes the unfinished download up again. The request from 3 MB shows that
    // progress had been stored on the way, without a pause to trigger it.
    await later.load();
    await flush();
    expect(backend().requestedFrom.get(name)).toEqual([0, 3 * MB]);
  });

  // The literal types from "as const" let the failure serve as a key of FAILURE_TEXTS.
  test.each([
    ['a file the server no longer has', 'unavailable', 'فایل در دسترس نیست'],
    ['a full storage', 'noSpace', 'فضای کافی وجود ندارد'],
  ] as const)('by %s says so and offers another try', async (_case, failure, text) => {
    const downloads = start();
    await flush();
    if (failure === 'unavailable') backend().remote.delete(A);
    else backend().free = 600 * MB;
    await downloads.download(target(), 0);
    await flush();
    if (failure === 'noSpace') {
      // Space runs out midway: with one byte free, the next 5 MB no longer fit.
      backend().free = 1;
      backend().advance(nameOf(A), 5 * MB);
      await flush();
    }
    expect(downloads.viewOf(A)).toMatchObject({ state: 'failed', failure });
    expect(FAILURE_TEXTS[failure]).toBe(text);

    // Both causes are lifted whichever case runs, so the retry can be the same for the two.
    backend().remote.set(A, 10 * MB);
    backend().free = 50 * 1024 * MB;
    downloads.retry(A);
    await flush();
    backend().finish(nameOf(A));
    await flush();
    expect(downloads.viewOf(A).state).toBe('done');
  });
});

describe('removing downloads', () => {
  test('"لغو" stops a download and leaves nothing of it', async () => {
    const downloads = start();
    await downloads.download(target(), 0);
    await flush();
    // Taken now, since the cancel removes the session from the record.
    const name = nameOf(A);
    backend().advance(name, 2 * MB);
    downloads.cancel(A);
    await flush();
    expect(downloads.viewOf(A).state).toBe('none');
    expect(backend().held.has(name)).toBe(false);
    // The stored entry itself is gone; an empty record is not left behind.
    expect(await fakePlatform.preferences.getString('downloads')).toBeNull();
  });

  test('"حذف" of a session, then of the course, frees the files; the kept content goes with the last one', async () => {
    const downloads = start();
    await downloads.downloadAll(target());
    await flush();
    // Two transfers run at a time, so C cannot be finished yet. It starts when A and B make room
    // and the queue has had its turns.
    for (const url of [A, B]) backend().finish(nameOf(url));
    await flush();
    backend().finish(nameOf(C));
    await flush();
    expect(downloads.usedBytes).toBe(20 * MB);

    await downloads.removeSession(nameOf(B));
    // 20 MB less the 4 MB of B.
    expect(downloads.usedBytes).toBe(16 * MB);
    // With the copy gone, the session falls back to its server address.
    expect(sessionFile({ file: B })).toBe(B);
    expect(backend().complete.size).toBe(2);

    await downloads.removeCourse('501');
    expect(downloads.courses).toEqual([]);
    expect(backend().complete.size).toBe(0);
    expect(downloads.noInternetButtons()[0]?.shown?.()).toBe(false);
  });

  test('a course gone from the orders loses its downloads at the next orders refresh', async () => {
    const downloads = start();
    // A is held for course 501 and B for 502, so dropping one order must not touch the other
    // course's file.
    await downloads.download(target(501), 0);
    await downloads.download(target(502), 1);
    await flush();
    backend().finish(nameOf(A));
    backend().finish(nameOf(B));
    await flush();

    // 501 is missing from the new orders. Course 9 has no downloads and changes nothing.
    find(UserInfoController).setOrders([order(502), order(9)]);
    await flush();
    expect(downloads.viewOf(A).state).toBe('none');
    expect(downloads.viewOf(B).state).toBe('done');
  });
});

describe('a download that would leave little space', () => {
  test.each([
    ['انصراف', 'none'],
    ['دانلود', 'downloading'],
  ])('asks first; "%s" leaves it %s', async (button, state) => {
    const downloads = start();
    backend().free = 499 * MB;
    // Not awaited here: the promise waits for the answer to the dialog, so awaiting it before a
    // button is pressed would never end.
    const asked = downloads.download(target(), 0);
    await flush();
    const dialog = dialogHost.drawn;
    expect(dialog?.title).toBe(LOW_SPACE_TITLE);
    dialog?.buttons.find((b) => b.label === button)?.onPress();
    await asked;
    await flush();
    expect(downloads.viewOf(A).state).toBe(state);
  });
});

describe('offline', () => {
  test('a course with downloads opens from its kept content with only the downloaded sessions', async () => {
    const downloads = start();
    await downloads.download(target(), 1);
    await flush();
    backend().finish(nameOf(B));
    await flush();
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));

    const content = await fetchCourseSessions(501, 'token');
    // Of the three kept sessions just B remains. Its duration comes from the stored reply, as the
    // session entry of the target has none.
    expect(content.sessions).toEqual([{ title: 'جلسه دوم', file: B, duration: '03:30' }]);
    expect(content.exercises).toEqual([{ title: 'تمرین', description: 'متن' }]);
    expect(sessionFile(content.sessions[0])).toContain('file:///');
    // A course without downloads has no kept content to fall back on, so the network failure
    // reaches the caller.
    await expect(fetchCourseSessions(777, 'token')).rejects.toThrow('Failed to fetch sessions');
  });

  test('the no-internet dialog offers the downloads, which open over it and give it back when closed', async () => {
    const downloads = start();
    const dialogId = dialogHost.show({ title: 'اتصال به اینترنت غیرفعال است', buttons: [] });
    const [button] = downloads.noInternetButtons();
    // The button asks for the state at each call, so the same object answers false now and true
    // once a file is done.
    expect(button?.shown?.()).toBe(false);
    await downloads.download(target(), 0);
    await flush();
    backend().finish(nameOf(A));
    await flush();

    expect(button?.shown?.()).toBe(true);
    expect(button?.label).toBe(DOWNLOADED_COURSES_LABEL);
    button?.onPress();
    expect(dialogHost.drawn).toBeUndefined();
    // The dialog is hidden but keeps its place in the stack. Its id travels with the screen, and
    // screenClosed uses it to draw the dialog again.
    expect(dialogHost.stack.map((d) => d.id)).toEqual([dialogId]);
    expect(push).toHaveBeenCalledWith('DownloadsScreen', { overDialog: dialogId });
    downloads.screenClosed(dialogId);
    expect(dialogHost.drawn?.id).toBe(dialogId);
  });
});

describe('the notification of the downloads', () => {
  // The notification is updated at most once a second, so these tests move the clock themselves.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());
  const notice = () => fakePlatform.downloadNotice;
  // Runs due timers and the promises between them. With 0 it settles pending work without letting
  // the second pass; flush() would hang here because its timers are faked.
  const pass = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

  test('follows "دانلود همه" with the whole percent, says it is done at the end, and opens the downloads when tapped', async () => {
    const downloads = start();
    await pass();
    await downloads.downloadAll(target());
    await pass();
    expect(notice().askedCount).toBe(1);
    expect(notice().shown).toEqual({ title: 'دوره آزمایشی', body: '0%', ongoing: true });

    // A at 50 %, B and C not started: a sixth of the whole, shown once its second is over.
    backend().advance(nameOf(A), 5 * MB);
    await pass();
    expect(notice().shown?.body).toBe('0%');
    await pass(1000);
    // Each session counts as one third, whatever its size: 0.5 / 3 = 16.6 %, cut to 16. Counted by
    // bytes it would be 5 of 20 MB, 25 %.
    expect(notice().shown?.body).toBe('16%');

    backend().finish(nameOf(A));
    backend().finish(nameOf(B));
    await pass();
    backend().advance(nameOf(C), 3 * MB);
    await pass(1000);
    // Two whole sessions and half of C: 2.5 / 3 = 83.3 %, cut to 83.
    expect(notice().shown?.body).toBe('83%');

    backend().finish(nameOf(C));
    // The closing text does not wait for the second to pass, unlike the percentages.
    await pass();
    expect(notice().shown).toEqual({ title: 'دوره آزمایشی', body: 'دانلود تمام شد', ongoing: false });
    expect(notice().askedCount).toBe(1);

    // Forgets earlier calls, so the check below sees the tap's own push.
    jest.mocked(push).mockClear();
    notice().tap();
    // Opened from the notification, the screen lies over no dialog and gets no id to give back.
    expect(push).toHaveBeenCalledWith('DownloadsScreen', {});
  });

  test('a cancel removes it, a failure ends it with its word, sign-out removes it', async () => {
    const downloads = start();
    await pass();
    await downloads.download(target(), 0);
    await pass();
    expect(notice().shown?.body).toBe('0%');
    downloads.cancel(A);
    await pass();
    expect(notice().shown).toBeNull();

    backend().remote.delete(B);
    await downloads.download(target(), 1);
    await pass(1000);
    expect(downloads.viewOf(B).failure).toBe('unavailable');
    expect(notice().shown).toEqual({ title: 'دوره آزمایشی', body: 'دانلود انجام نشد', ongoing: false });

    await downloads.download(target(), 2);
    await pass(1000);
    // A new download replaces the ended failure notice with a running one.
    expect(notice().shown?.ongoing).toBe(true);
    await downloads.removeEverything();
    await pass();
    expect(notice().shown).toBeNull();
  });

  test('refused: the downloads go on as before, without it, and the learner is asked only once', async () => {
    notice().grants = false;
    const downloads = start();
    await pass();
    await downloads.downloadAll(target());
    await pass();
    backend().advance(nameOf(A), 5 * MB);
    await pass(1000);
    expect(downloads.viewOf(A).percent).toBe(50);
    for (const url of [A, B]) backend().finish(nameOf(url));
    await pass();
    backend().finish(nameOf(C));
    await pass();
    expect([A, B, C].map((url) => downloads.viewOf(url).state)).toEqual(['done', 'done', 'done']);
    // A is already done. Asking for it again must not bring the permission question back.
    await downloads.download(target(), 0);
    // Not a single notice was ever posted, which is stricter than none being visible at the end.
    expect(notice().posts).toEqual([]);
    expect(notice().askedCount).toBe(1);
  });
});
