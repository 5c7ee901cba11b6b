import Constants from 'expo-constants';

import type { Settings } from '../settings_defaults';

export function builtSettings(): Partial<Settings> {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined;
  return extra?.settings ?? {};
}

/** On the web the gateway returns to this app's own origin, which hands the link on. */
export function defaultPaymentCallbackUrl(): string {
  return `${window.location.origin}/zarinpal-redirect`;
}

export function configVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}
