/*
 * Runs the download service against an in-memory expo-file-system that plays both the server and
 * the phone's disk. A test starts a transfer, waits a turn for the request to open, then delivers
 * bytes, cuts or finishes it, and awaits the transfer's end. What is needed to resume leaves the
 * service as text through the hooks, and a later start gets it back as an argument. That is how a
 * test plays an app that was closed and opened again, each time with a new service.
 */
import { fileSystem } from '../../test/mocks/expo_file_system';
import { createFileDownloadsService } from '../file_downloads';
import type { TransferEnd, TransferHooks } from '../file_downloads_types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest's factory runs before the imports
jest.mock('expo-file-system', () => require('../../test/mocks/expo_file_system'));

const URL_A = 'https://127.0.0.1:8080/media/lesson-01.mp4';
const SIZE = 1_000_000;
const FOLDER = 'file:///data/user/0/app.velmira/files/downloads/';
/**
 * Timers are real in these tests, so one zero-length timeout lets all pending promise steps
 * finish. Without it, bytes could be delivered before the service had opened its request.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The hooks a caller gives, keeping what they were told. */
function recorder() {
  const seen = { progress: [] as number[], states: [] as (string | null)[] };
  const hooks: TransferHooks = {
    // Progress is kept as a whole percent of the total: 250,000 of 1,000,000 bytes is recorded as
    // 25.
    onProgress: ({ written, total }) => seen.progress.push(Math.round((written * 100) / total)),
    onResumeState: (state) => seen.states.push(state),
  };
  // Gives null both when the last state told was null and when none was told at all; either way
  // there is nothing to resume from.
  return { seen, hooks, lastState: () => seen.states[seen.states.length - 1] ?? null };
}

// The disk, the server and the request log are shared by the tests, so each begins with an empty
// disk and one known file on the server.
beforeEach(() => {
  fileSystem.reset();
  fileSystem.remote.set(URL_A, SIZE);
});

describe("the phone's downloads on expo-file-system", () => {
  test('a download reports its progress, lands in the app folder and plays from there', async () => {
    const { seen, hooks } = recorder();
    const files = createFileDownloadsService();
    const transfer = files.start('8841_a.mp4', URL_A, null, hooks);
    await turn();
    fileSystem.deliver(URL_A, 250_000);
    fileSystem.deliver(URL_A, 250_000);
    fileSystem.finish(URL_A);
    await expect(transfer.ended).resolves.toEqual<TransferEnd>({ kind: 'done', size: SIZE });
    // Two deliveries of 250,000 bytes give 25 and 50, and finishing sends the remaining half,
    // which gives 100.
    expect(seen.progress).toEqual([25, 50, 100]);
    expect(fileSystem.requests).toEqual([{ url: URL_A, range: null }]);
    await expect(files.playableUri('8841_a.mp4')).resolves.toBe(FOLDER + '8841_a.mp4');
  });

  test('a pause keeps the task’s own pause state, and a later run of the app continues from it', async () => {
    const first = recorder();
    const transfer = createFileDownloadsService().start('8841_a.mp4', URL_A, null, first.hooks);
    await turn();
    fileSystem.deliver(URL_A, 400_000);
    await transfer.pause();
    await expect(transfer.ended).resolves.toEqual({ kind: 'paused' });
    // The state is read as soon as the transfer has ended, so it must have gone through the hook
    // by then. A state reported later would be missed by a caller that stores it when the transfer
    // ends.
    const stored = first.lastState();
    expect(JSON.parse(stored ?? 'null')).toEqual({
      url: URL_A,
      fileUri: FOLDER + '8841_a.mp4',
      isDirectory: false,
      resumeData: '400000',
    });

    // The app was ended; the stored text is all that is left of the task.
    const second = recorder();
    // Nothing but the stored text links this service to the first one.
    const again = createFileDownloadsService().start('8841_a.mp4', URL_A, stored, second.hooks);
    await turn();
    fileSystem.finish(URL_A);
    await expect(again.ended).resolves.toEqual({ kind: 'done', size: SIZE });
    // Byte ranges count from 0, so with 400,000 bytes on disk the first missing one is number
    // 400000 and the range starts exactly there.
    expect(fileSystem.requests.map((r) => r.range)).toEqual([null, 'bytes=400000-']);
    // A finished file leaves no state behind, so a later start has nothing old to continue from.
    expect(second.lastState()).toBeNull();
  });

  test('a cut connection keeps the bytes written; the next start continues after them, also without a stored state', async () => {
    const first = recorder();
    const transfer = createFileDownloadsService().start('8841_a.mp4', URL_A, null, first.hooks);
    await turn();
    fileSystem.deliver(URL_A, 300_000);
    fileSystem.cut(URL_A);
    await expect(transfer.ended).resolves.toEqual({ kind: 'failed', reason: 'offline' });
    // A cut also reports a state, although nobody called pause.
    expect(JSON.parse(first.lastState() ?? 'null')).toMatchObject({ resumeData: '300000' });

    // Android ended the app before the state reached the store: the partial file tells where to go on.
    const again = createFileDownloadsService().start('8841_a.mp4', URL_A, null, recorder().hooks);
    await turn();
    fileSystem.finish(URL_A);
    await expect(again.ended).resolves.toEqual({ kind: 'done', size: SIZE });
    expect(fileSystem.requests.map((r) => r.range)).toEqual([null, 'bytes=300000-']);
  });

  test('a cancel stops the request and removes what was written', async () => {
    const { hooks, lastState } = recorder();
    const files = createFileDownloadsService();
    const transfer = files.start('8841_a.mp4', URL_A, null, hooks);
    await turn();
    fileSystem.deliver(URL_A, 500_000);
    // Cancelling returns nothing to wait for; the end is the signal. By the time it settles, the
    // partial file must be gone, the request closed and no resume state left.
    transfer.cancel();
    await expect(transfer.ended).resolves.toEqual({ kind: 'cancelled' });
    expect(fileSystem.disk.has(FOLDER + '8841_a.mp4')).toBe(false);
    expect(fileSystem.runs).toHaveLength(0);
    expect(lastState()).toBeNull();
    await expect(files.playableUri('8841_a.mp4')).resolves.toBeNull();
  });

  // The three cases differ only in the message of the error, so the reason has to be read from its
  // text. The last column says whether the partial file and its resume state survive. They go
  // together: a missing file drops both, while a full storage or a lost connection keeps both for
  // another try.
  test.each([
    ['a file the server does not have', 'Unable to download a file: HTTP 404', 'unavailable', false],
    ['a full storage', 'Unable to download a file: ENOSPC (No space left on device)', 'noSpace', true],
    ['a lost connection', 'Unable to download a file: Software caused connection abort', 'offline', true],
  ])('%s (%s) fails as %s', async (_case, message, reason, keepsBytes) => {
    const { hooks, lastState } = recorder();
    const transfer = createFileDownloadsService().start('8841_a.mp4', URL_A, null, hooks);
    await turn();
    fileSystem.deliver(URL_A, 100_000);
    fileSystem.cut(URL_A, message);
    await expect(transfer.ended).resolves.toEqual({ kind: 'failed', reason });
    expect(fileSystem.disk.has(FOLDER + '8841_a.mp4')).toBe(keepsBytes);
    // Bytes without a state, or a state without bytes, would fail here.
    expect(lastState() !== null).toBe(keepsBytes);
  });

  test('space left is the storage’s own figure; removing all empties the folder', async () => {
    const files = createFileDownloadsService();
    fileSystem.free = 123_456_789;
    await expect(files.freeSpace()).resolves.toBe(123_456_789);
    // The file is put on the disk directly, without a transfer, so removing all has to go by what
    // lies in the folder and not by the downloads this service started. The second file sits
    // beside the folder and must stay.
    fileSystem.disk.set(FOLDER + 'x.mp3', 10);
    fileSystem.disk.set('file:///data/user/0/app.velmira/files/other', 10);
    await files.removeAll();
    expect([...fileSystem.disk.keys()]).toEqual(['file:///data/user/0/app.velmira/files/other']);
  });
});
