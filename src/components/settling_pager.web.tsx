/**
 * The tab views' pager in the browser. The library's own web pager moves
 * its pages with a spring on an animated offset that a granted gesture
 * shifts (`setOffset`) and a later jump only sets relative to; a gesture
 * whose end never arrives (a list scrolling under the pointer takes it
 * over) or a spring stopped half-way leaves the pages resting between two.
 * Here the resting place is computed from the selected index alone, so a
 * page always fills the view once a change is over; a swipe only decides
 * which page comes next. The phone keeps the native pager view.
 */
import { type ReactElement, type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';
import type { NavigationState, Route } from 'react-native-tab-view';

type Layout = { width: number; height: number };

type Listener = (index: number) => void;

export interface SettlingPagerProps<T extends Route> {
  layout: Layout;
  navigationState: NavigationState<T>;
  onIndexChange: (index: number) => void;
  onTabSelect?: (props: { index: number }) => void;
  onSwipeStart?: () => void;
  onSwipeEnd?: () => void;
  swipeEnabled?: boolean;
  style?: unknown;
  children: (props: {
    position: Animated.AnimatedInterpolation<number>;
    addEnterListener: (listener: Listener) => () => void;
    jumpTo: (key: string) => void;
    render: (children: ReactNode) => ReactNode;
  }) => ReactElement;
}

/** A horizontal move shorter than this is a tap or a vertical scroll, never a swipe. */
const DEAD_ZONE = 12;
/** A swipe changes the page past a quarter of the width, or when flung. */
const SWIPE_SHARE = 0.25;
const SWIPE_VELOCITY = 0.15;

/** The page a released swipe leads to: the next one in the swipe's direction, or the same. */
export function pageAfterSwipe(index: number, count: number, dx: number, vx: number, width: number): number {
  const far = width > 0 && Math.abs(dx) > width * SWIPE_SHARE;
  if (!far && Math.abs(vx) <= SWIPE_VELOCITY) return index;
  if (dx === 0) return index;
  return Math.min(count - 1, Math.max(0, index - Math.sign(dx)));
}

/** What the gesture handlers need at the time they run, kept beside the view's state. */
interface Live {
  index: number;
  count: number;
  width: number;
  keys: string[];
  change: (index: number) => void;
  select?: (props: { index: number }) => void;
  swipeStart?: () => void;
  swipeEnd?: () => void;
  listeners: Set<Listener>;
}

export function Pager<T extends Route>({
  layout,
  navigationState,
  onIndexChange,
  onTabSelect,
  onSwipeStart,
  onSwipeEnd,
  swipeEnabled = true,
  style,
  children,
}: SettlingPagerProps<T>) {
  const { routes, index } = navigationState;
  const [position] = useState(() => new Animated.Value(index));
  const [live] = useState<Live>(() => ({
    index,
    count: routes.length,
    width: layout.width,
    keys: routes.map((route) => route.key),
    change: onIndexChange,
    listeners: new Set(),
  }));

  useEffect(() => {
    Object.assign(live, {
      index,
      count: routes.length,
      width: layout.width,
      keys: routes.map((route) => route.key),
      change: onIndexChange,
      select: onTabSelect,
      swipeStart: onSwipeStart,
      swipeEnd: onSwipeEnd,
    });
    position.setValue(index);
  });

  const [actions] = useState(() => {
    const goTo = (next: number) => {
      live.index = next;
      position.setValue(next);
      live.listeners.forEach((listener) => listener(next));
      live.change(next);
      live.select?.({ index: next });
    };
    return {
      goTo,
      jumpTo: (key: string) => {
        const next = live.keys.indexOf(key);
        if (next >= 0) goTo(next);
      },
      addEnterListener: (listener: Listener) => {
        live.listeners.add(listener);
        return () => {
          live.listeners.delete(listener);
        };
      },
    };
  });

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_: GestureResponderEvent, g: PanResponderGestureState) =>
          swipeEnabled && Math.abs(g.dx) >= DEAD_ZONE && Math.abs(g.dx) > Math.abs(g.dy * 2),
        onPanResponderGrant: () => live.swipeStart?.(),
        onPanResponderRelease: (_e, g) => {
          live.swipeEnd?.();
          const next = pageAfterSwipe(live.index, live.count, g.dx, g.vx, live.width);
          if (next !== live.index) actions.goTo(next);
        },
        onPanResponderTerminate: () => live.swipeEnd?.(),
        onPanResponderTerminationRequest: () => true,
      }),
    [swipeEnabled, live, actions],
  );

  const width = layout.width;
  return children({
    position,
    addEnterListener: actions.addEnterListener,
    jumpTo: actions.jumpTo,
    render: (pages) => (
      <ClippedRow>
        <View
          testID="settling-pager"
          style={[
            styles.sheet,
            swipeOnly,
            width ? { width: routes.length * width, transform: [{ translateX: -index * width }] } : null,
            style as object,
          ]}
          {...responder.panHandlers}
        >
          {Array.isArray(pages)
            ? pages.map((page, i) => {
                const route = routes[i];
                const focused = i === index;
                return (
                  <View
                    key={route?.key ?? i}
                    style={width ? { width } : focused ? StyleSheet.absoluteFill : styles.hidden}
                  >
                    {focused || width ? page : null}
                  </View>
                );
              })
            : pages}
        </View>
      </ClippedRow>
    ),
  });
}

/**
 * The pages' clipping frame. A browser scrolls even a clipping box to bring
 * a focused or scrolled-to element into view, which leaves the row shifted
 * by part of a page whatever its transform says; the frame is put back at
 * once, so only the transform places the pages.
 */
function ClippedRow({ children }: { children: ReactNode }) {
  const [node, setNode] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!node) return undefined;
    const back = () => {
      if (node.scrollLeft !== 0) node.scrollLeft = 0;
      if (node.scrollTop !== 0) node.scrollTop = 0;
    };
    node.addEventListener('scroll', back);
    return () => node.removeEventListener('scroll', back);
  }, [node]);
  return (
    <View ref={(view) => setNode(view as unknown as HTMLElement | null)} style={styles.clip}>
      {children}
    </View>
  );
}

/**
 * The browser keeps a sideways finger for itself otherwise: it pans the
 * page and, past its edge, goes back in the history (the app's back key).
 * Here only vertical panning stays the browser's; a sideways move is the
 * pager's swipe. (Not in React Native's style types; the browser reads it.)
 */
const swipeOnly = { touchAction: 'pan-y' } as object;

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  sheet: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  hidden: { display: 'none' },
});
