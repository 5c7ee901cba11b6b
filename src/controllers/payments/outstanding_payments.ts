/**
 * The outstanding payments as stored in the preference store, with an
 * observable copy for the payments list, and the newest settled ones.
 * Every change is a read of the stored list, the change, and a write,
 * queued behind the one before, so two flows changing different payments
 * at once cannot lose each other's change.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { Authority } from '../../models/authority';
import {
  boundOutstanding,
  boundSettled,
  factsOf,
  type OutstandingPayment,
  parseOutstanding,
  parseSettled,
  serialiseOutstanding,
  type SettledOutcome,
  type SettledPayment,
} from '../../models/outstanding_payment';
import { platform, PrefKeys } from '../../platform';

type Change = Partial<Pick<OutstandingPayment, 'paid' | 'orderSentAt' | 'orderAnswered'>>;

export class OutstandingPayments {
  /** What the store held after the last read or change. */
  list: readonly OutstandingPayment[] = [];
  /** The settled payments as last read or changed. */
  settled: readonly SettledPayment[] = [];
  private _queue: Promise<unknown> = Promise.resolve();

  /**
   * `onUnreadable` hears of stored text that could not be read, once, when
   * it is moved aside; it is given the references still legible in it.
   */
  constructor(
    private readonly now: () => number = Date.now,
    private readonly onUnreadable: (texts: readonly string[]) => void = () => undefined,
  ) {
    makeAutoObservable<OutstandingPayments, '_queue' | 'now' | 'onUnreadable'>(
      this,
      { list: observableRef, settled: observableRef, _queue: false, now: false, onUnreadable: false },
      { autoBind: true },
    );
  }

  /** Reads the stored list; rejects when the store cannot be read. */
  load(): Promise<readonly OutstandingPayment[]> {
    return this._change((list) => list, false);
  }

  find(authority: Authority): OutstandingPayment | undefined {
    return this.list.find((p) => p.authority === authority);
  }

  /** Stores a new payment; rejects when it could not be stored. */
  async add(payment: OutstandingPayment): Promise<void> {
    await this._change((list) => [...list.filter((p) => p.authority !== payment.authority), payment]);
  }

  async update(authority: Authority, change: Change): Promise<void> {
    await this._change((list) => list.map((p) => (p.authority === authority ? { ...p, ...change } : p)));
  }

  /**
   * The payment leaves the list, remembered first with how it was settled:
   * a failure between the two writes leaves it outstanding, never lost.
   */
  async settle(payment: OutstandingPayment, outcome: SettledOutcome): Promise<void> {
    await this._queued(async () => {
      const prefs = platform().preferences;
      const settled = boundSettled([
        ...parseSettled(await prefs.getString(PrefKeys.settledPayments)),
        { ...factsOf(payment), settledAt: this.now(), outcome },
      ]);
      await prefs.setString(PrefKeys.settledPayments, JSON.stringify(settled));
      runInAction(() => {
        this.settled = settled;
      });
    });
    await this._change((list) => list.filter((p) => p.authority !== payment.authority));
  }

  /** The settled payments, as stored. */
  async settledList(): Promise<readonly SettledPayment[]> {
    const settled = await this._queued(async () =>
      parseSettled(await platform().preferences.getString(PrefKeys.settledPayments)),
    );
    runInAction(() => {
      this.settled = settled;
    });
    return settled;
  }

  async settledPayment(authority: Authority): Promise<SettledPayment | undefined> {
    return (await this.settledList()).find((s) => s.authority === authority);
  }

  private _change(
    edit: (list: readonly OutstandingPayment[]) => readonly OutstandingPayment[],
    write = true,
  ): Promise<readonly OutstandingPayment[]> {
    return this._queued(async () => {
      const prefs = platform().preferences;
      const read = parseOutstanding(await prefs.getString(PrefKeys.outstandingPayments), this.now());
      // Set aside before anything is written over it; if that fails, nothing is written.
      if (read.unreadable.length > 0) await this._keepAside(read.unreadable);
      const next = boundOutstanding(edit(read.payments), this.now());
      if (write || read.unreadable.length > 0) {
        if (next.length === 0) await prefs.remove(PrefKeys.outstandingPayments);
        else await prefs.setString(PrefKeys.outstandingPayments, serialiseOutstanding(next));
      }
      runInAction(() => {
        this.list = next;
      });
      if (read.unreadable.length > 0) this.onUnreadable(read.unreadable);
      return next;
    });
  }

  private async _keepAside(texts: readonly string[]): Promise<void> {
    const prefs = platform().preferences;
    const earlier = await prefs.getString(PrefKeys.unreadablePayments);
    let kept: unknown[] = [];
    if (earlier !== null) {
      try {
        const parsed: unknown = JSON.parse(earlier);
        kept = Array.isArray(parsed) ? parsed : [earlier];
      } catch {
        kept = [earlier];
      }
    }
    await prefs.setString(PrefKeys.unreadablePayments, JSON.stringify([...kept, ...texts]));
  }

  private _queued<T>(run: () => Promise<T>): Promise<T> {
    const result = this._queue.then(run, run);
    this._queue = result.catch(() => undefined);
    return result;
  }
}
