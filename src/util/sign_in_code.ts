export const CODE_MIN = 1111;
export const CODE_MAX = 9998;

const SPAN = CODE_MAX - CODE_MIN + 1; // 8888 values
// Two random bytes give 65536 values; the largest multiple of SPAN below that
// is the cut-off above which a draw would favour the low values.
const LIMIT = Math.floor(0x10000 / SPAN) * SPAN;

/** Where the bytes come from: the platform's secure random source, handed in by the caller. */
export interface RandomBytes {
  bytes(count: number): Uint8Array;
}

/**
 * Draws a sign-in code from a secure random source: an integer from 1111
 * to 9998, every value equally likely (draws above the cut-off are thrown
 * away instead of folded back), written as four decimal digits.
 */
export function drawSignInCode(random: RandomBytes): string {
  for (;;) {
    const bytes = random.bytes(2);
    const value = (bytes[0]! << 8) | bytes[1]!;
    if (value < LIMIT) return String(CODE_MIN + (value % SPAN));
  }
}

const DIGIT = /\p{Nd}/u;

/**
 * The four characters of a whole code that arrived in one edit of a code
 * box (a paste, or the code the phone's SMS autofill offers), or null when
 * the edit is not a whole code. `previous` is what the box held before: its
 * digit stays out of the code when the code was added beside it. Any
 * decimal digits are placed, Persian ones too, so the learner sees what was
 * pasted; whether they match is the check's business.
 */
export function codeFromEdit(text: string, previous: string): string[] | null {
  const chars = [...text.replace(/\s/g, '')];
  if (!chars.every((c) => DIGIT.test(c))) return null;
  if (chars.length === 5 && previous.length === 1) {
    if (chars[0] === previous) chars.shift();
    else if (chars[4] === previous) chars.pop();
  }
  return chars.length === 4 ? chars : null;
}
