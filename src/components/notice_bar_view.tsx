import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { noticeBarColor, white } from '../constants/colors';
import { radius, spacing } from '../constants/spacing';
import { type Notice, NOTICE_SHOW_MS, NOTICE_SLIDE_MS, noticeQueue } from '../state/notice_queue';
import { PText } from './kit/persian_text';
import { NoticeSymbol } from './notice_icons';

const easeOutCirc = Easing.out(Easing.circle);
const HIDDEN_OFFSET = -220;

/** Draws the queued notices at the top of the screen, one at a time. */
export const NoticeBarHost = observer(function NoticeBarHost() {
  const notice = noticeQueue.current;
  if (!notice) return null;
  return <NoticeBar key={notice.id} notice={notice} onDone={noticeQueue.dismiss} />;
});

function NoticeBar({ notice, onDone }: { notice: Notice; onDone: (id: number) => void }) {
  const insets = useSafeAreaInsets();
  // On the UI thread, so that the slide stays smooth while the screen below is busy.
  const offset = useSharedValue(HIDDEN_OFFSET);
  const swipeX = useSharedValue(0);
  // Time up and a swipe may both end the notice; the queue ignores the second.
  const finish = useCallback(() => onDone(notice.id), [onDone, notice.id]);
  const finishWhenDone = useCallback(
    (finished?: boolean) => {
      'worklet';
      if (finished) scheduleOnRN(finish);
    },
    [finish],
  );

  useEffect(() => {
    offset.value = withTiming(0, { duration: NOTICE_SLIDE_MS, easing: easeOutCirc });
    const timer = setTimeout(() => {
      offset.value = withTiming(
        HIDDEN_OFFSET,
        { duration: NOTICE_SLIDE_MS, easing: easeOutCirc },
        finishWhenDone,
      );
    }, NOTICE_SHOW_MS);
    return () => {
      clearTimeout(timer);
      cancelAnimation(offset);
    };
  }, [offset, finishWhenDone]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 || g.dy < -8,
      onPanResponderMove: (_e, g) => {
        swipeX.value = g.dx;
      },
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) > 80 || g.dy < -30) {
          swipeX.value = withTiming(g.dx >= 0 ? 600 : -600, { duration: 200 }, finishWhenDone);
        } else {
          swipeX.value = withSpring(0);
        }
      },
    }),
  );

  const slide = useAnimatedStyle(() => ({
    transform: [{ translateY: offset.value }, { translateX: swipeX.value }],
  }));

  return (
    <Animated.View
      {...pan.panHandlers}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="notice-bar"
      style={[styles.bar, { top: insets.top + 8 }, slide]}
    >
      <View style={styles.icon}>
        <NoticeSymbol name={notice.icon} size={30} color={white} />
      </View>
      <View style={styles.texts}>
        <PText preset="cardTitle" color={white}>
          {notice.title}
        </PText>
        <PText color={white} style={styles.message}>
          {notice.message}
        </PText>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: noticeBarColor,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 1000,
    elevation: 10,
  },
  icon: { marginLeft: -8, marginRight: spacing.sm },
  texts: { flex: 1 },
  message: { marginTop: spacing.xxs },
});
