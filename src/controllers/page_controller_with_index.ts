import { makeAutoObservable } from 'mobx';

/** Current pages of the carousels of the home and profile screens. */
export class PageControllerWithIndex {
  bannerPage = 1;
  continuePage = 0;
  profilePage = 1;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setBannerPage(page: number): void {
    this.bannerPage = page;
  }

  setContinuePage(page: number): void {
    this.continuePage = page;
  }

  setProfilePage(page: number): void {
    this.profilePage = page;
  }
}
