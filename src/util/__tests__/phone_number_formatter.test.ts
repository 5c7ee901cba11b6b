import {
  isCompleteMobileEntry,
  PHONE_FIELD_MAX_LENGTH,
  PhoneNumberFormatter,
} from '../phone_number_formatter';
import { applyFormatters, lengthLimit, type TextEditingValue } from '../text_editing';

const at = (text: string, cursor: number): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

/** One edit of the phone field: the formatter, then the 13-character limit. */
function edit(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
  return applyFormatters(
    [PhoneNumberFormatter.formatEditUpdate, lengthLimit(PHONE_FIELD_MAX_LENGTH)],
    old,
    next,
  );
}

describe('the phone field edits', () => {
  test.each([
    ['typing the fifth digit', at('0912', 4), at('09123', 5), '0912 3'],
    ['typing the eighth digit', at('0912 345', 8), at('0912 3456', 9), '0912 345 6'],
    ['eleven digits', at('0912 345 678', 12), at('0912 345 6789', 13), '0912 345 6789'],
    ['backspace right after a space brings it back', at('0912 3', 5), at('09123', 4), '0912 3'],
    ['backspace after the second space', at('0912 345 6', 9), at('0912 3456', 8), '0912 345 6'],
    ['deleting a digit regroups the rest', at('0912 345 6789', 13), at('0912 345 678', 12), '0912 345 678'],
    ['typing in the middle', at('0912 345 678', 2), at('09512 345 678', 3), '0951 234 5678'],
    ['pasting digits without spaces', at('', 0), at('09123456789', 11), '0912 345 6789'],
    ['a twelfth digit does not fit', at('0912 345 6789', 13), at('0912 345 67890', 14), '0912 345 6789'],
    [
      'a twelfth digit typed in the middle does not fit',
      at('0912 345 6789', 3),
      at('09102 345 6789', 4),
      '0912 345 6789',
    ],
    ['other characters are kept', at('', 0), at('+98912', 6), '+989 12'],
  ])('%s', (_case, old, next, shown) => {
    const result = edit(old, next);
    expect(result.text).toBe(shown);
    // The cursor always ends up at the end, wherever the edit was made.
    expect(result.selection).toEqual({ start: shown.length, end: shown.length });
  });
});

describe('the silent checks on the number', () => {
  test.each([
    ['0912 345 6789', true],
    ['0912 345 678', false], // 12 characters
    ['+989 123 4567', false], // 13 characters, not "09"
    ['۰۹۱۲ ۳۴۵ ۶۷۸۹', false], // Persian digits fail the phone-number test
    // Only digits may reach the gateway: dashes and dots are no mobile number.
    ['0912-345-6789', false],
    ['0912 -34 5-67', false], // what the field makes of a pasted "0912-345-6789"
    ['0912.345.6789', false],
    ['0912 345 67a9', false],
    ['09123456789', false], // no spaces: 11 characters
    ['', false],
  ])('%j passes: %s', (number, passes) => {
    expect(isCompleteMobileEntry(number)).toBe(passes);
  });
});
