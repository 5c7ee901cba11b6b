import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { blueColor } from '../../constants/colors';
import { PText, type YekanFamily } from './persian_text';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  color?: string;
  family?: YekanFamily;
  size?: number;
  underline?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tappable Persian text (a link or a small action), in the brand blue unless told otherwise. */
export function TextButton({
  label,
  onPress,
  color = blueColor,
  family = 'yekan bold',
  size = 14,
  underline = false,
  disabled = false,
  style,
  testID,
}: TextButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={style}
    >
      <PText family={family} size={size} color={color} underline={underline} align="center">
        {label}
      </PText>
    </Pressable>
  );
}
