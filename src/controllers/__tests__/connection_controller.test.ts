/*
 * Drives the connectivity watch through a fake platform and checks when the no-internet dialog
 * opens and closes and what is reloaded afterwards. The dialog host, the notice queue and the
 * session store are real, while the controllers that a reconnect calls are replaced by stubs that
 * count calls. setUp puts the app at a chosen stage, and the tests then change the connection and
 * read the dialog stack, the current notice and the counts. Going offline and coming back are both
 * handled synchronously, so most checks follow the change directly.
 */
import { find, put } from '../../registry';
import { dialogHost } from '../../state/dialog_queue';
import { showMaintenanceDialog } from '../../state/dialogs';
import { noticeQueue } from '../../state/notice_queue';
import { CONNECTION_RESTORED_TITLE, ConnectionController, NO_INTERNET_TITLE } from '../connection_controller';
import { DownloadsController } from '../courses/downloads_controller';
import { VideoController } from '../courses/video_controller';
import { LocalStorageController } from '../learner/local_storage_controller';
import { UserInfoController } from '../learner/user_info_controller';
import { AllPayment } from '../payments/all_payment';
import { BannersAndCoursesController } from '../store/banners_and_courses_controller';

// Jest moves these mock calls above the imports, so the controller under test receives the stubs.
// The mock functions are instance fields, so the counts start at zero with every setUp.
jest.mock('../store/banners_and_courses_controller', () => ({
  BannersAndCoursesController: class {
    fetchData = jest.fn(() => Promise.resolve());
  },
}));
jest.mock('../learner/user_info_controller', () => ({
  UserInfoController: class {
    retryPendingRestore = jest.fn(() => Promise.resolve());
  },
}));
jest.mock('../courses/downloads_controller', () => ({
  DownloadsController: class {
    /**
     * Contributes no buttons, so the button pressed in the first test belongs to the dialog
     * itself.
     */
    noInternetButtons = () => [];
  },
}));
jest.mock('../payments/all_payment', () => ({
  AllPayment: class {
    settleOutstanding = jest.fn(() => Promise.resolve());
  },
}));
jest.mock('../courses/video_controller', () => ({
  VideoController: class {
    hasPlayer = false;
    initVideo = jest.fn();
  },
}));

/**
 * setImmediate fires after the pending promise callbacks, which gives the first connectivity check
 * time to settle.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Where the run has got to: 0 nothing yet, 1 started, 10 a video player set up. */
function setUp(stage: 0 | 1 | 10, online: boolean) {
  // Set before the ConnectionController exists, so its first reading already sees this state.
  fakePlatform.connectivity.set(online ? ['wifi'] : ['none']);
  const session = put(new LocalStorageController());
  if (stage === 1) session.markStarted();
  const catalogue = put(new BannersAndCoursesController());
  const video = put(new VideoController());
  // Stage 10 does not mark the session as started. The player alone separates it from stage 0, and
  // the catalogue is still expected to be fetched again.
  if (stage === 10) video.hasPlayer = true;
  put(new UserInfoController());
  put(new AllPayment());
  put(new DownloadsController());
  // Registered last, so that the controllers it looks up are already there.
  put(new ConnectionController());
  return { catalogue, video };
}

describe('the connectivity watch', () => {
  beforeEach(() => {
    dialogHost.closeAll();
    while (noticeQueue.current) noticeQueue.dismissCurrent();
  });

  it('offline at start shows one blocking dialog; trying again while offline changes nothing', async () => {
    setUp(1, false);
    await flush();
    expect(dialogHost.stack.map((d) => d.title)).toEqual([NO_INTERNET_TITLE]);
    dialogHost.stack[0]!.buttons[0]!.onPress();
    await flush();
    // Still exactly one: a failed retry neither stacks a second dialog nor leaves the learner
    // without one.
    expect(dialogHost.stack).toHaveLength(1);
    expect(noticeQueue.current).toBeNull();
  });

  it.each([
    // [stage, catalogue refetched (and a pending orders restore run again), player set up again]
    [0, 0, 0],
    [1, 1, 0],
    [10, 1, 1],
  ] as const)(
    'back online at stage %i: dialog closed, notice shown, %i fetch(es), %i player reset(s)',
    async (marker, fetches, resets) => {
      const { catalogue, video } = setUp(marker, false);
      await flush();
      fakePlatform.connectivity.set(['mobile']);
      // No flush before this check, so closing the dialog must happen within the connectivity
      // event itself.
      expect(dialogHost.isShowing).toBe(false);
      expect(noticeQueue.current?.title).toBe(CONNECTION_RESTORED_TITLE);
      expect(catalogue.fetchData).toHaveBeenCalledTimes(fetches);
      expect(find(UserInfoController).retryPendingRestore).toHaveBeenCalledTimes(fetches);
      expect(video.initVideo).toHaveBeenCalledTimes(resets);
    },
  );

  it('a change between two connections with no dialog showing does nothing', async () => {
    // The session is started, so a refetch would be possible here. It stays away because no
    // offline dialog was open to mark a lost connection.
    const { catalogue } = setUp(1, true);
    await flush();
    fakePlatform.connectivity.set(['mobile']);
    expect(noticeQueue.current).toBeNull();
    expect(catalogue.fetchData).not.toHaveBeenCalled();
  });

  it('a connection change closes only its own dialog: one the learner must read stays', async () => {
    const { catalogue } = setUp(1, true);
    await flush();
    showMaintenanceDialog();
    const reference = dialogHost.show({ title: 'کد پیگیری A1', buttons: [] });
    // Reports a connection while two unrelated dialogs are open. Neither may close, as the stack
    // compared below shows.
    find(ConnectionController).updateConnectionStatus(['wifi']);
    fakePlatform.connectivity.set(['none']);
    expect(dialogHost.stack.map((d) => d.title)).toEqual([
      expect.any(String),
      'کد پیگیری A1',
      NO_INTERNET_TITLE,
    ]);
    fakePlatform.connectivity.set(['wifi']);
    expect(dialogHost.stack).toHaveLength(2);
    // Comparing the id proves that the same dialog survived, not that an equal one was shown
    // again.
    expect(dialogHost.stack[1]!.id).toBe(reference);
    expect(noticeQueue.current?.title).toBe(CONNECTION_RESTORED_TITLE);
    expect(catalogue.fetchData).toHaveBeenCalledTimes(1);
  });

  it('the close hook stops watching', async () => {
    setUp(1, true);
    await flush();
    find(ConnectionController).onClose();
    // Going offline opens the dialog synchronously, as the test above shows, so an empty host
    // right after this means that the watch has ended.
    fakePlatform.connectivity.set(['none']);
    expect(dialogHost.isShowing).toBe(false);
  });
});
