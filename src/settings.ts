import { builtSettings, defaultPaymentCallbackUrl } from './platform/build_config';
import { type Settings, settingsDefaults } from './settings_defaults';
import { joinUrl } from './util/address';

export type { Settings } from './settings_defaults';

let cached: Settings | null = null;

/** The build's settings; every value defaults to the local sandbox. */
export function settings(): Settings {
  if (!cached) {
    const built = builtSettings();
    const merged: Settings = { ...settingsDefaults };
    // Only the known settings; an unrelated VELMIRA_* variable is ignored.
    for (const key of Object.keys(settingsDefaults) as (keyof Settings)[]) {
      const value = built[key];
      if (typeof value === 'string' && value !== '') merged[key] = value;
    }
    if (merged.zarinpalCallbackUrl === '') merged.zarinpalCallbackUrl = defaultPaymentCallbackUrl();
    cached = merged;
  }
  return cached;
}

/** Tests only: replace some settings for the rest of the run. */
export function overrideSettings(values: Partial<Settings>): void {
  cached = { ...settings(), ...values };
}

/** A page or route of the site: its base address (any trailing slash dropped) and the route. */
export function siteAddress(route: string): string {
  return joinUrl(settings().siteBaseUrl, route);
}
