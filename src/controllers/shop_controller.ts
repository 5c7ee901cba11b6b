/**
 * The store's part of the flows: opening a product that the learner may buy
 * (its intro video, its questions, its screen) and the buy button. The
 * product screen finds what it shows here, by the id in its route.
 */
import { makeAutoObservable, observable } from 'mobx';

import { faqMapOf } from '../models/faqs';
import { DICTIONARY_PRODUCT_ID, productCategory, productId, type ProductRecord } from '../models/product';
import { detailPrice, paymentAmount } from '../models/product_texts';
import { push } from '../navigation/navigation';
import { find } from '../registry';
import { AllPayment } from './all_payment';
import { audioHandlerIfStarted } from './audio_handler';
import { BannersAndCoursesController } from './banners_and_courses_controller';
import { FAQController } from './faq_controller';
import { buildStoreLists, setCurrentStoreLists, type StoreLists } from './store_lists';
import { UserInfoController } from './user_info_controller';
import { VideoController } from './video_controller';

export class ShopController {
  /** The records of the products opened in this run, by id: what their screens show. */
  private readonly _opened = observable.map<number, ProductRecord>([], { deep: false });

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /**
   * The store's lists for a new creation of the store: the catalogue and the
   * orders as they are now, read once (the store does not follow them).
   */
  createStoreLists(): StoreLists {
    const lists = buildStoreLists(
      find(BannersAndCoursesController).products,
      find(UserInfoController).orders,
    );
    setCurrentStoreLists(lists);
    return lists;
  }

  /**
   * Loads the product's intro video and questions and pushes its screen. A
   * record without an integer id cannot be bought and is not opened.
   */
  openProduct(record: ProductRecord): void {
    const id = productId(record);
    if (id === null) return;
    this._opened.set(id, record);
    const video = find(VideoController);
    // The intro takes the shared player: a lesson going on as background
    // audio pauses (its position is kept for the course's return), and the
    // intro starts paused.
    void audioHandlerIfStarted()?.pause();
    video.setIsPaused(true);
    video.setCurrentFile(typeof record.intro_video === 'string' ? record.intro_video : '');
    video.initVideo();
    find(FAQController).setAll(faqMapOf(record.faqs));
    push('ShopCourseScreen', { productId: id });
  }

  /** The dictionary lock's button: the dictionary product's detail, when the catalogue holds it. */
  openDictionaryProduct(): void {
    const record = find(BannersAndCoursesController).products.find(
      (product) => productId(product) === DICTIONARY_PRODUCT_ID,
    );
    if (record) this.openProduct(record);
  }

  product(id: number): ProductRecord | undefined {
    return this._opened.get(id);
  }

  /** Rials for the product's price, or null when the price is not a whole amount (its button is then off). */
  amountOf(id: number): number | null {
    const record = this._opened.get(id);
    return record === undefined ? null : paymentAmount(detailPrice(record));
  }

  /** The buy button: asks for the payment of what is being bought. */
  buy(id: number): void {
    const record = this._opened.get(id);
    const amount = this.amountOf(id);
    if (record === undefined || amount === null) return;
    void find(AllPayment).payment({ amount, productId: id, category: productCategory(record) ?? '' });
  }

  /** The buy button's state: owned products are not bought again; busy while a payment step runs. */
  buyState(id: number): 'owned' | 'busy' | 'ready' {
    if (find(UserInfoController).owns(id)) return 'owned';
    return find(AllPayment).isBusyFor(id) ? 'busy' : 'ready';
  }
}
