import * as Picker from 'expo-image-picker';

import { base64ToBytes } from './base64';
import type { ImagePicker } from './types';

export function createImagePicker(): ImagePicker {
  return {
    async pickImage() {
      // Quality 1 and no editing keep the file as it is; its Base64 comes back with it.
      const result = await Picker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        base64: true,
        quality: 1,
        exif: true,
        allowsEditing: false,
      });
      if (result.canceled) return null;
      const base64 = result.assets[0]?.base64;
      if (!base64) return null;
      return base64ToBytes(base64);
    },
  };
}
