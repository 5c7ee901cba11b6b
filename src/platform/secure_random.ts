import { getRandomValues } from 'expo-crypto';

import { chunkedRandomBytes } from './chunked_random';
import type { SecureRandom } from './types';

/** Hermes has no global `crypto`; expo-crypto reads the platform's secure generator. */
export function createSecureRandom(): SecureRandom {
  return { bytes: (count) => chunkedRandomBytes(count, (chunk) => getRandomValues(chunk)) };
}
