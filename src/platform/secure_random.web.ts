import type { SecureRandom } from './types';

/** `getRandomValues` fills at most 64 KiB per call. */
const MAX_CHUNK = 65536;

export function createSecureRandom(): SecureRandom {
  return {
    bytes(count) {
      const out = new Uint8Array(count);
      for (let start = 0; start < count; start += MAX_CHUNK) {
        crypto.getRandomValues(out.subarray(start, Math.min(count, start + MAX_CHUNK)));
      }
      return out;
    },
  };
}
