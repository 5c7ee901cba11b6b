import { makeAutoObservable } from 'mobx';
import { cancelAnimation, Easing, makeMutable, type SharedValue, withTiming } from 'react-native-reanimated';

import { COUNT_UP_MS, countUpTarget } from './count_up';

/**
 * The home screen's statistics count-up. Registered when the first catalogue
 * fetch ends, successful or not; later fetches find this instance and leave
 * it, so the numbers count up once per run and later visits show the end.
 */
export class AnimationControllerManager {
  /** The driver, 0 → 1 over six seconds; lives on the UI thread. */
  readonly numberController: SharedValue<number> = makeMutable(0);
  /** End values taken from the statistics held when the count-up started; null: no usable figure. */
  salesTarget: number | null = null;
  coursesTarget: number | null = null;
  started = false;
  private readonly _stats: unknown;

  /** `stats`: the catalogue's site statistics as they stand when the first fetch ends. */
  constructor(stats: unknown) {
    this._stats = stats;
    makeAutoObservable(this, { numberController: false }, { autoBind: true });
  }

  onInit(): void {
    if (this.started) return;
    const stats = this._stats;
    this.salesTarget = countUpTarget(stats, 'total_users');
    this.coursesTarget = countUpTarget(stats, 'total_products');
    this.numberController.value = withTiming(1, { duration: COUNT_UP_MS, easing: Easing.linear });
    this.started = true;
  }

  onClose(): void {
    cancelAnimation(this.numberController);
  }
}
