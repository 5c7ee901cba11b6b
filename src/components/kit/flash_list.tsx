/** The long lists' scroller, without the overscroll glow (see `scrolling`). */
import { FlashList as LibraryFlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import type { Ref } from 'react';

import { NO_GLOW } from './scrolling';

export function FlashList<T>(props: FlashListProps<T> & { ref?: Ref<FlashListRef<T>> }) {
  return <LibraryFlashList<T> overScrollMode={NO_GLOW} {...props} />;
}
