/**
 * Standard Base64 (RFC 4648 alphabet, with padding) over bytes. Written out
 * by hand because Hermes has no Buffer and `atob`/`btoa` work on binary
 * strings, which costs a string per byte for a photo of several megabytes.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // '='

const ENCODE = new Uint8Array(64);
/**
 * -1 marks a code outside the alphabet. '=' keeps it too, so a pad anywhere but the end makes
 * `sextet` throw.
 */
const DECODE = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i++) {
  const code = ALPHABET.charCodeAt(i);
  ENCODE[i] = code;
  DECODE[code] = i;
}

// String.fromCharCode takes its arguments on the stack: keep each call small.
const CHUNK = 0x4000;

export class InvalidBase64Error extends Error {
  constructor(reason: string) {
    super(`invalid Base64: ${reason}`);
    this.name = 'InvalidBase64Error';
  }
}

export function encodeBase64(bytes: Uint8Array): string {
  const length = bytes.length;
  // Each started group of three bytes takes four characters: 4 bytes give 2 groups, so 8.
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  let o = 0;
  let i = 0;
  // Stops with zero, one or two bytes left, which the branches below pad out.
  for (; i + 2 < length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = ENCODE[(n >> 18) & 63]!;
    out[o++] = ENCODE[(n >> 12) & 63]!;
    out[o++] = ENCODE[(n >> 6) & 63]!;
    out[o++] = ENCODE[n & 63]!;
  }
  const rest = length - i;
  if (rest === 1) {
    // The missing bytes count as zero bits: 'f' (0x66) splits into 25 and 32, giving "Zg" before
    // the two pads.
    const n = bytes[i]! << 16;
    out[o++] = ENCODE[(n >> 18) & 63]!;
    out[o++] = ENCODE[(n >> 12) & 63]!;
    out[o++] = PAD;
    out[o++] = PAD;
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out[o++] = ENCODE[(n >> 18) & 63]!;
    out[o++] = ENCODE[(n >> 12) & 63]!;
    out[o++] = ENCODE[(n >> 6) & 63]!;
    out[o++] = PAD;
  }
  return asciiToString(out);
}

/** Throws `InvalidBase64Error` unless `text` is padded standard Base64. */
export function decodeBase64(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw new InvalidBase64Error('length is not a multiple of 4');
  if (length === 0) return new Uint8Array(0);
  let padding = 0;
  // The length is at least 4 here, so both reads stay inside the text.
  if (text.charCodeAt(length - 1) === PAD) padding = text.charCodeAt(length - 2) === PAD ? 2 : 1;
  // Each pad stands for one byte less: "Zm9vYg==" gives 8 / 4 * 3 - 2 = 4 bytes.
  const out = new Uint8Array((length / 4) * 3 - padding);
  // A padded last group stays out of the loop, where `sextet` would throw on its '='.
  const body = length - (padding > 0 ? 4 : 0);
  let o = 0;
  let i = 0;
  for (; i < body; i += 4) {
    const n =
      (sextet(text, i) << 18) |
      (sextet(text, i + 1) << 12) |
      (sextet(text, i + 2) << 6) |
      sextet(text, i + 3);
    out[o++] = (n >> 16) & 255;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  if (padding === 2) {
    // Only the two characters before the pads are read, so "Z===" still throws at its second one.
    const n = (sextet(text, i) << 18) | (sextet(text, i + 1) << 12);
    out[o++] = (n >> 16) & 255;
  } else if (padding === 1) {
    const n = (sextet(text, i) << 18) | (sextet(text, i + 1) << 12) | (sextet(text, i + 2) << 6);
    out[o++] = (n >> 16) & 255;
    out[o++] = (n >> 8) & 255;
  }
  return out;
}

function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index);
  // A code above 255 would read undefined from the table, and undefined < 0 is false, so it is
  // turned into -1 first.
  const value = code < 256 ? DECODE[code]! : -1;
  if (value < 0) throw new InvalidBase64Error(`unexpected character at ${index}`);
  return value;
}

function asciiToString(codes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < codes.length; start += CHUNK) {
    // `subarray` is a view and clamps its end, so the last chunk may be shorter. The cast only
    // satisfies the type checker, as `apply` takes any array-like object.
    parts.push(String.fromCharCode.apply(null, codes.subarray(start, start + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}
