import { getRandomValues } from 'expo-crypto';

import type { SecureRandom } from './types';

/** The generator fills at most 64 KiB per call, as Web Crypto does. */
const MAX_CHUNK = 65536;

/** Hermes has no global `crypto`; expo-crypto reads the platform's secure generator. */
export function createSecureRandom(): SecureRandom {
  return {
    bytes(count) {
      const out = new Uint8Array(count);
      for (let start = 0; start < count; start += MAX_CHUNK) {
        getRandomValues(out.subarray(start, Math.min(count, start + MAX_CHUNK)));
      }
      return out;
    },
  };
}
