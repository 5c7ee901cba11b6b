import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { showMaintenanceDialog } from '../components/dialogs';
import {
  type BannerRecord,
  byTotalSalesDescending,
  isJsonObject,
  type JsonObject,
  objectItems,
  productFromFeed,
  type ProductRecord,
} from '../models/product';
import { put } from '../registry';
import { BadReplyError } from '../services/http';
import { fetchProducts, SiteRoutes } from '../services/site_api';
import { AnimationControllerManager } from './animation_controller_manager';

const FEED = `GET ${SiteRoutes.products}`;

/**
 * The catalogue feed: products, banners, site statistics, the announced app
 * version and the maintenance switch. Each list is replaced as a whole by a
 * fetch, never merged, so they are kept as plain arrays behind a reference.
 */
export class BannersAndCoursesController {
  adBanners: BannerRecord[] = [];
  banners: BannerRecord[] = [];
  /** Largest "total_sales" first. */
  products: ProductRecord[] = [];
  siteStats: JsonObject = {};
  /** True until the first fetch ends, whatever its outcome. */
  isLoading = true;
  version = '';
  requiredUpdate = false;

  constructor() {
    makeAutoObservable(
      this,
      {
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
   */
  async fetchData(): Promise<void> {
    try {
      const reply = await fetchProducts();
      if (reply.status !== 200) return;
      this._apply(reply.body);
    } finally {
      this._fetchEnded();
    }
  }

  private _apply(body: unknown): void {
    if (!isJsonObject(body)) throw new BadReplyError(FEED, 'reply is not an object', 200);
    if (typeof body.is_updating !== 'boolean')
      throw new BadReplyError(FEED, '"is_updating" is not a boolean', 200);
    // The catalogue is still applied behind the dialog.
    if (body.is_updating) showMaintenanceDialog();

    this.adBanners = objectItems(body.ad_banners);
    this.banners = objectItems(body.banners);
    this.products = objectItems(body.products).map(productFromFeed).sort(byTotalSalesDescending);
    this.siteStats = siteStatsFromFeed(body.site_stats);

    if (typeof body.version !== 'string') throw new BadReplyError(FEED, '"version" is not a text', 200);
    this.version = body.version;
    if (typeof body.required_update !== 'boolean') {
      throw new BadReplyError(FEED, '"required_update" is not a boolean', 200);
    }
    this.requiredUpdate = body.required_update;
  }

  private _fetchEnded(): void {
    runInAction(() => {
      this.isLoading = false;
    });
    put(new AnimationControllerManager());
  }
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** "total_products" may arrive as a text of digits; other members are kept as sent. */
export function siteStatsFromFeed(value: unknown): JsonObject {
  if (!isJsonObject(value)) return {};
  const stats: JsonObject = { ...value };
  const total = stats.total_products;
  if (typeof total === 'string' && INTEGER_TEXT.test(total)) stats.total_products = parseInt(total, 10);
  return stats;
}
