/**
 * The outstanding payments as stored in the preference store, with an
 * observable copy for the payments list. Every change is a read of the
 * stored list, the change, and a write, queued behind the one before, so
 * two flows changing different payments at once cannot lose each other's
 * change.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import {
  boundOutstanding,
  type OutstandingPayment,
  parseOutstanding,
  serialiseOutstanding,
} from '../models/outstanding_payment';
import { platform, PrefKeys } from '../platform';

export class OutstandingPayments {
  /** What the store held after the last read or change. */
  list: readonly OutstandingPayment[] = [];
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly now: () => number = Date.now) {
    makeAutoObservable<OutstandingPayments, '_queue'>(
      this,
      { list: observableRef, _queue: false },
      { autoBind: true },
    );
  }

  /** Reads the stored list (a store failure reads as what was known before). */
  load(): Promise<readonly OutstandingPayment[]> {
    return this._change((list) => list, false);
  }

  find(authority: string): OutstandingPayment | undefined {
    return this.list.find((p) => p.authority === authority);
  }

  /** Stores a new payment; rejects when it could not be stored. */
  async add(payment: OutstandingPayment): Promise<void> {
    await this._change((list) => [...list.filter((p) => p.authority !== payment.authority), payment]);
  }

  async update(
    authority: string,
    change: Partial<Pick<OutstandingPayment, 'paid' | 'orderSent'>>,
  ): Promise<void> {
    await this._change((list) => list.map((p) => (p.authority === authority ? { ...p, ...change } : p)));
  }

  async remove(authority: string): Promise<void> {
    await this._change((list) => list.filter((p) => p.authority !== authority));
  }

  private _change(
    edit: (list: readonly OutstandingPayment[]) => readonly OutstandingPayment[],
    write = true,
  ): Promise<readonly OutstandingPayment[]> {
    const run = async () => {
      const prefs = platform().preferences;
      const stored = parseOutstanding(await prefs.getString(PrefKeys.outstandingPayments), this.now());
      const next = boundOutstanding(edit(stored), this.now());
      if (write) {
        if (next.length === 0) await prefs.remove(PrefKeys.outstandingPayments);
        else await prefs.setString(PrefKeys.outstandingPayments, serialiseOutstanding(next));
      }
      runInAction(() => {
        this.list = next;
      });
      return next;
    };
    const result = this._queue.then(run, run);
    this._queue = result.catch(() => undefined);
    return result;
  }
}
