import type { ImagePicker } from './types';

/** The browser's file chooser on images; closing it without a choice counts as cancelled. */
export function createImagePicker(): ImagePicker {
  return {
    pickImage() {
      return new Promise<Uint8Array | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.style.display = 'none';
        const finish = () => input.remove();
        input.addEventListener('cancel', () => {
          finish();
          resolve(null);
        });
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish();
          if (!file) {
            resolve(null);
            return;
          }
          const reader = new FileReader();
          reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
          reader.onerror = () => reject(reader.error ?? new Error('cannot read the picked file'));
          reader.readAsArrayBuffer(file);
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
