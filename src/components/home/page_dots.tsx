import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius, spacing } from '../../constants/spacing';

interface Props {
  count: number;
  current: number;
  width: number;
  height: number;
  /** Active, then inactive. */
  colors: readonly string[];
  testID?: string;
}

/**
 * A carousel's page indicator: one mark per page, 4 apart, the row only as
 * wide as its marks. A learner may have hundreds of courses: the marks share
 * a few style objects, so each is resolved once rather than per mark.
 */
export function PageDots({ count, current, width, height, colors, testID }: Props) {
  const active = colors[0];
  const inactive = colors[1];
  const looks = useMemo(
    () => ({
      mark: { width, height, borderRadius: radius.sm, marginLeft: spacing.xxs },
      first: { marginLeft: 0 },
      active: { backgroundColor: active },
      inactive: { backgroundColor: inactive },
    }),
    [width, height, active, inactive],
  );
  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={testID === undefined ? undefined : `${testID}-${i}${i === current ? '-active' : ''}`}
          style={[looks.mark, i === 0 && looks.first, i === current ? looks.active : looks.inactive]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignSelf: 'center' } });
