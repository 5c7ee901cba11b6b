import Constants from 'expo-constants';

import type { Settings } from '../settings_defaults';

/** Settings baked into the build by app.config.ts (`extra.settings`). */
export function builtSettings(): Partial<Settings> {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined;
  return extra?.settings ?? {};
}

/** Where the payment gateway sends the learner back: the app's own link. */
export function defaultPaymentCallbackUrl(): string {
  return 'velmira://zarinpal-redirect';
}

/** The version name of the build, as the phone reports it. */
export function configVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}
