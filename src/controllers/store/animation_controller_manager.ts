/* eslint-disable @typescript-eslint/no-require-imports -- the animation library is evaluated with the home screen, not at start-up */
import { makeAutoObservable } from 'mobx';
import type * as Reanimated from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import type { SiteStats } from '../../models/product';
import { COUNT_UP_MS, countUpTarget } from './count_up';

/** Where the driver stands `elapsedMs` after the count-up started, and how long it has left. */
export function driverAfter(elapsedMs: number): { from: number; remainingMs: number } {
  const from = Math.min(1, Math.max(0, elapsedMs / COUNT_UP_MS));
  return { from, remainingMs: COUNT_UP_MS * (1 - from) };
}

/**
 * The home screen's statistics count-up. Registered when the first catalogue
 * fetch ends, successful or not; later fetches find this instance and leave
 * it, so the numbers count up once per run and later visits show the end,
 * unless it started with no figure at all: then the first feed that brings
 * them starts it again (`statsArrived`).
 */
export class AnimationControllerManager {
  /** End values taken from the statistics held when the count-up started; null: no usable figure. */
  salesTarget: number | null = null;
  coursesTarget: number | null = null;
  started = false;
  private readonly _stats: SiteStats;
  /** When the count-up started, on the monotonic clock. */
  private _startedAt = 0;
  private _driver: SharedValue<number> | null = null;

  /** `stats`: the catalogue's site statistics as they stand when the first fetch ends. */
  constructor(stats: SiteStats) {
    this._stats = stats;
    makeAutoObservable<AnimationControllerManager, '_driver' | '_startedAt'>(
      this,
      { numberController: false, _driver: false, _startedAt: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    if (this.started) return;
    const stats = this._stats;
    this.salesTarget = countUpTarget(stats, 'totalUsers');
    this.coursesTarget = countUpTarget(stats, 'totalProducts');
    this._startedAt = performance.now();
    this.started = true;
  }

  /**
   * The driver, 0 → 1 over six seconds from the start; lives on the UI
   * thread. It is made when the home screen first reads it, already as far
   * on as the time since the start says: the count-up starts when the first
   * fetch ends, during start-up, but its animation library need not load
   * before a screen shows the numbers.
   */
  get numberController(): SharedValue<number> {
    if (this._driver === null) {
      const { makeMutable, withTiming, Easing } = require('react-native-reanimated') as typeof Reanimated;
      if (!this.started) {
        this._driver = makeMutable(0);
      } else {
        const { from, remainingMs } = driverAfter(performance.now() - this._startedAt);
        this._driver = makeMutable(from);
        if (from < 1) this._driver.value = withTiming(1, { duration: remainingMs, easing: Easing.linear });
      }
    }
    return this._driver;
  }

  /**
   * A feed applied after the start. A count-up that started with no usable
   * figure at all (its first fetch failed, or brought none) starts again
   * from 0 with these; one that has figures keeps counting as it was.
   */
  statsArrived(stats: SiteStats): void {
    if (!this.started || this.salesTarget !== null || this.coursesTarget !== null) return;
    const sales = countUpTarget(stats, 'totalUsers');
    const courses = countUpTarget(stats, 'totalProducts');
    if (sales === null && courses === null) return;
    this.salesTarget = sales;
    this.coursesTarget = courses;
    this._startedAt = performance.now();
    const driver = this._driver;
    if (driver === null) return;
    const { cancelAnimation, withTiming, Easing } = require('react-native-reanimated') as typeof Reanimated;
    cancelAnimation(driver);
    driver.value = 0;
    driver.value = withTiming(1, { duration: COUNT_UP_MS, easing: Easing.linear });
  }

  onClose(): void {
    if (this._driver === null) return;
    const { cancelAnimation } = require('react-native-reanimated') as typeof Reanimated;
    cancelAnimation(this._driver);
  }
}
