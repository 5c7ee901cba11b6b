import { makeAutoObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';

import type { TextPreset } from '../constants/text_presets';

export interface DialogButton {
  label: string;
  /** A filled button in the brand colour, or a plain text button. */
  kind: 'filled' | 'text';
  onPress: () => void;
  /** The label's font; `option` unless told. */
  preset?: TextPreset;
  /** Read while the dialog shows: a button that is there only while this holds. */
  shown?: () => boolean;
}

export interface DialogContent {
  title: string;
  /** The title's font; `dialogTitle` unless told. */
  titlePreset?: TextPreset;
  body?: string;
  /** The body's font; `message` unless told. */
  bodyPreset?: TextPreset;
  buttons: DialogButton[];
  /**
   * Only a dialog with `scrimCloseLabel` closes on a tap outside it. The
   * back key closes only a dialog that says so; the others (maintenance, a
   * required update) swallow it, so the learner has no way past them.
   */
  closesOnBack?: boolean;
  /**
   * A dialog whose owner draws its own body in place of the card (the title
   * then only names it for assistive technology). It gets a close function
   * for its buttons.
   */
  Body?: ComponentType<{ close: () => void }>;
  /** Label of the scrim when a tap outside closes the dialog; none keeps the scrim inert. */
  scrimCloseLabel?: string;
}

export interface OpenDialog extends DialogContent {
  id: number;
}

/**
 * The dialogs showing, newest last. Only the newest one is drawn and takes
 * touches; closing it uncovers the one below.
 */
class DialogHostState {
  stack: OpenDialog[] = [];
  /**
   * Dialogs still open but not drawn, while a screen opened from one of
   * them is in front (the downloads from the no-internet dialog).
   */
  setAsideIds: readonly number[] = [];
  private _nextId = 1;

  constructor() {
    // By reference: the list is replaced, never edited, and a dialog's body is a component that must stay as given.
    makeAutoObservable(this, { stack: observableRef }, { autoBind: true });
  }

  get isShowing(): boolean {
    return this.drawn !== undefined;
  }

  /** The newest dialog not set aside: the one drawn, which takes the touches and the back key. */
  get drawn(): OpenDialog | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const dialog = this.stack[i];
      if (dialog && !this.setAsideIds.includes(dialog.id)) return dialog;
    }
    return undefined;
  }

  setAside(id: number): void {
    if (!this.setAsideIds.includes(id)) this.setAsideIds = [...this.setAsideIds, id];
  }

  /** Draws it again, if it is still open. */
  bringBack(id: number): void {
    this.setAsideIds = this.setAsideIds.filter((d) => d !== id);
  }

  show(content: DialogContent): number {
    const id = this._nextId++;
    this.stack = [...this.stack, { ...content, id }];
    return id;
  }

  /** Closes the newest dialog, as a platform "pop" would. */
  closeTop(): void {
    this.stack = this.stack.slice(0, -1);
  }

  close(id: number): void {
    this.stack = this.stack.filter((d) => d.id !== id);
    this.bringBack(id);
  }

  closeAll(): void {
    this.stack = [];
    this.setAsideIds = [];
  }
}

export const dialogHost = new DialogHostState();
