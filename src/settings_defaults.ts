/**
 * Default values of the build settings: every one points at the local
 * sandbox, so a fresh checkout runs without any outside service. Plain data
 * with no React Native imports, because app.config.ts and the sandbox read it
 * too. Real deployments override each value with its VELMIRA_* variable.
 */

export interface Settings {
  siteBaseUrl: string;
  sessionsSiteBaseUrl: string;
  smsGatewayUrl: string;
  /** Base64 text, decoded before use. */
  smsApiKey: string;
  /** Base64 text, decoded before use. */
  smsPatternCode: string;
  smsSenderLine: string;
  zarinpalMerchantId: string;
  zarinpalRequestBaseUrl: string;
  zarinpalVerifyBaseUrl: string;
  zarinpalPageBaseUrl: string;
  /** Empty means: derive it at run time (velmira:// on the phone, the page's origin on the web). */
  zarinpalCallbackUrl: string;
  supportTelegramHandle: string;
  introVideoUrl: string;
  logoImageUrl: string;
  darkBackgroundImageUrl: string;
  dictionaryImageUrl: string;
  /** Where crash reports go; empty (the default) sends none. */
  sentryDsn: string;
}

export const SANDBOX_ORIGIN = 'http://localhost:8080';

/** The sandbox's own credentials (plain forms of the Base64 defaults); they open nothing outside this machine. */
export const SANDBOX_SMS_API_KEY = 'sandbox-ippanel-api-key-for-local-tests-only.';
export const SANDBOX_SMS_PATTERN_CODE = 'sandbox-pattern';

export const settingsDefaults: Settings = {
  siteBaseUrl: SANDBOX_ORIGIN,
  // The same site under another form of its host name.
  sessionsSiteBaseUrl: 'http://127.0.0.1:8080',
  smsGatewayUrl: SANDBOX_ORIGIN,
  smsApiKey: 'c2FuZGJveC1pcHBhbmVsLWFwaS1rZXktZm9yLWxvY2FsLXRlc3RzLW9ubHku',
  smsPatternCode: 'c2FuZGJveC1wYXR0ZXJu',
  smsSenderLine: '+983000505',
  zarinpalMerchantId: '7f3c9a2e-4b1d-4e8a-9c6f-2d5b8e1a0c34',
  zarinpalRequestBaseUrl: SANDBOX_ORIGIN,
  zarinpalVerifyBaseUrl: SANDBOX_ORIGIN,
  zarinpalPageBaseUrl: SANDBOX_ORIGIN,
  zarinpalCallbackUrl: '',
  supportTelegramHandle: 'velmira_support',
  introVideoUrl: `${SANDBOX_ORIGIN}/media/intro.mp4`,
  logoImageUrl: `${SANDBOX_ORIGIN}/media/logo.png`,
  darkBackgroundImageUrl: `${SANDBOX_ORIGIN}/media/dictionary-dark.jpg`,
  dictionaryImageUrl: `${SANDBOX_ORIGIN}/media/dictionary-light.jpg`,
  sentryDsn: '',
};

/** `siteBaseUrl` → `VELMIRA_SITE_BASE_URL`. */
export function envName(setting: keyof Settings): string {
  return 'VELMIRA_' + setting.replace(/([A-Z])/g, '_$1').toUpperCase();
}

/** Settings from the environment, each falling back to its default. */
export function settingsFromEnv(env: Record<string, string | undefined>): Settings {
  const out = { ...settingsDefaults };
  for (const key of Object.keys(settingsDefaults) as (keyof Settings)[]) {
    const value = env[envName(key)];
    if (value !== undefined && value !== '') out[key] = value;
  }
  return out;
}
