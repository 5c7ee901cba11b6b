import { StyleSheet, View } from 'react-native';

import { progressBarFraction, progressPercentText } from '../models/course_card_texts';
import { valueProps } from './kit/reader';

interface Props {
  /** What the bar measures (its course), read out with the percentage. */
  label: string;
  progress: number;
  /** The percentage as the learner sees it beside the bar; the progress's own by default. */
  valueText?: string;
  width: number | '100%';
  height: number;
  radius: number;
  fill: string;
  rest: string;
}

/** Filled from its left end to the progress, with a hard edge to the rest. */
export function ProgressBar({ label, progress, valueText, width, height, radius, fill, rest }: Props) {
  const fraction = progressBarFraction(progress);
  return (
    <View
      style={[styles.bar, { width, height, borderRadius: radius, backgroundColor: rest }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      {...valueProps({
        min: 0,
        max: 100,
        now: Math.round(fraction * 100),
        text: valueText ?? progressPercentText(progress),
      })}
    >
      <View style={{ width: `${fraction * 100}%`, height, backgroundColor: fill }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden', flexDirection: 'row' },
});
