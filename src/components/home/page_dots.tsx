import { StyleSheet, View } from 'react-native';

interface Props {
  count: number;
  current: number;
  width: number;
  height: number;
  /** Active, then inactive. */
  colors: readonly string[];
  testID?: string;
}

/** A carousel's page indicator: one mark per page, 4 apart, the row only as wide as its marks. */
export function PageDots({ count, current, width, height, colors, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={testID === undefined ? undefined : `${testID}-${i}${i === current ? '-active' : ''}`}
          style={{
            width,
            height,
            borderRadius: 10,
            marginLeft: i === 0 ? 0 : 4,
            backgroundColor: i === current ? colors[0] : colors[1],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignSelf: 'center' } });
