import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';

import { blueColor, grey } from '../constants/colors';
import { TabView } from './kit/tab_view';
import { LabelledTabBar } from './labelled_tab_bar';

export const EXERCISES_TAB = 'تمرین ها';
export const SESSIONS_TAB = 'جلسات';

type TabKey = 'exercises' | 'sessions';
interface TabRoute {
  key: TabKey;
  title: string;
}

// Laid out left to right: exercises on the left, sessions on the right.
const ROUTES: TabRoute[] = [
  { key: 'exercises', title: EXERCISES_TAB },
  { key: 'sessions', title: SESSIONS_TAB },
];

const STRIP_HEIGHT = 40;
const INDICATOR_HEIGHT = 5;

export interface CourseTabsProps {
  index: number;
  onIndexChange: (index: number) => void;
  width: number;
  /** The pages are as high as their content, up to this. */
  maxPageHeight: number;
  exercises: ReactNode;
  sessions: ReactNode;
}

/**
 * The course screen's two tabs. A tap on a label and a sideways swipe over
 * the pages both move the selection, the indicator following either way.
 */
export function CourseTabs({
  index,
  onIndexChange,
  width,
  maxPageHeight,
  exercises,
  sessions,
}: CourseTabsProps) {
  // Each page's own height, as last laid out; the pager takes the current one's.
  const [heights, setHeights] = useState<Partial<Record<TabKey, number>>>({});
  const current = ROUTES[index]?.key ?? 'sessions';
  const pageHeight = Math.min(maxPageHeight, heights[current] ?? maxPageHeight);

  const measure = (key: TabKey) => (event: LayoutChangeEvent) => {
    const height = Math.ceil(event.nativeEvent.layout.height);
    setHeights((known) => (known[key] === height ? known : { ...known, [key]: height }));
  };

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => (
    <View onLayout={measure(route.key)} style={styles.page}>
      {route.key === 'sessions' ? sessions : exercises}
    </View>
  );

  return (
    <TabView<TabRoute>
      navigationState={{ index, routes: ROUTES }}
      onIndexChange={onIndexChange}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      initialLayout={{ width }}
      style={{ width, height: STRIP_HEIGHT + pageHeight }}
    />
  );
}

function renderTabBar(props: TabBarProps<TabRoute>) {
  return (
    <LabelledTabBar
      bar={props}
      routes={ROUTES}
      activeColor={blueColor}
      inactiveColor={grey}
      indicatorHeight={INDICATOR_HEIGHT}
      clearOfIndicator
      preset="tab"
    />
  );
}

const styles = StyleSheet.create({
  // As high as its content, which is measured; only its width is stretched to the pager.
  page: { alignSelf: 'stretch' },
});
