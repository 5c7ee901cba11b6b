/** Decoding the SMS gateway's credentials that the build carries. */
import { find } from '../registry';
import { settings } from '../settings';
import { decodeBase64 } from '../util/base64';
import { UserInfoController } from './user_info_controller';

/**
 * UTF-8 bytes → text. Percent-decoding is a complete UTF-8 decoder that
 * refuses malformed sequences, and it exists on every engine we run on.
 */
function utf8Text(bytes: Uint8Array): string {
  let escaped = '';
  for (const byte of bytes) escaped += '%' + byte.toString(16).padStart(2, '0');
  return decodeURIComponent(escaped);
}

/** The SMS gateway's credentials, which the build carries in Base64. */
export const OtpCodeSecure = {
  /** Decodes the key and the pattern code into `UserInfoController`; a malformed setting rejects. */
  async readSmsTokens(): Promise<void> {
    const apiKey = utf8Text(decodeBase64(settings().smsApiKey));
    const patternCode = utf8Text(decodeBase64(settings().smsPatternCode));
    find(UserInfoController).setSmsCredentials(apiKey, patternCode);
  },
};
