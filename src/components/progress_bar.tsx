import { StyleSheet, View } from 'react-native';

import { progressBarFraction } from '../models/course_card_texts';

interface Props {
  progress: number;
  width: number | '100%';
  height: number;
  radius: number;
  fill: string;
  rest: string;
}

/** Filled from its left end to the progress, with a hard edge to the rest. */
export function ProgressBar({ progress, width, height, radius, fill, rest }: Props) {
  const fraction = progressBarFraction(progress);
  return (
    <View
      style={[styles.bar, { width, height, borderRadius: radius, backgroundColor: rest }]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <View style={{ width: `${fraction * 100}%`, height, backgroundColor: fill }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden', flexDirection: 'row' },
});
