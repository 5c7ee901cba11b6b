/*
 * Draws a controlled search line that holds no text of its own: the caller passes the value in and
 * gets each edit back through a callback. The magnifier and the keyboard's search key end in the
 * same handler, which receives no text, so the caller searches with the value it already holds.
 * One flag switches off the input and both buttons together.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import CloseIcon from '../../../assets/icons/close.svg';
import SearchIcon from '../../../assets/icons/search.svg';
import { grey, transparent } from '../../constants/colors';
import { spacing } from '../../constants/spacing';
import { textPresets } from '../../constants/text_presets';
import { stateProps } from './reader';
import { persianLanguageProps } from './text_language';
import { useAppTheme } from './use_app_theme';

export interface SearchFieldProps {
  /**
   * The caller must store what `onChangeText` reports and pass it back here, or the input returns
   * to the old text.
   */
  value: string;
  /**
   * Also the input's spoken name, so it still matters once typed text hides it.
   */
  placeholder: string;
  onChangeText: (text: string) => void;
  /** The cross at the left end. */
  onClear: () => void;
  /** The magnifier at the right end. */
  onSearch: () => void;
  /** False while something covers the field: it then takes no focus. */
  editable?: boolean;
  testID?: string;
}

/** One right-to-left line without a border, between a clear button and a search button. */
export const SearchField = observer(function SearchField({
  value,
  placeholder,
  onChangeText,
  onClear,
  onSearch,
  editable = true,
  testID,
}: SearchFieldProps) {
  // Colours the icons and the typed text; the placeholder, selection and cursor stay grey in every
  // look.
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="پاک کردن جستجو"
        onPress={onClear}
        {...stateProps({ disabled: !editable })}
        disabled={!editable}
        hitSlop={8}
        style={styles.button}
      >
        <CloseIcon width={22} height={22} color={theme.colors.iconColor} />
      </Pressable>
      <TextInput
        {...persianLanguageProps}
        testID={testID}
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSearch}
        editable={editable}
        placeholder={placeholder}
        placeholderTextColor={grey}
        selectionColor={grey}
        cursorColor={grey}
        autoCorrect={false}
        returnKeyType="search"
        underlineColorAndroid={transparent}
        style={[styles.input, { color: theme.colors.textColor }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="جستجو"
        onPress={onSearch}
        {...stateProps({ disabled: !editable })}
        disabled={!editable}
        hitSlop={8}
        style={styles.button}
      >
        <SearchIcon width={24} height={24} color={theme.colors.iconColor} />
      </Pressable>
    </View>
  );
});

/**
 * A button's 36 plus a hit slop of 8 on both sides makes 52, over the 48 minimum. The cast on
 * `input` stops the compiler from checking its keys, so a misspelt one goes unnoticed.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: spacing.xs },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    padding: 0,
    borderWidth: 0,
    fontFamily: textPresets.searchField.family,
    fontSize: textPresets.searchField.size,
    textAlign: 'right',
    writingDirection: 'rtl',
    outlineStyle: 'none',
  } as object,
});
