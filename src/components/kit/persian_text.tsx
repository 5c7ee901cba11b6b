import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { persianLanguageProps } from './text_language';
import { useAppTheme } from './use_app_theme';

/** The app's font family names (Vazirmatn is shipped under them). */
export type YekanFamily = 'yekan reg' | 'yekan light' | 'yekan bold' | 'yekan heavy' | 'yekan';

/**
 * The font and size pairs that recur across the screens. A screen picks one
 * by its role; `family` and `size` remain for the one-off texts.
 */
export const textPresets = {
  /** Screen headings, the course title, the filled button's label. */
  headline: { family: 'yekan heavy', size: 22 },
  /** Section headings and sheet titles. */
  title: { family: 'yekan heavy', size: 20 },
  /** Tab labels. */
  tab: { family: 'yekan heavy', size: 18 },
  /** A card's or a row's own name. */
  subtitle: { family: 'yekan bold', size: 18 },
  /** Options in a sheet or a list. */
  option: { family: 'yekan bold', size: 16 },
  /** Links and small actions. */
  link: { family: 'yekan bold', size: 14 },
  /** Running text. */
  body: { family: 'yekan reg', size: 14 },
  /** Large single lines: an empty list's text, a row's number. */
  bodyLarge: { family: 'yekan reg', size: 22 },
  /** Labels above fields and quiet lines. */
  label: { family: 'yekan light', size: 14 },
  /** Small labels under icons. */
  caption: { family: 'yekan reg', size: 12 },
} as const satisfies Record<string, { family: YekanFamily; size: number }>;

export type TextPreset = keyof typeof textPresets;

export interface PTextProps extends Omit<TextProps, 'style'> {
  children?: ReactNode;
  /** The font and size by role; defaults to `body`. */
  preset?: TextPreset;
  /** Overrides the preset's family. */
  family?: YekanFamily;
  /** Overrides the preset's size. */
  size?: number;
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
  family,
  size,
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
          fontFamily: family ?? font.family,
          fontSize: size ?? font.size,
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
