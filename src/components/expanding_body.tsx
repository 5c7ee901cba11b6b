import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { DashedDivider } from './dashed_divider';

export const EXPAND_MS = 300;

/**
 * The body under a question or exercise heading: below a dashed line, it
 * opens to its measured height and closes again in 300 ms, and while closed
 * a screen reader does not reach it.
 */
export function ExpandingBody({ open, children }: { open: boolean; children: ReactNode }) {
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
  clip: { overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0 },
});
