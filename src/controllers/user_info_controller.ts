import { type IReactionDisposer, makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';

import { orderedProductIds, type OrderRecord } from '../models/order';
import { productId, type ProductRecord } from '../models/product';
import { platform, progressKey } from '../platform';
import { find, isRegistered } from '../registry';
import { BannersAndCoursesController } from './banners_and_courses_controller';
import { deriveCourseLists, deriveHomeOwnedIds, idsNeedingProgress, ownedProductIds } from './course_lists';
import { sortStoreAllProducts } from './store_lists';

/**
 * What the learner owns and how far each course has got, plus a few values
 * of the learner's session that several screens share.
 */
export class UserInfoController {
  smsApiKey = '';
  smsPatternCode = '';
  /** The home screen checks for an app update once per run. */
  updateCheckPending = true;
  /** The course a list is opening; while not 0 the course cards ignore taps. */
  openingCourseId = 0;
  orders: OrderRecord[] = [];
  inProgressCourses: ProductRecord[] = [];
  /** Always as long as `inProgressCourses`: entry i belongs to course i. */
  courseProgress: number[] = [];
  completedCourses: ProductRecord[] = [];
  coursesReady = false;
  /** Nothing is known yet about the learner's courses; never set back once cleared. */
  coursesLoading = true;
  homeOwnedIds: number[] = [];
  /** The phone number whose orders restore has not had an answer yet; null when none is pending. */
  pendingRestorePhone: string | null = null;
  /** The orders restore has used up its retries without an answer; the courses screen offers another try. */
  restoreFailed = false;
  private _restoreTimer: ReturnType<typeof setTimeout> | null = null;
  private _stopCatalogueWatch: IReactionDisposer | null = null;

  // Each derivation takes a ticket; only the newest one applies its result,
  // so a slow derivation over orders that have since been replaced cannot
  // overwrite the lists of a newer one.
  private _derivation = 0;

  constructor() {
    makeAutoObservable<UserInfoController, '_restoreTimer' | '_stopCatalogueWatch'>(
      this,
      {
        _restoreTimer: false,
        _stopCatalogueWatch: false,
        orders: observableRef,
        inProgressCourses: observableRef,
        courseProgress: observableRef,
        completedCourses: observableRef,
        homeOwnedIds: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * The lists are made from the catalogue and the orders: whenever a fetch
   * brings a catalogue, lists already made are made again from it. A start
   * whose catalogue fetch failed (a maintenance 503) would otherwise keep
   * an owner's lists empty for the whole run.
   */
  onInit(): void {
    if (!isRegistered(BannersAndCoursesController)) return;
    const catalogue = find(BannersAndCoursesController);
    this._stopCatalogueWatch = reaction(
      () => catalogue.products,
      () => void this.catalogueArrived(),
    );
  }

  /** A new catalogue: the lists of a learner whose orders are known are derived again. */
  async catalogueArrived(): Promise<void> {
    if (!this.coursesReady || this.orders.length === 0) return;
    this.coursesReady = false;
    try {
      await this.coursesScreenInit();
    } catch {
      // The lists stay as they were.
    }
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
    sortStoreAllProducts();
    const ticket = ++this._derivation;
    const orders = this.orders;
    const owned = ownedProductIds(orders);
    const ids = idsNeedingProgress(this._catalogue(), owned);
    const prefs = platform().preferences;
    const values = await Promise.all(ids.map((id) => prefs.getDouble(progressKey(id))));
    const progressById = new Map<number, number>();
    ids.forEach((id, i) => {
      const value = values[i];
      if (typeof value === 'number') progressById.set(id, value);
    });
    runInAction(() => {
      if (ticket !== this._derivation) return;
      const lists = deriveCourseLists(this._catalogue(), orders, progressById);
      this.inProgressCourses = lists.inProgressCourses;
      this.courseProgress = lists.courseProgress;
      this.completedCourses = lists.completedCourses;
      this.coursesReady = true;
      this.coursesLoading = false;
      this.homeOwnedIds = lists.homeOwnedIds;
    });
  }

  /** Whether the learner's orders list the product: it is theirs and is not bought again. */
  owns(id: number): boolean {
    return this.ownedIds.has(id);
  }

  get ownedIds(): ReadonlySet<number> {
    return new Set(orderedProductIds(this.orders));
  }

  completeMyProductIdsForHome(): void {
    this.homeOwnedIds = deriveHomeOwnedIds(this._catalogue(), ownedProductIds(this.orders));
  }

  noCourseScreenInit(): void {
    // Supersedes any derivation still reading its progress values.
    this._derivation++;
    this.coursesReady = true;
    this.coursesLoading = false;
  }

  /**
   * Adds a played share to a course's progress and stores the sum. The
   * position comes from the list the course was opened from and may not
   * address this course (a course opened from the completed list, a list
   * re-derived since): the product id decides. A course not in progress has
   * its stored value added to, so a replayed completed course changes
   * nothing but its own value.
   */
  async updateMyCoursesData(position: number, id: number, amount: number): Promise<void> {
    if (!Number.isFinite(amount)) return;
    const index = this._inProgressIndex(position, id);
    const prefs = platform().preferences;
    if (index >= 0) {
      const progress = (this.courseProgress[index] ?? 0) + amount;
      const next = this.courseProgress.slice();
      next[index] = progress;
      this.courseProgress = next;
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
    this._stopCatalogueWatch?.();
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

  setOrders(orders: OrderRecord[]): void {
    this.orders = orders;
  }

  setCoursesReady(ready: boolean): void {
    this.coursesReady = ready;
  }

  setOpeningCourseId(id: number): void {
    this.openingCourseId = id;
  }

  setSmsCredentials(apiKey: string, patternCode: string): void {
    this.smsApiKey = apiKey;
    this.smsPatternCode = patternCode;
  }

  clearUpdateCheck(): void {
    this.updateCheckPending = false;
  }

  private _inProgressIndex(position: number, id: number): number {
    const atPosition = this.inProgressCourses[position];
    if (atPosition !== undefined && productId(atPosition) === id) return position;
    return this.inProgressCourses.findIndex((course) => productId(course) === id);
  }

  private _catalogue(): readonly ProductRecord[] {
    return find(BannersAndCoursesController).products;
  }
}
