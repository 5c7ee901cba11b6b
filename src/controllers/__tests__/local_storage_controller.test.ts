/*
 * Checks how learner details, the profile photo and the session token travel between controllers
 * and the fake platform's stores. Details and photo go through preferences, the token through
 * secure storage. Several tests write with one controller and then register a second with put,
 * which stands for an app restart and has to read the values back. The tests depend on the fake
 * stores being empty at the start: the failing-write test expects no stored email although an
 * earlier test wrote one.
 */
import { put } from '../../registry';
import { LocalStorageController } from '../local_storage_controller';
import { TokenSecure } from '../token_secure';

const prefs = () => fakePlatform.preferences;
/**
 * A zero timeout fires after the promise callbacks already queued, so loads started by registering
 * a controller can finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function photo(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // 131 is odd, so each run of 256 bytes holds 256 different values, and i >> 8 shifts the next
  // run by one: byte 0 is 0, byte 256 is 1. Swapped or repeated chunks therefore show up in the
  // comparison.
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
    // Bound before the spy goes in; taken afterwards, it would be the mock calling itself.
    const setString = prefs().setString.bind(prefs());
    jest.spyOn(prefs(), 'setString').mockImplementation(async (key, value) => {
      writes.push(key);
      // Runs during each write, so it proves the shown name changes only after the store has been
      // written.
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
    // Armed after the seeding write, so the failure hits the first write of setData, the phone,
    // and the email is never reached.
    prefs().failNext();
    await expect(controller.setData('new', 'e', 'n')).rejects.toThrow('storage failure');
    expect(prefs().values.has('email')).toBe(false);
    expect(controller.phone).toBe('');
  });
});

describe('profile photo', () => {
  test.each([
    ['a small photo', 5],
    ['a photo of several megabytes', 6 * 1024 * 1024 + 1],
  ])('%s goes in as Base64 and comes back whole on the next start', async (_label, size) => {
    const bytes = photo(size);
    await new LocalStorageController().storeImage(bytes);
    const stored = prefs().values.get('image_key');
    expect(stored?.type).toBe('string');
    // Three bytes become four characters, the last group padded: 5 bytes give 8 characters,
    // 6291457 bytes give 8388612.
    expect((stored?.value as string).length).toBe(Math.ceil(size / 3) * 4);

    const restarted = put(new LocalStorageController());
    await flush();
    // toEqual walks a typed array element by element, far too slowly for megabytes.
    expect(restarted.profileImage && Buffer.from(restarted.profileImage).equals(bytes)).toBe(true);
  });

  test('the stored text is standard Base64 with padding', async () => {
    // The first three bytes split into the six-bit values 62, 63, 62, 63, which are + and / in the
    // standard alphabet but - and _ in the URL-safe one. The single byte left over forces two
    // padding signs.
    await new LocalStorageController().storeImage(new Uint8Array([0xfb, 0xff, 0xbf, 0x00]));
    expect(prefs().values.get('image_key')?.value).toBe('+/+/AA==');
  });

  // In turn: characters outside the alphabet, padding after a complete group, padding inside a
  // group, and a group one character short.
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

  test('picking stores the picked bytes; cancelling changes nothing', async () => {
    const controller = new LocalStorageController();
    fakePlatform.imagePicker.nextResult(new Uint8Array([1, 2, 3]));
    await controller.pickAndStoreImage();
    expect(controller.profileImage).toEqual(new Uint8Array([1, 2, 3]));

    fakePlatform.imagePicker.nextResult(null);
    await controller.pickAndStoreImage();
    expect(controller.profileImage).toEqual(new Uint8Array([1, 2, 3]));
    // AQID is Base64 for the bytes 1, 2, 3, so the cancelled pick left the stored copy alone as
    // well as the shown one.
    expect(prefs().values.get('image_key')?.value).toBe('AQID');
  });

  test('removing the photo clears it and its stored copy', async () => {
    const controller = new LocalStorageController();
    await controller.storeImage(new Uint8Array([9]));
    await controller.removeImage();
    expect(controller.profileImage).toBeNull();
    expect(prefs().values.has('image_key')).toBe(false);
  });
});

test('the token lives under "course_token" in secure storage', async () => {
  const token = new TokenSecure();
  await expect(token.readToken()).resolves.toBeNull();
  await token.storeToken('t-1');
  // The second store replaces the first under the same key.
  await token.storeToken('t-2');
  expect(fakePlatform.secureStorage.values.get('course_token')).toBe('t-2');
  await expect(token.readToken()).resolves.toBe('t-2');
});
