import type { ImagePicker } from './types';

/** The browser's file chooser on images; closing it without a choice counts as cancelled. */
export function createImagePicker(): ImagePicker {
  return {
    pickImage() {
      return new Promise<string | null>((resolve, reject) => {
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
          // A data URL carries the file in standard Base64 already: no codec of our own.
          const reader = new FileReader();
          reader.onload = () => resolve(base64OfDataUrl(reader.result as string));
          reader.onerror = () => reject(reader.error ?? new Error('cannot read the picked file'));
          reader.readAsDataURL(file);
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

function base64OfDataUrl(url: string): string {
  const comma = url.indexOf(',');
  return comma < 0 ? '' : url.slice(comma + 1);
}
