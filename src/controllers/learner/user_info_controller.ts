/**
 * What the learner owns: the orders, the course lists derived from them and
 * the catalogue, and each course's progress. The orders reach it three ways:
 * the restore at start-up, sign-in and the refresh after a purchase. They
 * differ in the order they sort the orders in and in what they do with
 * repeated ids; all end by deriving the course lists (the dictionary's
 * access follows the orders).
 */
import { computed, makeAutoObservable, observable, observableRef, runInAction } from 'mobx';

import { type Order, orderedProductIds } from '../../models/order';
import { byTotalSalesAscending, byTotalSalesDescending, type Product } from '../../models/product';
import { platform, progressKey } from '../../platform';
import { find } from '../../registry';
import { fetchUserProducts } from '../../services/site_api';
import { BannersAndCoursesController } from '../store/banners_and_courses_controller';
import { type CourseLists, ownedProductIds, walkCatalogue } from './course_lists';
import { LocalStorageController } from './local_storage_controller';

/** After a failed restore, it is tried again after these waits (and whenever the connection returns). */
export const RESTORE_RETRY_DELAYS_MS = [10_000, 30_000] as const;

/** What a derivation fixed: whose courses, and which progress decided in progress or completed. */
interface Derivation {
  readonly owned: ReadonlySet<number>;
  readonly progress: ReadonlyMap<number, number>;
}

const NOT_DERIVED: CourseLists = {
  inProgressCourses: [],
  courseProgress: [],
  completedCourses: [],
  homeOwnedIds: [],
};

export class UserInfoController {
  orders: readonly Order[] = [];
  coursesReady = false;
  /** Nothing is known yet about the learner's courses; never set back once cleared. */
  coursesLoading = true;
  /** How many times the course lists have been derived; the store orders its all-products list by it. */
  derivations = 0;
  /** The phone number whose orders restore has not had an answer yet; null when none is pending. */
  pendingRestorePhone: string | null = null;
  /** The orders restore has used up its retries without an answer; the courses screen offers another try. */
  restoreFailed = false;
  private _restoreTimer: ReturnType<typeof setTimeout> | null = null;
  /** The owned ids and progress values of the last derivation; null before the first. */
  private _derived: Derivation | null = null;
  /** Progress by product id as last read or written: what the cards show. */
  private readonly _progress = observable.map<number, number>();

  // Each derivation takes a ticket; only the newest one applies its result,
  // so a slow derivation over orders that have since been replaced cannot
  // overwrite the lists of a newer one.
  private _derivation = 0;

  constructor() {
    makeAutoObservable<UserInfoController, '_restoreTimer' | '_derived' | '_derivation' | '_lists'>(
      this,
      {
        _restoreTimer: false,
        _derivation: false,
        _derived: observableRef,
        _lists: computed,
        orders: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * The lists follow the catalogue: a fetch that brings a new one (after a
   * start whose first fetch failed, say) re-lists the owned courses at once.
   * Which courses are owned and which are completed stays as last derived.
   */
  private get _lists(): CourseLists {
    const derived = this._derived;
    if (derived === null) return NOT_DERIVED;
    return walkCatalogue(this._catalogue(), derived.owned, derived.progress);
  }

  /** Owned courses not yet completed, in catalogue order. */
  get inProgressCourses(): readonly Product[] {
    return this._lists.inProgressCourses;
  }

  /** Always as long as `inProgressCourses`: entry i is course i's progress as now stored. */
  get courseProgress(): readonly number[] {
    return this.inProgressCourses.map((course) => this._progress.get(course.id!) ?? 0);
  }

  get completedCourses(): readonly Product[] {
    return this._lists.completedCourses;
  }

  /** The products the home screen treats as owned. */
  get homeOwnedIds(): readonly number[] {
    return this._lists.homeOwnedIds;
  }

  /**
   * Derives the lists for these owned ids, or marks the learner as having no
   * courses when there are none. Callers need not wait: a store failure
   * leaves `coursesLoading` as it was, with nothing half applied.
   */
  async init(ownedIds: readonly number[]): Promise<void> {
    try {
      if (ownedIds.length > 0) await this.coursesScreenInit();
      else this.noCourseScreenInit();
    } catch {
      // Nothing to show beyond the spinner the screens already show.
    }
  }

  /**
   * Reads every progress value the derivation needs, then derives all lists
   * in one action, so no screen ever sees them half built.
   */
  async coursesScreenInit(): Promise<void> {
    if (this.coursesReady) return;
    const ticket = ++this._derivation;
    const owned = ownedProductIds(this.orders);
    // Every owned id, listed in the catalogue or not yet: a later catalogue
    // may list it, and its progress must then be known.
    const ids = [...owned];
    const prefs = platform().preferences;
    const values = await Promise.all(ids.map((id) => prefs.getDouble(progressKey(id))));
    const progress = new Map<number, number>();
    ids.forEach((id, i) => {
      const value = values[i];
      if (typeof value === 'number') progress.set(id, value);
    });
    runInAction(() => {
      if (ticket !== this._derivation) return;
      this._derived = { owned, progress };
      this._progress.replace(progress);
      this.coursesReady = true;
      this.coursesLoading = false;
      this.derivations++;
    });
  }

  /**
   * The learner's orders are known: no restore is waiting for an answer.
   * Until then nothing can be bought, since an owned product would look
   * unowned.
   */
  get ordersKnown(): boolean {
    return this.pendingRestorePhone === null;
  }

  /**
   * An owner's lists come from the catalogue: until one has been applied
   * (a start whose fetches failed or are slow), they are not known, and
   * never read as empty.
   */
  get awaitingCatalogue(): boolean {
    return !this.coursesLoading && this.ownedIds.size > 0 && !find(BannersAndCoursesController).hasCatalogue;
  }

  /** Nothing can be listed yet: the orders or the catalogue are still to come. */
  get coursesPending(): boolean {
    return this.coursesLoading || this.awaitingCatalogue;
  }

  /** The orders restore has given up, or no catalogue is on its way: the courses screen offers a retry. */
  get coursesFailed(): boolean {
    if (this.coursesLoading) return this.restoreFailed;
    return this.awaitingCatalogue && find(BannersAndCoursesController).fetchesRunning === 0;
  }

  /** Whether the learner's orders list the product: it is theirs and is not bought again. */
  owns(id: number): boolean {
    return this.ownedIds.has(id);
  }

  get ownedIds(): ReadonlySet<number> {
    return new Set(orderedProductIds(this.orders));
  }

  noCourseScreenInit(): void {
    // Supersedes any derivation still reading its progress values.
    this._derivation++;
    this.coursesReady = true;
    this.coursesLoading = false;
  }

  /**
   * Adds a played share to a course's progress and stores the sum, found by
   * the product id (a list position could address another course once the
   * lists are derived again). A course not in progress has its stored value
   * added to, so a replayed completed course changes nothing but its own
   * value.
   */
  async updateMyCoursesData(id: number, amount: number): Promise<void> {
    if (!Number.isFinite(amount)) return;
    const prefs = platform().preferences;
    if (this.inProgressCourses.some((course) => course.id === id)) {
      const progress = (this._progress.get(id) ?? 0) + amount;
      this._progress.set(id, progress);
      await prefs.setDouble(progressKey(id), progress);
      return;
    }
    const stored = await prefs.getDouble(progressKey(id));
    await prefs.setDouble(progressKey(id), (stored ?? 0) + amount);
  }

  /**
   * Resets the progress of each id to 0, one write after the other. With
   * `keepStored`, an id that already has a stored value keeps it: the
   * learner signing in again on this phone goes on where they were.
   */
  async setMyInitCoursesData(ids: readonly number[], options: { keepStored?: boolean } = {}): Promise<void> {
    const prefs = platform().preferences;
    for (const id of ids) {
      if (options.keepStored && (await prefs.getDouble(progressKey(id))) !== null) continue;
      await prefs.setDouble(progressKey(id), 0);
    }
  }

  onClose(): void {
    this.setRestoreTimer(null);
  }

  /**
   * Sign-out: nothing of the learner who left stays in the run. A restore
   * or a derivation still on its way applies nothing, and the next sign-in
   * derives its own lists from nothing, as at a fresh start.
   */
  forgetLearner(): void {
    this.setPendingRestore(null);
    this._derivation++;
    this.orders = [];
    this._derived = null;
    this._progress.clear();
    this.coursesReady = false;
    this.coursesLoading = true;
  }

  setPendingRestore(phone: string | null): void {
    this.pendingRestorePhone = phone;
    if (phone === null) {
      this.setRestoreTimer(null);
      this.restoreFailed = false;
    }
  }

  setRestoreFailed(failed: boolean): void {
    this.restoreFailed = failed;
  }

  /** The one retry timer of the orders restore; a new one (or null) cancels the old. */
  setRestoreTimer(timer: ReturnType<typeof setTimeout> | null): void {
    if (this._restoreTimer !== null) clearTimeout(this._restoreTimer);
    this._restoreTimer = timer;
  }

  setOrders(orders: readonly Order[]): void {
    this.orders = orders;
  }

  setCoursesReady(ready: boolean): void {
    this.coursesReady = ready;
  }

  /**
   * Restore at start-up, given the stored phone number. Largest sales first,
   * each id once. A failed request or an unknown status leaves everything as it
   * was, so the screens keep their spinners (never the no-course text) and the
   * restore stays pending: it runs again after each of the retry waits and
   * when the connection returns (`retryPendingRestore`), until it has an
   * answer. Once the retries are used up the courses screen says so and
   * offers a retry (`retryFailedRestore`). It never rejects (nobody waits for it).
   */
  async userCourses(phone: string): Promise<void> {
    this.setPendingRestore(phone);
    if (!(await this._restoreOnce(phone))) this._scheduleRetry(phone, 0);
  }

  /** The connection came back: a restore still pending runs now. */
  async retryPendingRestore(): Promise<void> {
    const phone = this.pendingRestorePhone;
    if (phone !== null) await this._restoreOnce(phone);
  }

  /**
   * The courses screen's retry button, once the retries are used up: the
   * screen spins again while one more request runs, and offers the button
   * again if it fails too.
   */
  async retryFailedRestore(): Promise<void> {
    const phone = this.pendingRestorePhone;
    if (phone === null || !this.restoreFailed) return;
    this.setRestoreFailed(false);
    if (!(await this._restoreOnce(phone)) && this.pendingRestorePhone === phone) this.setRestoreFailed(true);
  }

  /** The courses screen's retry: the orders restore if that is what failed, otherwise the catalogue. */
  async retryCourses(): Promise<void> {
    if (this.coursesLoading) await this.retryFailedRestore();
    else find(BannersAndCoursesController).fetchIfMissing();
  }

  private _scheduleRetry(phone: string, attempt: number): void {
    const wait = RESTORE_RETRY_DELAYS_MS[attempt];
    if (wait === undefined) {
      // Every retry has failed: the learner is told and may try again.
      this.setRestoreFailed(true);
      return;
    }
    this.setRestoreTimer(
      setTimeout(() => {
        if (this.pendingRestorePhone !== phone) return;
        void this._restoreOnce(phone).then((done) => {
          if (!done) this._scheduleRetry(phone, attempt + 1);
        });
      }, wait),
    );
  }

  /** One request; true once the orders (or their absence) are known. */
  private async _restoreOnce(phone: string): Promise<boolean> {
    let reply;
    try {
      reply = await fetchUserProducts(phone);
    } catch {
      return false;
    }
    // Another restore or a sign-in answered meanwhile.
    if (this.pendingRestorePhone !== phone) return true;
    if (reply.kind === 'orders') {
      this.setPendingRestore(null);
      this.setOrders(reply.orders.slice().sort(byTotalSalesDescending));
      const ownedIds = [...new Set(orderedProductIds(this.orders))];
      await this.init(ownedIds);
      return true;
    }
    if (reply.kind === 'noOrders') {
      this.setPendingRestore(null);
      await this.init([]);
      return true;
    }
    return false;
  }

  /**
   * Sign-in, given the orders of the sign-in reply. Smallest sales first,
   * repeats kept; the progress of every owned product starts again from 0,
   * except for the learner already stored on this phone (`sameLearner`),
   * whose stored progress stays (a course without one starts at 0). Store
   * failures reach the caller.
   */
  async loadOrdersAtSignIn(orders: readonly Order[], options: { sameLearner?: boolean } = {}): Promise<void> {
    // The sign-in reply carries the orders: a restore still pending is moot.
    this.setPendingRestore(null);
    this.setOrders(orders.slice().sort(byTotalSalesAscending));
    const ownedIds = orderedProductIds(this.orders);
    await this.setMyInitCoursesData(ownedIds, { keepStored: options.sameLearner });
    await this.init(ownedIds);
  }

  /**
   * After an ordinary purchase: the bought product starts at 0, the orders are
   * fetched again and the lists derived anew from them. Any status but
   * "success" changes nothing else. True once done (or nobody is signed in);
   * false, or a rejection, leaves the refresh for the caller to try again.
   */
  async reloadOrdersAfterPurchase(boughtProductId: number): Promise<boolean> {
    await platform().preferences.setDouble(progressKey(boughtProductId), 0);
    const phone = await find(LocalStorageController).storedPhone();
    // Signed out while paying: there is nobody to load orders for.
    if (phone === null) return true;
    const reply = await fetchUserProducts(phone);
    if (reply.kind !== 'orders') return false;
    this.setOrders(reply.orders.slice().sort(byTotalSalesAscending));
    const ownedIds = orderedProductIds(this.orders);
    this.setCoursesReady(false);
    await this.init(ownedIds);
    return true;
  }

  private _catalogue(): readonly Product[] {
    return find(BannersAndCoursesController).products;
  }
}
