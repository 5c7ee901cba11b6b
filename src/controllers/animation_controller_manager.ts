import { makeAutoObservable } from 'mobx';

/**
 * The home screen's statistics count-up. Registered when the first catalogue
 * fetch ends, successful or not; later fetches find this instance and leave it.
 */
export class AnimationControllerManager {
  started = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    if (this.started) return;
    this.started = true;
  }
}
