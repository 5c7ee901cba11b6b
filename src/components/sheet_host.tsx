import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { platform } from '../platform';

/**
 * One modal bottom sheet that any screen may open through a module-level
 * call. Several screens can mount its host at once (a stack keeps the
 * screens below mounted); only the newest host draws the sheet, so it never
 * shows twice.
 */
export class SheetState {
  visible = false;
  private hosts: number[] = [];
  private nextHost = 1;

  constructor() {
    makeAutoObservable<SheetState, 'nextHost'>(this, { nextHost: false }, { autoBind: true });
  }

  open(): void {
    this.visible = true;
  }

  close(): void {
    this.visible = false;
  }

  newHostId(): number {
    return this.nextHost++;
  }

  attach(id: number): void {
    this.hosts = [...this.hosts, id];
  }

  detach(id: number): void {
    this.hosts = this.hosts.filter((h) => h !== id);
  }

  isTopHost(id: number): boolean {
    return this.hosts[this.hosts.length - 1] === id;
  }
}

export interface SheetHostProps {
  state: SheetState;
  /** Label of the dimmed area above the sheet, which closes it. */
  dismissLabel: string;
  children: ReactNode;
}

export const SheetHost = observer(function SheetHost({ state, dismissLabel, children }: SheetHostProps) {
  const [id] = useState(() => state.newHostId());
  useEffect(() => {
    state.attach(id);
    return () => state.detach(id);
  }, [state, id]);
  const shown = state.visible && state.isTopHost(id);

  // While the sheet shows, the system back closes it and nothing else.
  useEffect(() => {
    if (!shown) return undefined;
    return platform().systemBack.addHandler(() => {
      state.close();
      return true;
    });
  }, [shown, state]);

  if (!shown) return null;
  return (
    <Modal transparent animationType="slide" visible onRequestClose={state.close}>
      <View style={styles.fill}>
        <Pressable
          style={styles.fill}
          onPress={state.close}
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
        />
        {children}
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
});
