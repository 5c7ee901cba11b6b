/**
 * A number that counts up on the UI thread: the text is written by a
 * worklet each frame, so React renders it once. React Native has no
 * animatable text, so it is a read-only TextInput whose text Reanimated sets.
 * Screen readers never meet that field: the figure is one text, read by its
 * label and the figure counted up to.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import Animated, {
  type EasingFunction,
  type SharedValue,
  useAnimatedProps,
  useDerivedValue,
} from 'react-native-reanimated';

import { transparent } from '../../constants/colors';
import { textPresets } from '../../constants/text_presets';
import { countAt, countText } from '../../controllers/store/count_up';
import { spokenLabel } from './reader';
import { textRoleProps } from './text_role';

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

interface Props {
  /** What the figure counts, read out before it. */
  label: string;
  /** 0 → 1 over the count-up. */
  driver: SharedValue<number>;
  /** The figure counted up to; null shows a dash. */
  target: number | null;
  curve: EasingFunction;
  color: string;
  testID?: string;
}

export function CountUpText({ label, driver, target, curve, color, testID }: Props) {
  const text = useDerivedValue(() =>
    countText(target === null ? null : countAt(target, driver.value, curve)),
  );
  // `text` is what the platforms read; `defaultValue` keeps the first frame right.
  const animatedProps = useAnimatedProps(() => ({ text: text.value, defaultValue: text.value }) as object);
  return (
    <View accessible {...textRoleProps} accessibilityLabel={spokenLabel(label, countText(target))}>
      <AnimatedTextInput
        testID={testID}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        tabIndex={-1}
        editable={false}
        underlineColorAndroid={transparent}
        defaultValue={text.value}
        animatedProps={animatedProps}
        style={[styles.text, { color }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: textPresets.figure.family,
    fontSize: textPresets.figure.size,
    textAlign: 'center',
    padding: 0,
    width: 140,
    writingDirection: 'ltr',
  },
});
