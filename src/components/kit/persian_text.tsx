import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { type TextPreset, textPresets } from '../../constants/text_presets';
import { persianLanguageProps } from './text_language';
import { useAppTheme } from './use_app_theme';

export interface PTextProps extends Omit<TextProps, 'style'> {
  children?: ReactNode;
  /** The font and size by role; defaults to `body`. */
  preset?: TextPreset;
  /** Defaults to the theme's text colour. */
  color?: string;
  align?: 'right' | 'left' | 'center';
  underline?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * Persian text: drawn right to left and aligned to the right unless told
 * otherwise. A PText nested inside another inherits its parent's alignment.
 */
export const PText = observer(function PText({
  children,
  preset = 'body',
  color,
  align = 'right',
  underline = false,
  style,
  ...rest
}: PTextProps) {
  const { colors } = useAppTheme();
  const font = textPresets[preset];
  return (
    <Text
      {...persianLanguageProps}
      {...rest}
      style={[
        styles.base,
        {
          fontFamily: font.family,
          fontSize: font.size,
          color: color ?? colors.textColor,
          textAlign: align,
          textDecorationLine: underline ? 'underline' : 'none',
        },
        style,
      ]}
    >
      {children}
    </Text>
  );
});

const styles = StyleSheet.create({
  base: { writingDirection: 'rtl' },
});
