/*
 * Checks the phone's gallery picker against a mocked library call, so no real gallery opens. One
 * test inspects the options handed to the mock; the table feeds it results and compares what the
 * picker resolves to, either the Base64 string or null. Each test must set its own result, because
 * the mock is reset before every one.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { createImagePicker } from '../image_picker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = launchImageLibraryAsync as jest.Mock;

describe('gallery picker on the phone', () => {
  beforeEach(() => launch.mockReset());

  test('asks for the file as it is, with its Base64 and without EXIF', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await createImagePicker().pickImage();
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        base64: true,
        quality: 1,
        exif: false,
        allowsEditing: false,
      }),
    );
  });

  test.each([
    [
      'a pick hands its Base64 on untouched',
      { canceled: false, assets: [{ base64: '+/+/AA==' }] },
      '+/+/AA==',
    ],
    ['a cancelled pick is null', { canceled: true, assets: null }, null],
    ['a pick without Base64 is null', { canceled: false, assets: [{ base64: null }] }, null],
  ])('%s', async (_label, result, expected) => {
    launch.mockResolvedValue(result);
    await expect(createImagePicker().pickImage()).resolves.toBe(expected);
  });
});
