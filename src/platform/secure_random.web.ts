/*
 * Draws random bytes from the browser's crypto in chunks, as one getRandomValues call takes at
 * most 65,536.
 */
import { chunkedRandomBytes } from './chunked_random';
import type { SecureRandom } from './types';

export function createSecureRandom(): SecureRandom {
  return { bytes: (count) => chunkedRandomBytes(count, (chunk) => crypto.getRandomValues(chunk)) };
}
