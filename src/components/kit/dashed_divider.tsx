/*
 * Draws a dashed line from equal flexible views, so it needs no measuring and fits the width it is
 * given.
 */
import { StyleSheet, View } from 'react-native';

import { dividerColor } from '../../constants/colors';
import { spacing } from '../../constants/spacing';

const DASHES = 50;
const DASH_INDICES = Array.from({ length: DASHES }, (_, i) => i);

/** A line of 50 grey dashes sharing the width, inset 8 from both edges. */
export function DashedDivider() {
  return (
    <View style={styles.row} accessible={false}>
      {DASH_INDICES.map((i) => (
        <View key={i} style={styles.dash} />
      ))}
    </View>
  );
}

/**
 * In a parent 412 wide, 396 remain for 50 slots of 7.92, each a 5.92 dash with 1 clear on both
 * sides.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: spacing.xs },
  dash: { flex: 1, height: 1, marginHorizontal: 1, backgroundColor: dividerColor },
});
