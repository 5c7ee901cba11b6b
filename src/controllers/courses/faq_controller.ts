import { makeAutoObservable, observable } from 'mobx';

/** The expandable questions (or exercises) of the product and course screens. */
export class FAQController {
  /** Question → answer, in insertion order. */
  faqMap = observable.map<string, string>();
  /** The open question; empty when none is open. */
  expandedQuestion = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** At most one question is open: opening one closes the other. */
  toggleExpansion(question: string): void {
    this.expandedQuestion = this.expandedQuestion === question ? '' : question;
  }

  setAll(entries: Iterable<readonly [string, string]>): void {
    this.faqMap.replace(new Map(entries));
  }
}
