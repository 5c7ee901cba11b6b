import { withoutSpaces } from './text';
import { collapsedAtEnd, type InputFormatter } from './text_editing';

/** Four, three and four digits with single spaces between. */
export const PHONE_FIELD_MAX_LENGTH = 13;

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/**
 * Groups a phone number as "0912 345 6789" while it is typed. Spaces are
 * laid out again from scratch on every edit, so a deleted space comes back
 * and the cursor always ends up at the end.
 */
export const PhoneNumberFormatter = {
  formatEditUpdate: ((_oldValue, newValue) => {
    const digits = withoutSpaces(newValue.text);
    let text = '';
    for (let i = 0; i < digits.length; i++) {
      if (i === 4 || i === 7) text += ' ';
      text += digits[i];
    }
    return collapsedAtEnd(text);
  }) as InputFormatter,
};

/** The general phone-number test: 9 to 16 characters of ASCII digits and phone punctuation. */
export function looksLikePhoneNumber(value: string): boolean {
  return value.length >= 9 && value.length <= 16 && PHONE_PATTERN.test(value);
}

/** Eleven ASCII digits beginning "09", grouped four, three and four as the field groups them. */
const GROUPED_MOBILE = /^09[0-9]{2} [0-9]{3} [0-9]{4}$/;

/**
 * A mobile number as the phone entry field holds it: "09", then grouped to
 * exactly 13 characters, and nothing but digits besides the two spaces, so
 * that the number the gateway receives is digits only.
 */
export function isCompleteMobileEntry(value: string): boolean {
  return (
    looksLikePhoneNumber(value) &&
    value.startsWith('09') &&
    value.length === PHONE_FIELD_MAX_LENGTH &&
    GROUPED_MOBILE.test(value)
  );
}
