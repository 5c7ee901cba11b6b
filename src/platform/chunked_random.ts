/** Secure generators fill at most 64 KiB per call, as Web Crypto does. */
const MAX_CHUNK = 65536;

export function chunkedRandomBytes(count: number, fill: (chunk: Uint8Array) => void): Uint8Array {
  const out = new Uint8Array(count);
  for (let start = 0; start < count; start += MAX_CHUNK) {
    fill(out.subarray(start, Math.min(count, start + MAX_CHUNK)));
  }
  return out;
}
