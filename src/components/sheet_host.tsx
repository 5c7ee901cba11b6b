import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { platform } from '../platform';
import type { SheetState } from '../state/sheets';

export interface SheetHostProps {
  state: SheetState;
  /** The sheet's Persian name, announced by screen readers. */
  label: string;
  /** Label of the dimmed area above the sheet, which closes it. */
  dismissLabel: string;
  children: ReactNode;
}

/** The black backdrop once the sheet is up: the screen behind at about half strength. */
const BACKDROP_OPACITY = 0.51;

/**
 * The sheet slides up from the bottom at the height of its content. A tap
 * on the dimmed backdrop, a drag downwards and the system back close it; the
 * content draws its own background and corners.
 */
export const SheetHost = observer(function SheetHost({
  state,
  label,
  dismissLabel,
  children,
}: SheetHostProps) {
  const [id] = useState(() => state.newHostId());
  const sheet = useRef<BottomSheetModal>(null);
  useEffect(() => {
    state.attach(id);
    return () => state.detach(id);
  }, [state, id]);
  const shown = state.visible && state.isTopHost(id);

  // Dismissing a sheet that was never presented leaves the library waiting
  // for a close that never comes, and the next present does nothing.
  const presented = useRef(false);
  useEffect(() => {
    if (shown && !presented.current) {
      presented.current = true;
      sheet.current?.present();
    } else if (!shown && presented.current) {
      presented.current = false;
      sheet.current?.dismiss();
    }
  }, [shown]);

  // While the sheet shows, the system back closes it and nothing else.
  useEffect(() => {
    if (!shown) return undefined;
    return platform().systemBack.addHandler(() => {
      state.close();
      return true;
    });
  }, [shown, state]);

  // Closed by the learner's own gesture (drag, backdrop): the state follows.
  const onDismiss = useCallback(() => {
    presented.current = false;
    if (state.isTopHost(id)) state.close();
  }, [state, id]);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={BACKDROP_OPACITY}
        pressBehavior="close"
        accessibilityRole="button"
        accessibilityLabel={dismissLabel}
        accessibilityHint={dismissLabel}
      />
    ),
    [dismissLabel],
  );

  return (
    <BottomSheetModal
      ref={sheet}
      onDismiss={onDismiss}
      enableDynamicSizing
      enablePanDownToClose
      backdropComponent={renderBackdrop}
      handleComponent={null}
      // The content draws its own background; the library's own one would be
      // one more element announced as an English "Bottom Sheet".
      backgroundComponent={null}
      // Named by its Persian label; not one accessible element, so that a
      // reader reaches each of its controls (the library groups them by default).
      accessible={false}
      accessibilityRole="summary"
      accessibilityLabel={label}
    >
      <BottomSheetView>{children}</BottomSheetView>
    </BottomSheetModal>
  );
});
