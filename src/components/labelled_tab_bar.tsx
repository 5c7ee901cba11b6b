import { StyleSheet } from 'react-native';
import { type Route, TabBar, type TabBarProps } from 'react-native-tab-view';

import { transparent } from '../constants/colors';
import { spacing } from '../constants/spacing';
import { type TextPreset } from '../constants/text_presets';
import { PText } from './kit/persian_text';

const STRIP_HEIGHT = 40;

export interface LabelledTabBarProps<T extends Route & { title: string }> {
  bar: TabBarProps<T>;
  routes: readonly T[];
  activeColor: string;
  inactiveColor: string;
  indicatorHeight: number;
  /** The indicator's colour where it is not the active label's. */
  indicatorColor?: string;
  /** The ripple of a pressed tab; none unless told. */
  pressColor?: string;
  /** More tabs than fit: the strip scrolls sideways and each tab is as wide as its label. */
  scrollable?: boolean;
  /** The labels are centred in the strip above the indicator, not over the whole strip. */
  clearOfIndicator?: boolean;
  preset?: TextPreset;
}

/** A 40-high strip of text tabs whose labels and indicator take the active colour. */
export function LabelledTabBar<T extends Route & { title: string }>({
  bar,
  routes,
  activeColor,
  inactiveColor,
  indicatorHeight,
  indicatorColor = activeColor,
  pressColor = transparent,
  scrollable = false,
  clearOfIndicator = false,
  preset = 'link',
}: LabelledTabBarProps<T>) {
  const above = clearOfIndicator
    ? { tab: { paddingBottom: indicatorHeight }, label: { lineHeight: STRIP_HEIGHT - indicatorHeight } }
    : undefined;
  const tab = scrollable ? styles.scrollingTab : styles.tab;
  const label = ({ route, color }: { route: T; color: string }) => (
    <PText preset={preset} color={color} align="center" numberOfLines={1} style={above?.label}>
      {route.title}
    </PText>
  );
  return (
    <TabBar
      {...bar}
      scrollEnabled={scrollable}
      style={styles.strip}
      tabStyle={above ? [tab, above.tab] : tab}
      indicatorStyle={{ height: indicatorHeight, backgroundColor: indicatorColor }}
      pressColor={pressColor}
      activeColor={activeColor}
      inactiveColor={inactiveColor}
      options={Object.fromEntries(routes.map((r) => [r.key, { label }]))}
    />
  );
}

const styles = StyleSheet.create({
  strip: {
    height: STRIP_HEIGHT,
    backgroundColor: transparent,
    elevation: 0,
    shadowOpacity: 0,
    shadowColor: transparent,
  },
  tab: { height: STRIP_HEIGHT, minHeight: STRIP_HEIGHT, padding: 0 },
  scrollingTab: {
    width: 'auto',
    height: STRIP_HEIGHT,
    minHeight: STRIP_HEIGHT,
    paddingHorizontal: spacing.sm,
    paddingVertical: 0,
  },
});
