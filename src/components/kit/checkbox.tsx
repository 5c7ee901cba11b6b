/*
 * Draws a pressable square that fills and shows a tick when checked. It keeps no state: a tap only
 * reports the opposite value, and the box changes once the parent passes that value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { blueColor, grey, white } from '../../constants/colors';
import { stateProps } from './reader';
import { hitSlopFor } from './touch_target';

export interface CheckboxProps {
  checked: boolean;
  /** Given the new value after a tap. */
  onChange: (checked: boolean) => void;
  /** The Persian text of what is being accepted or chosen. */
  label: string;
  /**
   * At the default of 22 the slop has to add 26 each way to reach a 48-point target. The tick is
   * 16 wide inside the 18 left by the two borders.
   */
  size?: number;
  testID?: string;
}

export function Checkbox({ checked, onChange, label, size = 22, testID }: CheckboxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      {...stateProps({ checked })}
      onPress={() => onChange(!checked)}
      hitSlop={hitSlopFor(size)}
    >
      <View
        style={[
          styles.box,
          { width: size, height: size },
          checked ? { backgroundColor: blueColor, borderColor: blueColor } : { borderColor: grey },
        ]}
      >
        {checked ? (
          <Svg width={size - 6} height={size - 6} viewBox="0 0 24 24">
            <Path d="M4 12.5l5 5L20 6.5" stroke={white} strokeWidth={3} fill="none" strokeLinecap="round" />
          </Svg>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 2, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
