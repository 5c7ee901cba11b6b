import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { blueColor } from '../../constants/colors';
import { type TextPreset, textPresets } from '../../constants/text_presets';
import { PText } from './persian_text';
import { stateProps } from './reader';
import { hitSlopFor } from './touch_target';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  color?: string;
  preset?: TextPreset;
  underline?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A link's width is its text's, never narrower than a two-letter word. */
const SHORTEST_LINK = 32;

/** Height of one line of the font at a size. */
function lineHeightOf(size: number): number {
  return Math.round(size * 1.5);
}

/** A tappable Persian text (a link or a small action), in the brand blue unless told otherwise. */
export function TextButton({
  label,
  onPress,
  color = blueColor,
  preset = 'link',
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
      {...stateProps({ disabled })}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlopFor(SHORTEST_LINK, lineHeightOf(textPresets[preset].size))}
      style={style}
    >
      <PText preset={preset} color={color} underline={underline} align="center">
        {label}
      </PText>
    </Pressable>
  );
}
