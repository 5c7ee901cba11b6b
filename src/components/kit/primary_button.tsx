import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { blueColor, white } from '../../constants/colors';
import { radius } from '../../constants/spacing';
import { PText } from './persian_text';
import { LOADING_LABEL, stateProps } from './reader';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** A request runs: the button is disabled and shows a spinner before its label. */
  busy?: boolean;
  disabled?: boolean;
  /** The brand blue unless a screen's button has its own colour (the green buy button). */
  color?: string;
  testID?: string;
}

/** The full-width filled button at the foot of the sign-in and purchase screens. */
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  color = blueColor,
  testID,
}: PrimaryButtonProps) {
  const inactive = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...stateProps({ disabled: inactive, busy })}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        inactive && !busy ? styles.inactive : null,
        pressed && !inactive ? styles.pressed : null,
      ]}
    >
      <View style={styles.row}>
        {busy ? (
          <>
            <ActivityIndicator
              size={20}
              color={white}
              style={styles.spinner}
              accessibilityLabel={LOADING_LABEL}
            />
            <View style={styles.gap} />
          </>
        ) : null}
        <PText preset="headline" color={white} align="center">
          {label}
        </PText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: radius.sm,
    backgroundColor: blueColor,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  inactive: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 20, height: 20 },
  gap: { width: 8 },
});
