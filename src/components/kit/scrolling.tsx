/**
 * The app's scrolling views, without Android's overscroll glow: the app
 * draws its pages edge to edge and no page shows the glow at its ends. Every
 * scroller comes from here (a lint rule keeps the library ones out of the
 * screens), so the default holds for any page added later; a screen may
 * still pass its own `overScrollMode`.
 */
import { FlashList as LibraryFlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import type { Ref } from 'react';
import {
  FlatList as NativeFlatList,
  type FlatListProps,
  ScrollView as NativeScrollView,
  type ScrollViewProps,
} from 'react-native';
import { type Route, TabView as LibraryTabView, type TabViewProps } from 'react-native-tab-view';

const NO_GLOW = 'never';

export function ScrollView(props: ScrollViewProps & { ref?: Ref<NativeScrollView> }) {
  return <NativeScrollView overScrollMode={NO_GLOW} {...props} />;
}

export function FlatList<T>(props: FlatListProps<T> & { ref?: Ref<NativeFlatList<T>> }) {
  return <NativeFlatList<T> overScrollMode={NO_GLOW} {...props} />;
}

export function FlashList<T>(props: FlashListProps<T> & { ref?: Ref<FlashListRef<T>> }) {
  return <LibraryFlashList<T> overScrollMode={NO_GLOW} {...props} />;
}

/** The tab pages' pager, which glows at the first and last page on its own. */
export function TabView<T extends Route>(props: TabViewProps<T>) {
  return <LibraryTabView<T> overScrollMode={NO_GLOW} {...props} />;
}
