/**
 * The learner's session: the stored phone number, name, e-mail, photo and
 * session token. This controller is the only reader and writer of their
 * keys; flows ask it rather than the preference store.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { platform, PrefKeys } from '../../platform';
import { decodeBase64 } from '../../util/base64';
import { TokenSecure } from './token_secure';

/** The profile's keys, in the order they are written and removed: a stored phone is what makes a start signed in. */
const PROFILE_KEYS = [PrefKeys.phone, PrefKeys.email, PrefKeys.name] as const;

type ProfileKey = (typeof PROFILE_KEYS)[number];

/** What the phone holds of a learner: each value null when never stored. */
export interface StoredLearner {
  readonly phone: string | null;
  readonly email: string | null;
  readonly name: string | null;
  /** The token secure storage held; it has no removal, so a new one with no old one stays (unused without a phone). */
  readonly token: string | null;
}

/**
 * Until `init` has read what is stored the fields are empty; a key never
 * stored gives the field the key's own text.
 */
export class LocalStorageController {
  name = '';
  email = '';
  phone = '';
  /** The photo's bytes, or null when there is none. */
  profileImage: Uint8Array | null = null;
  /** The start-up check or a sign-in step has run: a reconnection refetches the catalogue. */
  hasStarted = false;
  private readonly _token = new TokenSecure();

  constructor() {
    makeAutoObservable<LocalStorageController, '_token'>(
      this,
      { profileImage: observableRef, _token: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Neither is waited for; a photo that cannot be read simply is not shown.
    this.loadImage().catch(() => undefined);
    this.init().catch(() => undefined);
  }

  async init(): Promise<void> {
    const { name, phone, email } = await this._readProfile();
    runInAction(() => {
      this.name = name ?? PrefKeys.name;
      this.phone = phone ?? PrefKeys.phone;
      this.email = email ?? PrefKeys.email;
    });
  }

  markStarted(): void {
    this.hasStarted = true;
  }

  /** The phone number as stored now, or null when nobody is signed in on this phone. */
  storedPhone(): Promise<string | null> {
    return this._read(PrefKeys.phone);
  }

  /** The stored session token, or null when none was ever stored. */
  readToken(): Promise<string | null> {
    return this._token.readToken();
  }

  /** Stores phone, e-mail and name in that order, each write finished before the next. */
  async setData(phone: string, email: string, name: string): Promise<void> {
    const prefs = platform().preferences;
    const values: Record<ProfileKey, string> = { phone, email, name };
    for (const key of PROFILE_KEYS) await prefs.setString(key, values[key]);
    runInAction(() => {
      this.name = name;
      this.phone = phone;
      this.email = email;
    });
  }

  /**
   * A sign-in's store: the token first and the profile after it, both
   * waited for, since a stored phone is what makes the next start open the
   * shell. A failure reaches the caller with what was written left as it is.
   */
  async storeLearner(learner: { phone: string; email: string; name: string }, token: string): Promise<void> {
    await this._token.storeToken(token);
    await this.setData(learner.phone, learner.email, learner.name);
  }

  /** Everything stored of the learner, read for a sign-in that may have to put it back. */
  async storedLearner(): Promise<StoredLearner> {
    const profile = await this._readProfile();
    return { ...profile, token: await this._token.readToken() };
  }

  /**
   * Puts back the profile and the token as `storedLearner` read them; a
   * step that fails is left and the next one tried. The shown fields follow.
   */
  async putBack(before: StoredLearner): Promise<void> {
    const prefs = platform().preferences;
    for (const key of PROFILE_KEYS) {
      const value = before[key];
      await (value === null ? prefs.remove(key) : prefs.setString(key, value)).catch(() => undefined);
    }
    if (before.token !== null) await this._token.storeToken(before.token).catch(() => undefined);
    await this.init().catch(() => undefined);
  }

  /**
   * Sign-out's removals: phone, e-mail and name one after the other, then
   * the token and the photo. The first failure stops there and reaches the
   * caller.
   */
  async removeStoredLearner(): Promise<void> {
    const prefs = platform().preferences;
    for (const key of PROFILE_KEYS) await prefs.remove(key);
    await this._token.deleteToken();
    await this.removeImage();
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

  /** The three profile keys, read one after the other in the order they are written. */
  private async _readProfile(): Promise<Record<ProfileKey, string | null>> {
    const profile: Record<ProfileKey, string | null> = { phone: null, email: null, name: null };
    for (const key of PROFILE_KEYS) profile[key] = await this._read(key);
    return profile;
  }

  private _read(key: ProfileKey): Promise<string | null> {
    return platform().preferences.getString(key);
  }
}
