/**
 * @jest-environment ./src/test/dom_environment.js
 */
import { createImagePicker } from '../image_picker.web';

/** Opens the picker and lets the "learner" choose `file` (or nothing) in the chooser it adds. */
async function pick(file: File | null): Promise<string | null> {
  const picked = createImagePicker().pickImage();
  // Found without awaiting first: the picker has to add its input synchronously, within
  // `pickImage()`.
  const input = document.querySelector('input[type=file]') as HTMLInputElement;
  // An own property shadows the prototype's read-only `files`, which a script cannot fill with an
  // array.
  Object.defineProperty(input, 'files', { value: file ? [file] : [] });
  input.dispatchEvent(new Event(file ? 'change' : 'cancel'));
  return picked;
}

describe('gallery picker in the browser', () => {
  beforeAll(() => {
    // No real chooser opens; `pick` dispatches the outcome itself.
    HTMLInputElement.prototype.click = () => undefined;
  });

  test('a chosen file comes back as its standard Base64, and the chooser is gone', async () => {
    // The first three bytes split into the 6-bit values 62, 63, 62, 63, giving `+/+/` where the
    // URL-safe alphabet has `-_-_`; the lone fourth byte forces the padding.
    const file = new File([new Uint8Array([0xfb, 0xff, 0xbf, 0x00])], 'me.png', { type: 'image/png' });
    await expect(pick(file)).resolves.toBe('+/+/AA==');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  test('closing the chooser is a cancel', async () => {
    await expect(pick(null)).resolves.toBeNull();
  });
});
