import { StyleSheet } from 'react-native';
import { type Route, TabBar, type TabBarProps } from 'react-native-tab-view';

import { transparent } from '../constants/colors';
import { PText, type TextPreset } from './kit/persian_text';

export interface LabelledTabBarProps<T extends Route & { title: string }> {
  bar: TabBarProps<T>;
  routes: readonly T[];
  activeColor: string;
  inactiveColor: string;
  indicatorHeight: number;
  /** More tabs than fit: the strip scrolls sideways and each tab is as wide as its label. */
  scrollable?: boolean;
  preset?: TextPreset;
}

/** A 40-high strip of text tabs whose labels and indicator take the active colour. */
export function LabelledTabBar<T extends Route & { title: string }>({
  bar,
  routes,
  activeColor,
  inactiveColor,
  indicatorHeight,
  scrollable = false,
  preset = 'link',
}: LabelledTabBarProps<T>) {
  const label = ({ route, color }: { route: T; color: string }) => (
    <PText preset={preset} color={color} align="center" numberOfLines={1}>
      {route.title}
    </PText>
  );
  return (
    <TabBar
      {...bar}
      scrollEnabled={scrollable}
      style={styles.strip}
      tabStyle={scrollable ? styles.scrollingTab : styles.tab}
      indicatorStyle={{ height: indicatorHeight, backgroundColor: activeColor }}
      pressColor={transparent}
      activeColor={activeColor}
      inactiveColor={inactiveColor}
      options={Object.fromEntries(routes.map((r) => [r.key, { label }]))}
    />
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 40,
    backgroundColor: transparent,
    elevation: 0,
    shadowOpacity: 0,
    shadowColor: transparent,
  },
  tab: { height: 40, minHeight: 40, padding: 0 },
  scrollingTab: { width: 'auto', height: 40, minHeight: 40, paddingHorizontal: 12, paddingVertical: 0 },
});
