import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { ThemeController } from '../../controllers/theme_controller';
import { find, isRegistered } from '../../registry';

/** The app's font family names (Vazirmatn is shipped under them). */
export type YekanFamily = 'yekan reg' | 'yekan light' | 'yekan bold' | 'yekan heavy' | 'yekan';

export interface PTextProps extends Omit<TextProps, 'style'> {
  children?: ReactNode;
  family?: YekanFamily;
  size?: number;
  /** Defaults to the theme's text colour. */
  color?: string;
  align?: 'right' | 'left' | 'center';
  underline?: boolean;
  style?: StyleProp<TextStyle>;
}

/** The theme's text colour; before the theme exists (splash, isolated tests) the light look's. */
function themeTextColor(): string {
  return isRegistered(ThemeController) ? find(ThemeController).textColor : '#111015';
}

/**
 * Persian text: drawn right to left and aligned to the right unless told
 * otherwise. A PText nested inside another inherits its parent's alignment.
 */
export const PText = observer(function PText({
  children,
  family = 'yekan reg',
  size = 14,
  color,
  align = 'right',
  underline = false,
  style,
  ...rest
}: PTextProps) {
  return (
    <Text
      {...rest}
      style={[
        styles.base,
        {
          fontFamily: family,
          fontSize: size,
          color: color ?? themeTextColor(),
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
