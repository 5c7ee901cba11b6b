import * as Picker from 'expo-image-picker';

import type { ImagePicker } from './types';

export function createImagePicker(): ImagePicker {
  return {
    async pickImage() {
      // Quality 1 and no editing keep the file as it is; its Base64 comes back
      // with it and is handed on untouched. No EXIF: the app never reads it,
      // and it can carry where the photo was taken.
      const result = await Picker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        base64: true,
        quality: 1,
        exif: false,
        allowsEditing: false,
      });
      if (result.canceled) return null;
      return result.assets[0]?.base64 || null;
    },
  };
}
