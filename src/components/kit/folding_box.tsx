import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import ChevronDownIcon from '../../../assets/icons/chevron_down.svg';
import ChevronUpIcon from '../../../assets/icons/chevron_up.svg';
import { blueColor, lightGrey } from '../../constants/colors';
import { radius, spacing } from '../../constants/spacing';
import { DashedDivider } from './dashed_divider';
import { stateProps } from './reader';
import { useAppTheme } from './use_app_theme';

export const EXPAND_MS = 300;

export interface FoldingBoxProps {
  /** The heading's text, which the heading button is named by. */
  label: string;
  open: boolean;
  onToggle: () => void;
  /** The heading as drawn beside the arrow, in the colour given (the brand blue while open). */
  heading: (color: string) => ReactNode;
  arrowSize: number;
  /** The heading row's room at its two ends. */
  headingInset: number;
  /** What opens under the heading. */
  children: ReactNode;
}

/**
 * A framed heading that opens the text under it, for questions and
 * exercises alike. Only one of a list is open at a time, which its owner
 * decides; the box tells screen readers whether it is open.
 */
export const FoldingBox = observer(function FoldingBox({
  label,
  open,
  onToggle,
  heading,
  arrowSize,
  headingInset,
  children,
}: FoldingBoxProps) {
  const { colors } = useAppTheme();
  const color = open ? blueColor : colors.textColor;
  const Arrow = open ? ChevronUpIcon : ChevronDownIcon;
  return (
    <View style={[styles.box, { borderColor: open ? blueColor : lightGrey }]}>
      <Pressable
        style={[styles.heading, { paddingHorizontal: headingInset }]}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...stateProps({ expanded: open })}
      >
        <Arrow width={arrowSize} height={arrowSize} color={color} />
        {heading(color)}
      </Pressable>
      <FoldingBody open={open}>{children}</FoldingBody>
    </View>
  );
});

/**
 * The body under the heading: below a dashed line, it opens to its measured
 * height and closes again in 300 ms, and while closed a screen reader does
 * not reach it.
 */
function FoldingBody({ open, children }: { open: boolean; children: ReactNode }) {
  const [height, setHeight] = useState(0);
  const opening = useSharedValue(open ? 1 : 0);
  // Only a change of `open` moves the body: a body drawn already in place has nothing to animate.
  const shown = useRef(open);
  useEffect(() => {
    if (shown.current === open) return;
    shown.current = open;
    opening.value = withTiming(open ? 1 : 0, { duration: EXPAND_MS, easing: Easing.inOut(Easing.ease) });
  }, [open, opening]);
  const openedHeight = useAnimatedStyle(() => ({ height: opening.value * height }));
  return (
    <Animated.View style={[styles.clip, openedHeight]}>
      <View
        style={styles.measure}
        onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        <DashedDivider />
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: radius.xs, marginVertical: spacing.xxs, overflow: 'hidden' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  clip: { overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0 },
});
