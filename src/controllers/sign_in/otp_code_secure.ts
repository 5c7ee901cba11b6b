/** Decoding the SMS gateway's credentials that the build carries. */
import type { SmsCredentials } from '../../services/sms_gateway';
import { settings } from '../../settings';
import { decodeBase64 } from '../../util/base64';

export type { SmsCredentials } from '../../services/sms_gateway';

/**
 * UTF-8 bytes → text. Percent-decoding is a complete UTF-8 decoder that
 * refuses malformed sequences, and it exists on every engine we run on.
 */
function utf8Text(bytes: Uint8Array): string {
  let escaped = '';
  for (const byte of bytes) escaped += '%' + byte.toString(16).padStart(2, '0');
  return decodeURIComponent(escaped);
}

/** The key and the pattern code, which the build carries in Base64; a malformed setting throws. */
export function readSmsCredentials(): SmsCredentials {
  return {
    apiKey: utf8Text(decodeBase64(settings().smsApiKey)),
    patternCode: utf8Text(decodeBase64(settings().smsPatternCode)),
  };
}
