/*
 * Tests the start-up check that decides whether a learner is still signed in, from the stored
 * phone and token. Each case fills the fake storage, starts the check under fake timers, and looks
 * at its answer and at whether the catalogue fetch and the order restore were called. The fake
 * clock must be in place before the check starts, or its wait would run in real time.
 */
import { _checkLoginStatus } from '../app_root';
import { LocalStorageController } from '../controllers/learner/local_storage_controller';
import { UserInfoController } from '../controllers/learner/user_info_controller';
import type { BannersAndCoursesController } from '../controllers/store/banners_and_courses_controller';
import { find } from '../registry';

let userCourses: jest.SpiedFunction<UserInfoController['userCourses']>;

/**
 * Supplies only fetchData, the one member these tests watch; the cast hides that the rest is
 * absent.
 */
function catalogue(fetchData: () => Promise<void>) {
  return { fetchData: jest.fn(fetchData) } as unknown as BannersAndCoursesController & {
    fetchData: jest.Mock;
  };
}

/**
 * Null for stored or token leaves that value unwritten, while undefined for fetchData takes the
 * default that succeeds.
 */
async function check(
  stored: string | null,
  fetchData: () => Promise<void> = () => Promise.resolve(),
  token: string | null = 'a-token',
) {
  if (stored !== null) await fakePlatform.preferences.setString('phone', stored);
  if (token !== null) await fakePlatform.secureStorage.write('course_token', token);
  const controller = catalogue(fetchData);
  // Not awaited yet: the check waits on the fake clock, so awaiting it here would hang.
  const result = _checkLoginStatus(controller);
  // Pins the wait from both sides: no fetch after 2499 ms, and the result is awaited only once the
  // last millisecond makes 2500.
  await jest.advanceTimersByTimeAsync(2499);
  expect(controller.fetchData).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  return { signedIn: await result, controller };
}

describe('the session check', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Spied on the prototype so that it catches the call on whichever instance the check uses.
    userCourses = jest.spyOn(UserInfoController.prototype, 'userCourses').mockResolvedValue(undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    userCourses.mockRestore();
  });

  it.each([
    // [stored phone, signed in, catalogue fetched, orders restored]
    [null, false, 0, 0],
    ['0912 345 6789', true, 1, 1],
    ['', true, 1, 1],
  ])('after 2.5 s, stored phone %p → %p', async (stored, signedIn, fetches, restores) => {
    const outcome = await check(stored);
    expect(outcome.signedIn).toBe(signedIn);
    expect(outcome.controller.fetchData).toHaveBeenCalledTimes(fetches);
    expect(userCourses).toHaveBeenCalledTimes(restores);
    if (restores) expect(userCourses).toHaveBeenCalledWith(stored);
    expect(find(LocalStorageController).hasStarted).toBe(true);
  });

  it('a stored phone without its token (restored from a backup) is a signed-out start', async () => {
    const outcome = await check('0912 345 6789', undefined, null);
    expect(outcome.signedIn).toBe(false);
    expect(outcome.controller.fetchData).not.toHaveBeenCalled();
    expect(userCourses).not.toHaveBeenCalled();
  });

  it('a failing catalogue fetch still opens the shell and restores the orders', async () => {
    const outcome = await check('0912 345 6789', () => Promise.reject(new Error('offline')));
    expect(outcome.signedIn).toBe(true);
    expect(userCourses).toHaveBeenCalledWith('0912 345 6789');
    expect(await fakePlatform.preferences.getString('phone')).toBe('0912 345 6789');
  });

  it('a failure reading what is stored is a signed-out start', async () => {
    // Rejects one read only; later calls reach the fake store again.
    jest.spyOn(fakePlatform.preferences, 'getString').mockRejectedValueOnce(new Error('store closed'));
    const outcome = await check(null);
    expect(outcome.signedIn).toBe(false);
  });
});
