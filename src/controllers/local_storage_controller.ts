/** The signed-in learner's stored name, number and photo. */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { platform, PrefKeys } from '../platform';
import { decodeBase64 } from '../util/base64';

/**
 * The signed-in learner's details and profile photo as stored on the phone.
 * Until `init` has read them the fields are empty; a key never stored gives
 * the field the key's own text.
 */
export class LocalStorageController {
  name = '';
  email = '';
  phone = '';
  /** The photo's bytes, or null when there is none. */
  profileImage: Uint8Array | null = null;

  constructor() {
    makeAutoObservable(this, { profileImage: observableRef }, { autoBind: true });
  }

  onInit(): void {
    // Neither is waited for; a photo that cannot be read simply is not shown.
    this.loadImage().catch(() => undefined);
    this.init().catch(() => undefined);
  }

  async init(): Promise<void> {
    const prefs = platform().preferences;
    const name = await prefs.getString(PrefKeys.name);
    const phone = await prefs.getString(PrefKeys.phone);
    const email = await prefs.getString(PrefKeys.email);
    runInAction(() => {
      this.name = name ?? PrefKeys.name;
      this.phone = phone ?? PrefKeys.phone;
      this.email = email ?? PrefKeys.email;
    });
  }

  /** Stores phone, e-mail and name in that order, each write finished before the next. */
  async setData(phone: string, email: string, name: string): Promise<void> {
    const prefs = platform().preferences;
    await prefs.setString(PrefKeys.phone, phone);
    await prefs.setString(PrefKeys.email, email);
    await prefs.setString(PrefKeys.name, name);
    runInAction(() => {
      this.name = name;
      this.phone = phone;
      this.email = email;
    });
  }

  /** Sign-out: the fields read as on a phone where nobody has signed in. */
  forgetLearner(): void {
    this.name = PrefKeys.name;
    this.phone = PrefKeys.phone;
    this.email = PrefKeys.email;
  }

  /** Lets the learner pick a gallery photo and keeps it; a cancelled pick changes nothing. */
  async pickAndStoreImage(): Promise<void> {
    const base64 = await platform().imagePicker.pickImage();
    if (base64 === null) return;
    await this.storeImage(base64);
  }

  /**
   * Stores the photo's Base64 text as it came and shows the photo once the
   * write has succeeded, so that what is on screen is what the next start
   * loads. A text that is not valid Base64 is refused before anything is written.
   */
  async storeImage(base64: string): Promise<void> {
    const bytes = decodeBase64(base64);
    await platform().preferences.setString(PrefKeys.image, base64);
    runInAction(() => {
      this.profileImage = bytes;
    });
  }

  /** The stored photo, or null when none is stored; rejects when the stored text is not valid Base64. */
  async retrieveImage(): Promise<Uint8Array | null> {
    const encoded = await platform().preferences.getString(PrefKeys.image);
    return encoded === null ? null : decodeBase64(encoded);
  }

  async loadImage(): Promise<void> {
    const image = await this.retrieveImage();
    runInAction(() => {
      this.profileImage = image;
    });
  }

  /** The photo goes at once; the stored copy is removed in the background of the caller. */
  removeImage(): Promise<void> {
    this.profileImage = null;
    return platform().preferences.remove(PrefKeys.image);
  }
}
