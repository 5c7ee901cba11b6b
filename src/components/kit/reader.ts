/**
 * What a screen reader announces. TalkBack reads the `accessibility*` props,
 * the browser build only their `aria-*` forms (react-native-web drops the
 * state and value objects), so every control states itself through these.
 */
import type { AccessibilityState, AccessibilityValue } from 'react-native';

/** The name of every spinner: something is loading. */
export const LOADING_LABEL = 'در حال بارگذاری';

/**
 * A control's spoken name: its visible texts in the order they are drawn,
 * so that the name begins with what the learner sees and contains all of it.
 */
export function spokenLabel(...parts: (string | null | undefined | false)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .map((part) => part.trim())
    .join('، ');
}

export interface ReaderState {
  disabled?: boolean;
  busy?: boolean;
  checked?: boolean;
  selected?: boolean;
  expanded?: boolean;
}

/** The state a reader announces, in both forms. */
export function stateProps(state: ReaderState) {
  const accessibilityState: AccessibilityState = { ...state };
  return {
    accessibilityState,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
    'aria-checked': state.checked,
    'aria-selected': state.selected,
    'aria-expanded': state.expanded,
  };
}

/**
 * A button that stands for the chosen entry of a list (a session row): the
 * phone reads it as selected; the browser allows "selected" only on tabs
 * and options, so there it is the current entry.
 */
export function chosenProps(chosen: boolean) {
  return {
    accessibilityState: { selected: chosen } as AccessibilityState,
    'aria-current': chosen ? ('true' as const) : undefined,
  };
}

/** A bar's or a slider's value, minimum and maximum (and how to say it), in both forms. */
export function valueProps(value: { min: number; max: number; now: number; text?: string }) {
  const accessibilityValue: AccessibilityValue = value;
  return {
    accessibilityValue,
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
  };
}
