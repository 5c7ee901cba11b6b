/** The catalogue feed and its fetches: products, banners, site figures, the app version and the maintenance switch. */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { type Banner, NO_SITE_STATS, type Product, type SiteStats } from '../models/product';
import { putLazy } from '../registry';
import { type CatalogueFeed, fetchProducts } from '../services/site_api';
import { showMaintenanceDialog } from '../state/dialogs';
import { AnimationControllerManager } from './animation_controller_manager';

/**
 * The catalogue feed: products, banners, site statistics, the announced app
 * version and the maintenance switch. Each list is replaced as a whole by a
 * fetch, never merged, so they are kept as plain arrays behind a reference.
 */
export class BannersAndCoursesController {
  adBanners: readonly Banner[] = [];
  banners: readonly Banner[] = [];
  /** Largest "total_sales" first. */
  products: readonly Product[] = [];
  siteStats: SiteStats = NO_SITE_STATS;
  /** True until the first fetch ends, whatever its outcome. */
  isLoading = true;
  version = '';
  requiredUpdate = false;
  /** Counts the fetches started: only the newest one's reply is applied. */
  private _fetches = 0;

  constructor() {
    makeAutoObservable<BannersAndCoursesController, '_fetches'>(
      this,
      {
        _fetches: false,
        adBanners: observableRef,
        banners: observableRef,
        products: observableRef,
        siteStats: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Nobody waits for the first fetch; a failure shows through the empty lists.
    this.fetchData().catch(() => undefined);
  }

  /**
   * Fetches the feed and applies it step by step: a missing "version" or
   * "required_update" is found only after the lists and statistics have been
   * replaced, and those stay replaced. Rejects with the underlying error.
   * Fetches may overlap (the start-up check, a reconnection): a reply is
   * applied only when no later fetch has started, and an outdated one
   * resolves without a word, whatever it carried.
   */
  async fetchData(): Promise<void> {
    const ticket = ++this._fetches;
    try {
      let feed;
      try {
        feed = await fetchProducts();
      } catch (error) {
        if (ticket === this._fetches) throw error;
        return;
      }
      if (feed !== null && ticket === this._fetches) this._apply(feed);
    } finally {
      this._fetchEnded();
    }
  }

  private _apply(feed: CatalogueFeed): void {
    // The catalogue is still applied behind the dialog.
    if (feed.isUpdating) showMaintenanceDialog();
    this.adBanners = feed.adBanners;
    this.banners = feed.banners;
    this.products = feed.products;
    this.siteStats = feed.siteStats;
    if (feed.version !== null) this.version = feed.version;
    if (feed.requiredUpdate !== null) this.requiredUpdate = feed.requiredUpdate;
    if (feed.problem) throw feed.problem;
  }

  private _fetchEnded(): void {
    // Registered first: the screens that wake up on `isLoading` find the count-up there.
    // Only the first fetch's statistics start it; later fetches build none.
    putLazy(AnimationControllerManager, () => new AnimationControllerManager(this.siteStats));
    runInAction(() => {
      this.isLoading = false;
    });
  }
}
