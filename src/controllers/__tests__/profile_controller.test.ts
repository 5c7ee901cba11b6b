/*
 * Exercises ProfileController against real storage, token, payment and download controllers on a
 * fake platform. Sign-out tests first fill the stores and register those controllers through
 * signedIn, then check what is removed, in which order, and what survives. Photo tests drive the
 * fake picker and compare three places: the photo in memory, its stored text and the notice queue.
 * The notice queue is shared between tests, so it is emptied before each one.
 */
import { put } from '../../registry';
import { settings } from '../../settings';
import { noticeQueue } from '../../state/notice_queue';
import { fakeFetch } from '../../test/fake_fetch';
import { AllPayment } from '../all_payment';
import { DownloadsController } from '../downloads_controller';
import { LocalStorageController } from '../local_storage_controller';
import {
  MAX_PHOTO_BASE64_LENGTH,
  PHOTO_TOO_LARGE_MESSAGE,
  ProfileController,
  SIGN_OUT_FAILED_TITLE,
} from '../profile_controller';
import { TOKEN_KEY, TokenSecure } from '../token_secure';
import { UserInfoController } from '../user_info_controller';

const prefs = () => fakePlatform.preferences;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The outstanding payment's settling at registration asks the network: answered at once.
  fakeFetch();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  while (noticeQueue.current) noticeQueue.dismissCurrent();
});
// Puts back the spied preference methods and console.warn, so no spy reaches the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Stores are filled before the controllers are registered, because the controllers read them when
 * they start. Returns the storage controller so a test can look at what stays in memory after
 * sign-out.
 */
async function signedIn(): Promise<LocalStorageController> {
  await prefs().setString('phone', '0912 111 1111');
  await prefs().setString('email', 'ali@example.com');
  await prefs().setString('name', 'علی رضایی');
  await prefs().setString('image_key', 'AAEC');
  await prefs().setBool('theme', true);
  await prefs().setDouble('8841', 0.25);
  // A payment this learner still has outstanding: settled at their next sign-in, never dropped.
  const outstanding = { authority: 'A1', amount: 75000000, productId: 8841, category: 'پکیج' };
  // The phone is written without spaces because AllPayment strips them from the stored phone
  // before comparing: "0912 111 1111" becomes "09121111111" and the payment counts as this
  // learner's. With paid already true, settling skips the gateway and goes straight to recording
  // the order.
  const tiedTo = { phone: '09121111111', requestedAt: Date.now(), paid: true, orderSent: false };
  await prefs().setString('outstanding_payments', JSON.stringify([{ ...outstanding, ...tiedTo }]));
  fakePlatform.secureStorage.values.set(TOKEN_KEY, 'tok');
  // AllPayment looks up the token and user controllers through the registry while it settles, so
  // both are registered before it.
  put(new TokenSecure());
  put(new UserInfoController());
  put(new AllPayment());
  // A downloaded session of a course this learner owns, and its file.
  const session = { name: '8841_a.mp4', url: 'http://127.0.0.1:8080/media/lesson-01.mp4', ownerId: 8841 };
  const product = { id: 8841, title: 'پکیج', imageUrl: '', category: 'پکیج', totalDuration: '' };
  await prefs().setString(
    'downloads',
    JSON.stringify({
      sessions: [
        {
          ...session,
          courseKey: '8841/0',
          courseTitle: 'دوره',
          sessionTitle: 'جلسه',
          state: 'done',
          size: 10,
        },
      ],
      courses: [{ product, reply: [] }],
    }),
  );
  // The fake backend has to know the file as complete, matching the session stored as done;
  // sign-out is later expected to empty this set.
  fakePlatform.fileDownloads.backend.complete.add(session.name);
  put(new DownloadsController());
  const storage = put(new LocalStorageController());
  // Lets the loads started by registration end, so they do not mix with what a test records or
  // makes fail afterwards.
  await flush();
  return storage;
}

describe('sign-out', () => {
  test('removes phone, e-mail and name in that order, then the token and the photo, keeps theme, progress and outstanding payments, then opens the site', async () => {
    const storage = await signedIn();
    const removed: string[] = [];
    // Keeps the real removal reachable from inside the mock without calling the mock again.
    const remove = prefs().remove.bind(prefs());
    jest.spyOn(prefs(), 'remove').mockImplementation(async (key) => {
      removed.push(key);
      // Checked at each removal: opening the site before the preferences are cleared fails here.
      expect(fakePlatform.urlLauncher.opened).toHaveLength(0);
      await remove(key);
    });

    await new ProfileController().signOut();
    await flush();

    // The token is absent from this list because it lives in secure storage, which the spy does
    // not see.
    expect(removed).toEqual(['phone', 'email', 'name', 'image_key', 'downloads']);
    expect(fakePlatform.fileDownloads.backend.complete.size).toBe(0);
    // Key 8841 is the playback progress seeded with setDouble. Keys are sorted because only the
    // set of survivors matters, not their insertion order.
    expect([...prefs().values.keys()].sort()).toEqual(['8841', 'outstanding_payments', 'theme']);
    expect(fakePlatform.secureStorage.values.has(TOKEN_KEY)).toBe(false);
    expect(fakePlatform.urlLauncher.opened).toEqual([{ url: settings().siteBaseUrl + '/', mode: 'default' }]);
    // The next learner on this phone does not see this one's photo.
    expect(storage.profileImage).toBeNull();
    // Only the photo is cleared in memory; the name keeps its loaded text although its stored key
    // is gone.
    expect(storage.name).toBe('علی رضایی');
  });

  test('a failed removal is told to the learner and opens nothing', async () => {
    await signedIn();
    const controller = new ProfileController();
    // Armed after signedIn, whose own writes would otherwise use up the failure.
    prefs().failNext();
    await controller.signOut();
    expect(noticeQueue.current?.title).toBe(SIGN_OUT_FAILED_TITLE);
    expect(fakePlatform.urlLauncher.opened).toHaveLength(0);
    // The busy flag must drop after a failure too, not only after success.
    expect(controller.isSigningOut).toBe(false);
  });

  test('a site that cannot be opened leaves the sign-out done and shows nothing', async () => {
    await signedIn();
    fakePlatform.urlLauncher.canOpenDefault = false;
    await new ProfileController().signOut();
    await flush();
    expect(prefs().values.has('phone')).toBe(false);
    expect(noticeQueue.current).toBeNull();
  });
});

describe('new photo', () => {
  test.each([
    ['a photo of exactly the largest size is stored', MAX_PHOTO_BASE64_LENGTH, true],
    ['one group of four characters more is refused with a notice', MAX_PHOTO_BASE64_LENGTH + 4, false],
  ])('%s', async (_case, length, stored) => {
    const storage = put(new LocalStorageController());
    await flush();
    // A run of B is valid Base64 without padding as long as its length is a multiple of four,
    // which is why the refused case adds four characters and not one.
    fakePlatform.imagePicker.nextResult('B'.repeat(length));
    await new ProfileController().pickNewPhoto();

    expect(prefs().values.has('image_key')).toBe(stored);
    // Each four characters decode to three bytes, so 8 characters would give 6 bytes. A refused
    // photo leaves null, counted here as 0.
    expect(storage.profileImage?.length ?? 0).toBe(stored ? (length / 4) * 3 : 0);
    expect(noticeQueue.current?.message ?? null).toBe(stored ? null : PHOTO_TOO_LARGE_MESSAGE);
  });

  test.each([
    ['a cancelled pick', null],
    ['a failing pick', new Error('no permission')],
  ])('%s changes nothing and says nothing', async (_case, result) => {
    const storage = put(new LocalStorageController());
    await flush();
    // A photo is stored beforehand so that an accidental clearing would be noticed, not just an
    // accidental replacement.
    await storage.storeImage('AQID');
    fakePlatform.imagePicker.nextResult(result);
    await new ProfileController().pickNewPhoto();
    expect(storage.profileImage).toEqual(new Uint8Array([1, 2, 3]));
    expect(noticeQueue.current).toBeNull();
  });

  test('removal shows the placeholder at once and forgets the stored photo', async () => {
    const storage = put(new LocalStorageController());
    await flush();
    await storage.storeImage('AQID');
    new ProfileController().removePhoto();
    // Checked before any await, so the photo must be cleared synchronously; the stored copy may
    // follow later, hence the flush before the next check.
    expect(storage.profileImage).toBeNull();
    await flush();
    expect(prefs().values.has('image_key')).toBe(false);
  });
});
