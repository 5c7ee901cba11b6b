/*
 * Exercises LocalStorageController and TokenSecure against the fake platform's preferences and
 * secure storage. Registering a controller with put starts its load from storage, and flush waits
 * for that load; a controller that is only constructed keeps its empty starting values. A restart
 * is therefore played by registering a second controller over the same stored values. The cases
 * share one rule: a value shows in memory only after its write has succeeded.
 */
import { put } from '../../../registry';
import { encodeBase64 } from '../../../util/base64';
import { LocalStorageController } from '../local_storage_controller';
import { TokenSecure } from '../token_secure';

const prefs = () => fakePlatform.preferences;
/**
 * A zero timeout fires after the promise callbacks already queued, which gives a load started by
 * put the time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function photo(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // Adding i >> 8 shifts the pattern in each block of 256 bytes: byte 0 is 0 but byte 256 is 1. A
  // lost or swapped block therefore changes the result.
  for (let i = 0; i < size; i++) bytes[i] = (i * 131 + (i >> 8)) & 0xff;
  return bytes;
}

describe('learner details', () => {
  test('a fresh install shows the keys as texts', async () => {
    const controller = put(new LocalStorageController());
    await flush();
    expect([controller.name, controller.phone, controller.email]).toEqual(['name', 'phone', 'email']);
    expect(controller.profileImage).toBeNull();
  });

  test('setData writes phone, e-mail, name in that order, then shows them', async () => {
    const controller = new LocalStorageController();
    const writes: string[] = [];
    // Bound before the spy is installed; otherwise the mock would end up calling itself.
    const setString = prefs().setString.bind(prefs());
    jest.spyOn(prefs(), 'setString').mockImplementation(async (key, value) => {
      writes.push(key);
      // Holds at each of the three writes, so no field changes until the last one is done.
      expect(controller.name).toBe('');
      await setString(key, value);
    });
    await controller.setData('0912 345', 'a@b.ir', 'سارا محمدی');
    expect(writes).toEqual(['phone', 'email', 'name']);
    expect([controller.phone, controller.email, controller.name]).toEqual([
      '0912 345',
      'a@b.ir',
      'سارا محمدی',
    ]);

    const restarted = put(new LocalStorageController());
    await flush();
    expect([restarted.phone, restarted.email, restarted.name]).toEqual(['0912 345', 'a@b.ir', 'سارا محمدی']);
  });

  test('a failing write stops there and reaches the caller', async () => {
    const controller = new LocalStorageController();
    await prefs().setString('phone', 'old');
    // Armed after the 'old' write, so the failure hits the first write of setData, the phone.
    prefs().failNext();
    await expect(controller.setData('new', 'e', 'n')).rejects.toThrow('storage failure');
    expect(prefs().values.has('email')).toBe(false);
    // Still the starting value: neither 'old', which was never loaded, nor 'new', whose write
    // failed.
    expect(controller.phone).toBe('');
  });
});

describe('profile photo', () => {
  test.each([
    ['a small photo', 5],
    ['a photo of several megabytes', 6 * 1024 * 1024 + 1],
  ])('%s is stored as the Base64 it came in and comes back whole on the next start', async (_label, size) => {
    // The two sizes leave remainders 2 and 1 when divided by 3, so the texts end in one and in two
    // padding signs.
    const bytes = photo(size);
    const base64 = encodeBase64(bytes);
    await new LocalStorageController().storeImage(base64);
    const stored = prefs().values.get('image_key');
    expect(stored?.type).toBe('string');
    // Compared as a boolean so that a failure does not print megabytes of text.
    expect(stored?.value === base64).toBe(true);

    const restarted = put(new LocalStorageController());
    await flush();
    // toEqual walks a typed array element by element, far too slowly for megabytes.
    expect(restarted.profileImage && Buffer.from(restarted.profileImage).equals(bytes)).toBe(true);
  });

  test('the stored text is standard Base64 with padding', async () => {
    const controller = new LocalStorageController();
    // Contains both + and /, the two characters in which the standard alphabet differs from the
    // URL-safe one. The first group decodes to fb ff bf, and AA== to a single zero byte.
    await controller.storeImage('+/+/AA==');
    expect(prefs().values.get('image_key')?.value).toBe('+/+/AA==');
    expect(controller.profileImage).toEqual(new Uint8Array([0xfb, 0xff, 0xbf, 0x00]));
  });

  // In turn: characters outside the alphabet, one padding sign too many, padding in the middle,
  // and a length that is not a multiple of four.
  test.each(['not base64!', 'QUJD=', 'QU=D', 'QUJ'])(
    'an invalid stored value %p leaves no photo',
    async (value) => {
      await prefs().setString('image_key', value);
      const controller = put(new LocalStorageController());
      await expect(controller.retrieveImage()).rejects.toThrow('invalid Base64');
      await flush();
      expect(controller.profileImage).toBeNull();
    },
  );

  test('picking stores the picked Base64; cancelling changes nothing', async () => {
    const controller = new LocalStorageController();
    fakePlatform.imagePicker.nextResult('AQID');
    await controller.pickAndStoreImage();
    expect(controller.profileImage).toEqual(new Uint8Array([1, 2, 3]));

    // A null result stands for a cancelled pick; both the shown photo and the stored text must
    // survive it.
    fakePlatform.imagePicker.nextResult(null);
    await controller.pickAndStoreImage();
    expect(controller.profileImage).toEqual(new Uint8Array([1, 2, 3]));
    expect(prefs().values.get('image_key')?.value).toBe('AQID');
  });

  test('the new photo shows only once its write has succeeded', async () => {
    const controller = new LocalStorageController();
    await controller.storeImage('AQID');

    // Replaced once the mocked write begins; calling it then lets the held write go through.
    let finishWrite: () => void = () => undefined;
    const setString = prefs().setString.bind(prefs());
    const spy = jest
      .spyOn(prefs(), 'setString')
      .mockImplementationOnce(
        (key, value) =>
          new Promise<void>((resolve) => (finishWrite = () => void setString(key, value).then(resolve))),
      );
    const storing = controller.storeImage('CQ==');
    // Gives storeImage time to reach the held write, so the old photo is seen while the new one is
    // still being stored.
    await flush();
    expect(controller.profileImage).toEqual(new Uint8Array([1, 2, 3]));
    finishWrite();
    await storing;
    expect(controller.profileImage).toEqual(new Uint8Array([9]));
    spy.mockRestore();

    prefs().failNext();
    await expect(controller.storeImage('BwgJ')).rejects.toThrow('storage failure');
    // The photo from 'CQ==' stays, because the failed write never reached the step that shows the
    // new one.
    expect(controller.profileImage).toEqual(new Uint8Array([9]));
    expect(prefs().values.get('image_key')?.value).toBe('CQ==');
  });

  test('a pick that is not valid Base64 is refused before anything is written', async () => {
    const controller = new LocalStorageController();
    await controller.storeImage('AQID');
    // The text is decoded before the write, so a bad pick cannot replace a good stored photo.
    await expect(controller.storeImage('not base64!')).rejects.toThrow('invalid Base64');
    expect(prefs().values.get('image_key')?.value).toBe('AQID');
    expect(controller.profileImage).toEqual(new Uint8Array([1, 2, 3]));
  });

  test('removing the photo clears it and its stored copy', async () => {
    const controller = new LocalStorageController();
    await controller.storeImage('CQ==');
    await controller.removeImage();
    expect(controller.profileImage).toBeNull();
    expect(prefs().values.has('image_key')).toBe(false);
  });
});

test('the token lives under "course_token" in secure storage', async () => {
  const token = new TokenSecure();
  await expect(token.readToken()).resolves.toBeNull();
  await token.storeToken('t-1');
  await token.storeToken('t-2');
  expect(fakePlatform.secureStorage.values.get('course_token')).toBe('t-2');
  await expect(token.readToken()).resolves.toBe('t-2');
});
