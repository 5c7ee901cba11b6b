/**
 * The store's part of the flows: opening a product that the learner may buy
 * (its intro video, its questions, its screen) and the buy button. The
 * product screen finds what it shows here, by the id in its route.
 */
import { makeAutoObservable, observable } from 'mobx';

import { DICTIONARY_PRODUCT_ID, type Product } from '../../models/product';
import { find } from '../../registry';
import { push } from '../../state/navigation';
import { FAQController } from '../courses/faq_controller';
import { VideoController } from '../courses/video_controller';
import { UserInfoController } from '../learner/user_info_controller';
import { BannersAndCoursesController } from '../store/banners_and_courses_controller';
import { type AllProductsOrder, buildStoreLists, type StoreLists, storeOwnedIds } from '../store/store_lists';
import { AllPayment } from './all_payment';

export class ShopController {
  /** The products opened in this run, by id: what their screens show. */
  private readonly _opened = observable.map<number, Product>([], { deep: false });
  /**
   * Each opened product's questions and which one is open, by id: a product
   * screen under another shows its own, not those of the last one opened.
   */
  private readonly _questions = new Map<number, FAQController>();
  /** The learner's derivation count when the store was last opened. */
  private _derivationsAtOpening = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Each opening of the store shows "همه" in catalogue order again. */
  storeOpened(): void {
    this._derivationsAtOpening = find(UserInfoController).derivations;
  }

  /** The one rule for the order of "همه" (see `AllProductsOrder`). */
  get allProductsOrder(): AllProductsOrder {
    return find(UserInfoController).derivations > this._derivationsAtOpening ? 'salesAscending' : 'catalogue';
  }

  /** The store's seven lists, from the current catalogue. */
  get storeLists(): StoreLists {
    return buildStoreLists(find(BannersAndCoursesController).products, this.allProductsOrder);
  }

  /** The ids whose store cards read "owned". */
  get storeOwnedIds(): ReadonlySet<number> {
    return storeOwnedIds(find(BannersAndCoursesController).products, find(UserInfoController).ownedIds);
  }

  isOwnedInStore(product: Product): boolean {
    return product.id !== null && this.storeOwnedIds.has(product.id);
  }

  /**
   * Loads the product's intro video and questions and pushes its screen. A
   * product without an integer id cannot be bought and is not opened.
   */
  openProduct(record: Product): void {
    const id = record.id;
    if (id === null) return;
    this._opened.set(id, record);
    find(VideoController).showIntro(record.introVideo);
    this.questionsOf(id).setAll(record.faqs);
    push('ShopCourseScreen', { productId: id });
  }

  /** The product's questions; the open one stays open across openings of the product. */
  questionsOf(id: number): FAQController {
    let questions = this._questions.get(id);
    if (!questions) {
      questions = new FAQController();
      this._questions.set(id, questions);
    }
    return questions;
  }

  /** A product screen shows again after one opened above it closed: its own intro goes back in the player. */
  productScreenShown(id: number): void {
    const record = this._opened.get(id);
    if (record) find(VideoController).showIntroAgain(record.introVideo);
  }

  /** A product screen closes: portrait again, out of full screen through its toggle. */
  productScreenClosed(): void {
    find(VideoController).screenWithPlayerClosed();
  }

  /** The dictionary lock's button: the dictionary product's detail, when the catalogue holds it. */
  openDictionaryProduct(): void {
    const record = find(BannersAndCoursesController).products.find(
      (product) => product.id === DICTIONARY_PRODUCT_ID,
    );
    if (record) this.openProduct(record);
  }

  product(id: number): Product | undefined {
    return this._opened.get(id);
  }

  /** Rials for the product's price, or null when the price is not a whole amount (its button is then off). */
  amountOf(id: number): number | null {
    const record = this._opened.get(id);
    return record?.paymentRials ?? null;
  }

  /** The buy button: asks for the payment of what is being bought. */
  buy(id: number): void {
    const record = this._opened.get(id);
    const amount = this.amountOf(id);
    if (record === undefined || amount === null) return;
    void find(AllPayment).payment({ amount, productId: id, category: record.category });
  }

  /**
   * The buy button's state: owned products are not bought again; busy while
   * a payment step runs or the learner's orders are being restored; off
   * once that restore has given up (until it is tried again), since an
   * owned product would look unowned.
   */
  buyState(id: number): 'owned' | 'busy' | 'unavailable' | 'ready' {
    const user = find(UserInfoController);
    if (user.owns(id)) return 'owned';
    if (find(AllPayment).isBusyFor(id)) return 'busy';
    if (!user.ordersKnown) return user.restoreFailed ? 'unavailable' : 'busy';
    return 'ready';
  }
}
