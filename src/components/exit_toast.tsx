/*
 * Shows the exit notice for as long as exitToast.visible is true. It keeps no timer or state of
 * its own: the store's flag alone makes it appear and disappear.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { toastColor, white } from '../constants/colors';
import { radius, spacing } from '../constants/spacing';
import { exitToast } from '../state/exit_toast';
import { PText } from './kit/persian_text';

export const EXIT_NOTICE = 'برای خروج از اپ دوباره کلیک کنید';

export const ExitToastHost = observer(function ExitToastHost() {
  if (!exitToast.visible) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <PText color={white}>{EXIT_NOTICE}</PText>
      </View>
    </View>
  );
});

/**
 * The zIndex is above the dialog scrim's 900, and the wrapper takes no touches, so the screen
 * beneath stays usable.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 50, alignItems: 'center', zIndex: 950 },
  box: {
    backgroundColor: toastColor,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
});
