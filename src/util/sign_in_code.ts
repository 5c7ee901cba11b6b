import { platform } from '../platform';

export const CODE_MIN = 1111;
export const CODE_MAX = 9998;

const SPAN = CODE_MAX - CODE_MIN + 1; // 8888 values
// Two random bytes give 65536 values; the largest multiple of SPAN below that
// is the cut-off above which a draw would favour the low values.
const LIMIT = Math.floor(0x10000 / SPAN) * SPAN;

/**
 * Draws a sign-in code from the secure random source: an integer from 1111
 * to 9998, every value equally likely (draws above the cut-off are thrown
 * away instead of folded back), written as four decimal digits.
 */
export function drawSignInCode(): string {
  for (;;) {
    const bytes = platform().secureRandom.bytes(2);
    const value = (bytes[0]! << 8) | bytes[1]!;
    if (value < LIMIT) return String(CODE_MIN + (value % SPAN));
  }
}
