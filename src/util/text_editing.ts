/** The text of a field and where its cursor (or selection) is. */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

/** Rewrites an edit before the field shows it; `oldValue` is what the field held before. */
export type InputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

export function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/**
 * Keeps a field at `max` characters at most. An edit that would overflow a
 * field that is already full is refused; otherwise the surplus at the end is
 * cut off.
 */
export function lengthLimit(max: number): InputFormatter {
  return (oldValue, newValue) => {
    if ([...newValue.text].length <= max) return newValue;
    // The cursor goes to the end, as after any other edit of these fields.
    if ([...oldValue.text].length === max) return collapsedAtEnd(oldValue.text);
    const text = [...newValue.text].slice(0, max).join('');
    const clamp = (n: number) => Math.min(n, text.length);
    return {
      text,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  };
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly InputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}
