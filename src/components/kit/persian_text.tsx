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
  return (
    <Text
      {...persianLanguageProps}
      {...rest}
      style={[styles.base, lookOf(preset, color ?? colors.textColor, align, underline), style]}
    >
      {children}
    </Text>
  );
});

const styles = StyleSheet.create({
  base: { writingDirection: 'rtl' },
});

type Align = NonNullable<PTextProps['align']>;

/**
 * Each look made once and kept: a style sheet's entry is resolved once by
 * the platform, where a fresh object would be resolved at every draw of
 * every text (a list's cards draw dozens as they scroll in).
 */
const looks = new Map<string, TextStyle>();

function lookOf(preset: TextPreset, color: string, align: Align, underline: boolean): TextStyle {
  const key = `${preset}|${color}|${align}|${underline ? 'u' : ''}`;
  let look = looks.get(key);
  if (look === undefined) {
    const font = textPresets[preset];
    look = StyleSheet.create({
      look: {
        fontFamily: font.family,
        fontSize: font.size,
        color,
        textAlign: align,
        textDecorationLine: underline ? 'underline' : 'none',
      },
    }).look;
    looks.set(key, look);
  }
  return look;
}
