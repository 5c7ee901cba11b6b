import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { platform, PrefKeys } from '../platform';
import { decodeBase64, encodeBase64 } from '../util/base64';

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

  /** Lets the learner pick a gallery photo and keeps it; a cancelled pick changes nothing. */
  async pickAndStoreImage(): Promise<void> {
    const bytes = await platform().imagePicker.pickImage();
    if (bytes === null) return;
    await this.storeImage(bytes);
  }

  async storeImage(bytes: Uint8Array): Promise<void> {
    const encoded = encodeBase64(bytes);
    this.profileImage = bytes;
    await platform().preferences.setString(PrefKeys.image, encoded);
    // Show what was stored, so the photo on screen is the one the next start loads.
    const stored = decodeBase64(encoded);
    runInAction(() => {
      this.profileImage = stored;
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
