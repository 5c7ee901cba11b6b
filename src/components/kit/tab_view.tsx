/** The tab pages' pager, which would glow at its first and last page (see `scrolling`). */
import { type Route, TabView as LibraryTabView, type TabViewProps } from 'react-native-tab-view';

import { NO_GLOW } from './scrolling';

export function TabView<T extends Route>(props: TabViewProps<T>) {
  return <LibraryTabView<T> overScrollMode={NO_GLOW} {...props} />;
}
