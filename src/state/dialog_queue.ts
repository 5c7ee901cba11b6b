import { makeAutoObservable } from 'mobx';

export interface DialogButton {
  label: string;
  /** A filled button in the brand colour, or a plain text button. */
  kind: 'filled' | 'text';
  onPress: () => void;
  /** The label's face; bold unless told. */
  family?: 'yekan reg' | 'yekan bold';
}

export interface DialogContent {
  title: string;
  titleSize?: number;
  /** The title's weight; bold unless told. */
  titleFamily?: 'yekan reg' | 'yekan bold';
  body?: string;
  bodySize?: number;
  buttons: DialogButton[];
  /**
   * No dialog of this app closes on a tap outside it. The back key closes
   * only a dialog that says so; the others (maintenance, a required update)
   * swallow it, so the learner has no way past them.
   */
  closesOnBack?: boolean;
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
  private _nextId = 1;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get isShowing(): boolean {
    return this.stack.length > 0;
  }

  show(content: DialogContent): number {
    const id = this._nextId++;
    this.stack.push({ ...content, id });
    return id;
  }

  /** Closes the newest dialog, as a platform "pop" would. */
  closeTop(): void {
    this.stack.pop();
  }

  close(id: number): void {
    this.stack = this.stack.filter((d) => d.id !== id);
  }

  closeAll(): void {
    this.stack = [];
  }
}

export const dialogHost = new DialogHostState();
