/**
 * Scaffolding: the product opening procedure as the dictionary's lock
 * button needs it. The store's own controller, with the intro video, the
 * questions and the buy button, takes this file's place.
 */
import { makeAutoObservable, observable } from 'mobx';

import { productId, type ProductRecord } from '../models/product';
import { push } from '../navigation/navigation';

export class ShopController {
  private readonly _opened = observable.map<number, ProductRecord>([], { deep: false });

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Pushes the product's screen; a record without an integer id is not opened. */
  openProduct(record: ProductRecord): void {
    const id = productId(record);
    if (id === null) return;
    this._opened.set(id, record);
    push('ShopCourseScreen', { productId: id });
  }

  product(id: number): ProductRecord | undefined {
    return this._opened.get(id);
  }
}
