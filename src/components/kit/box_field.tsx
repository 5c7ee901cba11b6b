import { observer } from 'mobx-react-lite';
import { forwardRef, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputSelectionChangeEvent,
  View,
  type ViewStyle,
} from 'react-native';

import { grey, transparent } from '../../constants/colors';
import { radius, spacing } from '../../constants/spacing';
import { type TextPreset, textPresets } from '../../constants/text_presets';
import {
  applyFormatters,
  type InputFormatter,
  lengthLimit,
  type TextEditingValue,
} from '../../util/text_editing';
import { persianLanguageProps } from './text_language';
import { useAppTheme } from './use_app_theme';

export interface BoxFieldProps {
  /** The field's Persian label, read out by screen readers. */
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** Where the text sits in the box. */
  textAlign?: 'left' | 'right' | 'center';
  /** Direction the text runs in; Persian names run right to left. */
  writingDirection?: 'rtl' | 'ltr';
  maxLength?: number;
  /** Applied to every edit, before the length limit. */
  formatter?: InputFormatter;
  /**
   * Given an edit longer than `maxLength` (a paste, an autofill) before it
   * is cut to the limit; returning true takes the edit over, and the field
   * does nothing more with it.
   */
  onOverflow?: (text: string) => boolean;
  readOnly?: boolean;
  placeholder?: string;
  /** Hint laid out in its own direction (a number pattern runs left to right). */
  placeholderDirection?: 'rtl' | 'ltr';
  /** The typed text's font; `field` unless told. */
  preset?: TextPreset;
  /** The text's colour; the theme's text colour unless told. */
  color?: string;
  width?: ViewStyle['width'];
  height?: number;
  autoComplete?: 'tel' | 'email' | 'name' | 'family-name' | 'given-name' | 'off' | 'one-time-code';
  onFocus?: () => void;
  testID?: string;
}

/**
 * A filled box (the theme's box colour, rounded) holding one borderless
 * single-line field. Edits pass through the formatter and the length limit
 * here rather than natively, so a formatter that adds characters (the phone
 * number's spaces) is limited on what it produced.
 */
export const BoxField = observer(
  forwardRef<TextInputInstance, BoxFieldProps>(function BoxField(
    {
      label,
      value,
      onChangeText,
      keyboardType = 'default',
      textAlign = 'right',
      writingDirection = 'rtl',
      maxLength,
      formatter,
      onOverflow,
      readOnly = false,
      placeholder,
      placeholderDirection,
      preset = 'field',
      color,
      width = '100%',
      height = 60,
      autoComplete,
      onFocus,
      testID,
    },
    ref,
  ) {
    const { colors } = useAppTheme();
    const selection = useRef({ start: value.length, end: value.length });
    // Set only after a formatter moved the cursor; the field is otherwise left to place it.
    const [forcedSelection, setForcedSelection] = useState<TextEditingValue['selection'] | undefined>();

    const onSelectionChange = (event: TextInputSelectionChangeEvent) => {
      selection.current = event.nativeEvent.selection;
      if (forcedSelection) setForcedSelection(undefined);
    };

    const handleChange = (text: string) => {
      if (maxLength !== undefined && text.length > maxLength && onOverflow?.(text)) return;
      const formatters: InputFormatter[] = [];
      if (formatter) formatters.push(formatter);
      if (maxLength !== undefined) formatters.push(lengthLimit(maxLength));
      if (formatters.length === 0) {
        onChangeText?.(text);
        return;
      }
      const oldValue: TextEditingValue = { text: value, selection: selection.current };
      // The field reports the text before its cursor; assume the cursor follows the edit.
      const grown = text.length - value.length;
      const at = Math.max(0, Math.min(text.length, selection.current.end + grown));
      const next = applyFormatters(formatters, oldValue, { text, selection: { start: at, end: at } });
      selection.current = next.selection;
      setForcedSelection(next.selection);
      // A refused edit is no change: the field simply keeps its text.
      if (next.text !== value) onChangeText?.(next.text);
    };

    const showsHint = placeholder !== undefined && value === '';
    return (
      <View style={[styles.box, { backgroundColor: colors.boxColor, width, height }]}>
        <TextInput
          ref={ref}
          {...(writingDirection === 'rtl' ? persianLanguageProps : undefined)}
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={handleChange}
          onSelectionChange={onSelectionChange}
          selection={forcedSelection}
          editable={!readOnly}
          keyboardType={keyboardType}
          autoComplete={autoComplete}
          autoCorrect={false}
          placeholder={placeholder}
          placeholderTextColor={grey}
          selectionColor={grey}
          cursorColor={grey}
          onFocus={onFocus}
          underlineColorAndroid={transparent}
          style={[
            styles.input,
            {
              color: color ?? colors.textColor,
              fontFamily: textPresets[preset].family,
              fontSize: textPresets[preset].size,
              textAlign,
              writingDirection: showsHint && placeholderDirection ? placeholderDirection : writingDirection,
            },
          ]}
        />
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  box: { borderRadius: radius.sm, justifyContent: 'center', paddingHorizontal: spacing.sm },
  input: { flex: 1, padding: 0, borderWidth: 0, outlineStyle: 'none' } as object,
});
