/**
 * The app's scrolling views, without Android's overscroll glow: the app
 * draws its pages edge to edge and no page shows the glow at its ends. Every
 * scroller comes from the kit (a lint rule keeps the library ones out of
 * the screens), so the default holds for any page added later; a screen may
 * still pass its own `overScrollMode`. One module per library, so that a
 * screen loads only the libraries it draws.
 */
import type { Ref } from 'react';
import {
  FlatList as NativeFlatList,
  type FlatListProps,
  ScrollView as NativeScrollView,
  type ScrollViewInstance,
  type ScrollViewProps,
} from 'react-native';

export const NO_GLOW = 'never';

export function ScrollView(props: ScrollViewProps & { ref?: Ref<ScrollViewInstance> }) {
  return <NativeScrollView overScrollMode={NO_GLOW} {...props} />;
}

export function FlatList<T>(props: FlatListProps<T> & { ref?: Ref<NativeFlatList<T>> }) {
  return <NativeFlatList<T> overScrollMode={NO_GLOW} {...props} />;
}
