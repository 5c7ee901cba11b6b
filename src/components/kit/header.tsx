/**
 * The top bar of a pushed screen: the back arrow at the left and, at the
 * right, the screen's title or the screen's own control.
 */
import { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import ArrowBackIcon from '../../../assets/icons/arrow_back.svg';
import { type TextPreset } from '../../constants/text_presets';
import { PText } from './persian_text';
import { hitSlopFor } from './touch_target';
import { useAppTheme } from './use_app_theme';

export const BACK_LABEL = 'بازگشت';
const BACK_ARROW_SIZE = 26;

interface HeaderProps {
  onBack: () => void;
  /** The screen's title, read out as its heading. */
  title?: string;
  titlePreset?: TextPreset;
  titleAlign?: 'right' | 'center';
  /** Drawn at the right in place of a title. */
  end?: ReactNode;
  /** The bar's own spacing, which differs between the screens. */
  style?: StyleProp<ViewStyle>;
}

export function Header({
  onBack,
  title,
  titlePreset = 'title',
  titleAlign = 'right',
  end,
  style,
}: HeaderProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.bar, style]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={BACK_LABEL}
        hitSlop={hitSlopFor(BACK_ARROW_SIZE)}
      >
        <ArrowBackIcon width={BACK_ARROW_SIZE} height={BACK_ARROW_SIZE} color={colors.textColor} />
      </Pressable>
      {title !== undefined ? (
        <PText preset={titlePreset} align={titleAlign} accessibilityRole="header" style={styles.title}>
          {title}
        </PText>
      ) : (
        end
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flexShrink: 1 },
});
