/*
 * Lets the user set the video's playback speed in a bottom sheet, with a slider and a label that
 * moves along above it. The speed is held by the video controller, not here: the content reads it
 * on render, and a slider move is snapped to a step and handed back to the controller. The
 * observed value then redraws the title, the label and the slider together. Opening and closing
 * are left to the shared sheet state and its host.
 */
import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { blueColor, lightBackGroundColor, lightGrey } from '../constants/colors';
import { radius, spacing } from '../constants/spacing';
import { VideoController } from '../controllers/courses/video_controller';
import { find } from '../registry';
import { speedSheet } from '../state/sheets';
import { PText } from './kit/persian_text';
import { valueProps } from './kit/reader';
import { useAppTheme } from './kit/use_app_theme';
import { SheetHost } from './sheet_host';

/**
 * The range should stay a whole number of steps, here 1.5 / 0.25 = 6, or the clamp in roundToStep
 * could return a maximum that lies off the step grid.
 */
export const SPEED_MIN = 0.5;
export const SPEED_MAX = 2;
export const SPEED_STEP = 0.25;
export const SPEED_SHEET_TITLE = 'تنظیم سرعت پخش';

/**
 * Used only to place the label; it isn't passed to the slider, so changing it doesn't resize the
 * thumb.
 */
const THUMB_SIZE = 20;

/** 1.25 → "1.25x" in the title. */
export function speedTitleText(speed: number): string {
  return speed.toFixed(2) + 'x';
}

/** Shortest form with at least one decimal: 1 → "1.0x", 1.25 → "1.25x". */
export function speedLabelText(speed: number): string {
  const text = String(speed);
  // A whole number would print without a decimal, so only that case uses toFixed(1), which would
  // round 1.25 and lose its last digit.
  return (Number.isInteger(speed) ? speed.toFixed(1) : text) + 'x';
}

/** The sheet itself; each player area mounts its own. */
export const SpeedSheetHost = observer(function SpeedSheetHost() {
  return (
    <SheetHost state={speedSheet} label={SPEED_SHEET_TITLE} dismissLabel="بستن تنظیم سرعت">
      <SpeedSheetContent />
    </SheetHost>
  );
});

const SpeedSheetContent = observer(function SpeedSheetContent() {
  const video = find(VideoController);
  const { colors } = useAppTheme();
  const [trackWidth, setTrackWidth] = useState(0);
  const speed = video.playbackSpeed;
  const fraction = (speed - SPEED_MIN) / (SPEED_MAX - SPEED_MIN);
  // At speed 1.25 the fraction is 0.75 / 1.5 = 0.5, so a 320 wide track gives 0.5 * 300 = 150.
  // Before the first layout the width is 0, and the inner clamp keeps the label at 0.
  const labelLeft = Math.max(0, fraction * Math.max(0, trackWidth - THUMB_SIZE));

  return (
    <View style={[styles.sheet, { backgroundColor: colors.cardColor }]} testID="speed-sheet">
      <View style={styles.titleRow}>
        <PText preset="title" align="center">
          {speedTitleText(speed)}
        </PText>
        <View style={styles.gap8} />
        <PText preset="dialogTitle" align="center">
          {SPEED_SHEET_TITLE}
        </PText>
      </View>
      <View onLayout={(e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width)}>
        <View style={styles.labelLane}>
          <View style={[styles.label, { left: labelLeft }]}>
            <PText preset="badge" color={lightBackGroundColor} align="center">
              {speedLabelText(speed)}
            </PText>
          </View>
        </View>
        <Slider
          testID="speed-slider"
          accessibilityLabel="سرعت پخش"
          {...valueProps({ min: SPEED_MIN, max: SPEED_MAX, now: speed, text: speedLabelText(speed) })}
          minimumValue={SPEED_MIN}
          maximumValue={SPEED_MAX}
          step={SPEED_STEP}
          value={speed}
          onValueChange={(value: number) => video.changeSpeed(roundToStep(value))}
          minimumTrackTintColor={blueColor}
          maximumTrackTintColor={lightGrey}
          thumbTintColor={blueColor}
          style={styles.slider}
        />
      </View>
    </View>
  );
});

/** Slider values may arrive as 1.2499999; the speed is always one of the steps. */
function roundToStep(value: number): number {
  // Counts steps from the minimum: 1.2499999 gives about 2.9999996, rounded to 3, hence 0.5 + 3 *
  // 0.25 = 1.25.
  const steps = Math.round((value - SPEED_MIN) / SPEED_STEP);
  return Math.min(SPEED_MAX, Math.max(SPEED_MIN, SPEED_MIN + steps * SPEED_STEP));
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: radius.sm, borderTopRightRadius: radius.sm, padding: spacing.md },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: spacing.md,
  },
  gap8: { width: 8 },
  labelLane: { height: 26 },
  label: {
    position: 'absolute',
    top: 0,
    minWidth: 40,
    marginLeft: -10,
    paddingHorizontal: 6,
    paddingVertical: spacing.xxxs,
    borderRadius: 6,
    backgroundColor: blueColor,
  },
  slider: { width: '100%', height: 40 },
});
