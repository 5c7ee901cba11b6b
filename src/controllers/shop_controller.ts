/**
 * Scaffolding until the product detail screen lands: opening a product
 * shows a stand-in screen for it. The real action also loads the intro
 * video and the product's questions before pushing the screen.
 */
import { makeAutoObservable } from 'mobx';

import { productId, type ProductRecord } from '../models/product';
import { push } from '../navigation/navigation';

export class ShopController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  openProduct(record: ProductRecord): void {
    const id = productId(record);
    if (id === null) return;
    push('ShopCourseScreen', { productId: id });
  }
}
