import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { type Banner, NO_SITE_STATS, type Product, type SiteStats } from '../../models/product';
import { put } from '../../registry';
import { type CatalogueFeed, fetchProducts } from '../../services/site_api';
import { showMaintenanceDialog } from '../../state/dialogs';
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
  /** The home screen asks about a newer published version once per run: until it has, this stays true. */
  updateCheckPending = true;
  /** Whether a feed has been applied in this run; until then the lists are only empty, not known. */
  hasCatalogue = false;
  fetchesRunning = 0;
  /** The home screen's count-up, made (and registered) when the first fetch ends; null before. */
  countUp: AnimationControllerManager | null = null;
  private _fetches = 0;
  /** The newest fetch whose feed was applied; 0 before any. */
  private _applied = 0;

  constructor() {
    makeAutoObservable<BannersAndCoursesController, '_fetches' | '_applied'>(
      this,
      {
        _fetches: false,
        _applied: false,
        adBanners: observableRef,
        banners: observableRef,
        products: observableRef,
        siteStats: observableRef,
        countUp: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Nobody waits for the first fetch; a failure shows through the empty lists.
    this.fetchData().catch(() => undefined);
  }

  /** While no feed has been applied and none is on its way, one is fetched; nobody waits for it. */
  fetchIfMissing(): void {
    if (this.hasCatalogue || this.fetchesRunning > 0) return;
    this.fetchData().catch(() => undefined);
  }

  /**
   * Fetches the feed and applies it step by step: a missing "version" or
   * "required_update" is found only after the lists and statistics have been
   * replaced, and those stay replaced. Rejects with the underlying error.
   * Fetches may overlap (the start-up check, a reconnection) and answer in
   * any order: every feed is applied unless one from a fetch started later
   * has been applied already, so a newer fetch that fails never leaves the
   * catalogue without the older one's feed. A feed that came too late
   * resolves without a word, whatever it carried.
   */
  async fetchData(): Promise<void> {
    const ticket = ++this._fetches;
    this._setRunning(+1);
    try {
      const feed = await fetchProducts();
      if (feed !== null && ticket > this._applied) {
        this._applied = ticket;
        this._apply(feed);
      }
    } finally {
      this._setRunning(-1);
      this._fetchEnded();
    }
  }

  clearUpdateCheck(): void {
    this.updateCheckPending = false;
  }

  private _setRunning(change: number): void {
    this.fetchesRunning += change;
  }

  private _apply(feed: CatalogueFeed): void {
    // The catalogue is still applied behind the dialog.
    if (feed.isUpdating) showMaintenanceDialog();
    this.adBanners = feed.adBanners;
    this.banners = feed.banners;
    this.products = feed.products;
    this.siteStats = feed.siteStats;
    this.hasCatalogue = true;
    // A count-up that started before any figure arrived counts up to these.
    this.countUp?.statsArrived(feed.siteStats);
    if (feed.version !== null) this.version = feed.version;
    if (feed.requiredUpdate !== null) this.requiredUpdate = feed.requiredUpdate;
    if (feed.problem) throw feed.problem;
  }

  private _fetchEnded(): void {
    // Made first: the screens that wake up on `isLoading` find the count-up there.
    // The first fetch to end builds it from the statistics held then.
    this.countUp ??= put(new AnimationControllerManager(this.siteStats));
    runInAction(() => {
      this.isLoading = false;
    });
  }
}
