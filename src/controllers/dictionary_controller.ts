import { makeAutoObservable } from 'mobx';

/** The dictionary's state. Access opens for learners who own the dictionary or the product that includes it. */
export class DictionaryController {
  /** Once granted it stays granted for the run: no loader ever takes it back. */
  hasDictionaryAccess = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  grantDictionaryAccess(): void {
    this.hasDictionaryAccess = true;
  }
}
