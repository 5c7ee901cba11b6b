import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { DEFAULT_ANDROID_PACKAGE } from '../../app.config';
import { envName, settingsDefaults } from '../../src/settings_defaults';

/** The public config as the build sees it, with `env` as the only VELMIRA_* variables and build profile. */
function exported(env: Record<string, string>): ExpoConfig {
  // A copy is needed, since the loop below deletes from process.env itself.
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('VELMIRA_') || name === 'EAS_BUILD_PROFILE') delete process.env[name];
  }
  Object.assign(process.env, env);
  try {
    return appConfig({ config: {} } as ConfigContext);
  } finally {
    // Runs even when appConfig throws, which refusal counts on: a refused build must not leave its
    // variables to the next test.
    process.env = saved;
  }
}

const shipped = (config: ExpoConfig) => (config.extra as { settings: Record<string, string> }).settings;

describe('settings in the public config', () => {
  test('a known setting ships under its name; a stray VELMIRA_* variable never does', () => {
    const config = exported({
      VELMIRA_SITE_BASE_URL: 'https://site.example',
      VELMIRA_SECRET_X: 'do-not-ship',
      VELMIRA_SMS_API_KEY_BACKUP: 'do-not-ship-either',
    });
    expect(shipped(config)).toEqual({ siteBaseUrl: 'https://site.example' });
    // Searches the whole config as text, so a stray value outside the settings fails too. Both
    // stray values begin with this text.
    expect(JSON.stringify(config)).not.toContain('do-not-ship');
  });

  test('every setting of the table is read from its own variable; empty ones are left to the defaults', () => {
    // Each variable gets a value made from its own key, so two settings read from each other's
    // variables would show. No build profile is set, and these values pass although they are not
    // addresses.
    const env = Object.fromEntries(
      Object.keys(settingsDefaults).map((key) => [envName(key as keyof typeof settingsDefaults), `v-${key}`]),
    );
    env.VELMIRA_INTRO_VIDEO_URL = '';
    const settings = shipped(exported(env));
    const expected = Object.fromEntries(
      Object.keys(settingsDefaults)
        .filter((key) => key !== 'introVideoUrl')
        .map((key) => [key, `v-${key}`]),
    );
    expect(settings).toEqual(expected);
  });
});

/** A release's settings, every one on a public https address. */
const RELEASE: Record<string, string> = {
  ...Object.fromEntries(
    Object.entries(settingsDefaults)
      .filter(([key]) => key !== 'zarinpalCallbackUrl')
      .map(([key, value]) => [
        envName(key as keyof typeof settingsDefaults),
        value.replace(/^http:\/\/(localhost|127\.0\.0\.1):8080/, 'https://velmira.example.ir'),
      ]),
  ),
  VELMIRA_ANDROID_PACKAGE: 'ir.velmira.app',
};

/**
 * An empty string means that the config was accepted.
 */
function refusal(env: Record<string, string>): string {
  try {
    exported(env);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  return '';
}

describe('a release build', () => {
  test('with public https settings and its own package name it passes, under that name', () => {
    const config = exported({ ...RELEASE, EAS_BUILD_PROFILE: 'production' });
    expect(config.android?.package).toBe('ir.velmira.app');
    expect(shipped(config).siteBaseUrl).toBe('https://velmira.example.ir');
  });

  test('with the sandbox defaults it is refused, naming every setting a release must give', () => {
    const message = refusal({ EAS_BUILD_PROFILE: 'production' });
    const named = Object.keys(settingsDefaults)
      .filter((key) => key !== 'zarinpalCallbackUrl' && key !== 'sentryDsn')
      .map((key) => envName(key as keyof typeof settingsDefaults));
    for (const name of [...named, 'VELMIRA_ANDROID_PACKAGE']) expect(message).toContain(`${name} is missing`);
    expect(message).not.toContain('VELMIRA_ZARINPAL_CALLBACK_URL');
    expect(message).not.toContain('VELMIRA_SENTRY_DSN');
  });

  // Every row: one bad variable in an otherwise good release, and the one line that names it.
  test.each([
    ['VELMIRA_SITE_BASE_URL', 'http://velmira.example.ir', 'uses http:'],
    ['VELMIRA_SMS_GATEWAY_URL', 'https://localhost:8080', 'points at localhost'],
    ['VELMIRA_SESSIONS_SITE_BASE_URL', 'https://127.0.0.1', 'points at 127.0.0.1'],
    ['VELMIRA_INTRO_VIDEO_URL', 'https://192.168.1.20/intro.mp4', 'points at 192.168.1.20'],
    ['VELMIRA_LOGO_IMAGE_URL', 'https://10.0.2.2/logo.png', 'points at 10.0.2.2'],
    ['VELMIRA_DICTIONARY_IMAGE_URL', 'https://172.20.0.5/d.jpg', 'points at 172.20.0.5'],
    ['VELMIRA_ZARINPAL_PAGE_BASE_URL', 'https://[::1]/', 'points at ::1'],
    ['VELMIRA_ZARINPAL_VERIFY_BASE_URL', 'https://pay.local/', 'points at pay.local'],
    ['VELMIRA_ZARINPAL_REQUEST_BASE_URL', 'not an address', 'is not an address'],
    // Surrounding spaces, on an address and on a plain setting.
    ['VELMIRA_SITE_BASE_URL', ' https://velmira.ir', 'has spaces around it'],
    ['VELMIRA_SUPPORT_TELEGRAM_HANDLE', 'velmira_support ', 'has spaces around it'],
    // Credentials, a query or a fragment in a base address.
    ['VELMIRA_SITE_BASE_URL', 'https://admin:secret@velmira.ir', 'carries credentials'],
    ['VELMIRA_SMS_GATEWAY_URL', 'https://key@sms.velmira.ir', 'carries credentials'],
    ['VELMIRA_SITE_BASE_URL', 'https://velmira.ir/?lang=fa', 'has a query or a fragment'],
    ['VELMIRA_ZARINPAL_PAGE_BASE_URL', 'https://pay.velmira.ir/#start', 'has a query or a fragment'],
    ['VELMIRA_SITE_BASE_URL', 'https://velmira.ir/?', 'has a query or a fragment'],
    // A trailing dot, and names that resolve only on a private network.
    ['VELMIRA_SITE_BASE_URL', 'https://velmira.ir.', 'trailing dot'],
    ['VELMIRA_SITE_BASE_URL', 'https://localhost./', 'trailing dot'],
    ['VELMIRA_SITE_BASE_URL', 'https://site.lan', 'points at site.lan'],
    ['VELMIRA_SITE_BASE_URL', 'https://site.internal', 'points at site.internal'],
    ['VELMIRA_SITE_BASE_URL', 'https://nas.home.arpa', 'points at nas.home.arpa'],
    ['VELMIRA_SITE_BASE_URL', 'https://velmira.test', 'points at velmira.test'],
    ['VELMIRA_SITE_BASE_URL', 'https://dev.localhost', 'points at dev.localhost'],
    // Documentation ranges and names.
    ['VELMIRA_SITE_BASE_URL', 'https://192.0.2.10', 'kept for documentation'],
    ['VELMIRA_SITE_BASE_URL', 'https://198.51.100.7', 'kept for documentation'],
    ['VELMIRA_SITE_BASE_URL', 'https://203.0.113.1', 'kept for documentation'],
    ['VELMIRA_SITE_BASE_URL', 'https://[2001:db8::1]', 'kept for documentation'],
    ['VELMIRA_SITE_BASE_URL', 'https://example.com', 'kept for documentation'],
    // Values that are not what the setting holds.
    ['VELMIRA_SMS_API_KEY', 'not base64!', 'is not Base64'],
    ['VELMIRA_SMS_PATTERN_CODE', 'c2FuZGJveC1wYXR0ZXJu=', 'is not Base64'],
    ['VELMIRA_ZARINPAL_MERCHANT_ID', 'my-merchant', 'is not a merchant id'],
    ['VELMIRA_ZARINPAL_MERCHANT_ID', '7f3c9a2e4b1d4e8a9c6f2d5b8e1a0c34', 'is not a merchant id'],
    // The payment's return is the app's own, or left to the app.
    ['VELMIRA_ZARINPAL_CALLBACK_URL', 'https://velmira.ir/back', "the app's own return"],
    ['VELMIRA_ZARINPAL_CALLBACK_URL', 'http://velmira.ir/back', "the app's own return"],
    ['VELMIRA_ZARINPAL_CALLBACK_URL', 'otherapp://zarinpal-redirect', "the app's own return"],
    // Crash reports only over https, and a DSN carries only its public key.
    ['VELMIRA_SENTRY_DSN', 'http://key@o1.ingest.sentry.io/2', 'uses http:'],
    ['VELMIRA_SENTRY_DSN', 'https://key:secret@o1.ingest.sentry.io/2', 'carries credentials'],
    ['VELMIRA_SENTRY_DSN', 'sentry-dsn', 'is not an address'],
    // The package name, whatever its case.
    ['VELMIRA_ANDROID_PACKAGE', DEFAULT_ANDROID_PACKAGE, 'refused by the stores'],
    ['VELMIRA_ANDROID_PACKAGE', 'Com.Example.Velmira', 'refused by the stores'],
    ['VELMIRA_ANDROID_PACKAGE', 'ir.velmira.app ', 'has spaces around it'],
  ])('%s=%j is refused: "%s"', (name, value, reason) => {
    const message = refusal({ ...RELEASE, [name]: value, EAS_BUILD_PROFILE: 'production' });
    const lines = message.split('\n').filter((line) => line.startsWith('  - '));
    expect(lines).toEqual([expect.stringContaining(`${name} `)]);
    expect(lines[0]).toContain(reason);
  });

  test('international names, upper-case schemes and hosts, and a DSN with its public key pass', () => {
    expect(
      refusal({
        ...RELEASE,
        VELMIRA_SITE_BASE_URL: 'https://ولمیرا.ایران',
        VELMIRA_SESSIONS_SITE_BASE_URL: 'HTTPS://VELMIRA.IR',
        VELMIRA_SMS_GATEWAY_URL: 'https://sms.velmira.ir/',
        VELMIRA_SENTRY_DSN: 'https://abc123@o1.ingest.sentry.io/2',
        VELMIRA_ZARINPAL_CALLBACK_URL: 'VELMIRA://zarinpal-redirect',
        EAS_BUILD_PROFILE: 'production',
      }),
    ).toBe('');
  });

  test('the refusal is one message for the tools to print alone, without the stack', () => {
    let thrown: unknown;
    try {
      exported({ EAS_BUILD_PROFILE: 'production' });
    } catch (error) {
      thrown = error;
    }
    // Expo's command line prints an error of this name by its message only.
    expect((thrown as Error).name).toBe('ConfigError');
  });

  test('a release task of a local Gradle build is refused as the production profile is', () => {
    expect(refusal({ VELMIRA_BUILD_RELEASE: 'local' })).toContain('local release build');
    expect(refusal({ ...RELEASE, VELMIRA_BUILD_RELEASE: 'local' })).toBe('');
    // On the build service the profile decides: a preview build may keep the sandbox.
    expect(refusal({ VELMIRA_BUILD_RELEASE: 'local', EAS_BUILD_PROFILE: 'preview' })).toBe('');
  });

  // The empty profile stands for a build without EAS_BUILD_PROFILE: the variable is then not set
  // at all.
  test.each(['development', 'preview', ''])('the "%s" profile keeps the sandbox defaults', (profile) => {
    const config = exported(profile ? { EAS_BUILD_PROFILE: profile } : {});
    expect(config.android?.package).toBe(DEFAULT_ANDROID_PACKAGE);
    expect(shipped(config)).toEqual({});
  });
});

describe('the splash screen', () => {
  test('takes the logo made from the vector source, large enough for the densest screens', () => {
    const plugins = exported({}).plugins ?? [];
    const splash = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen') as [
      string,
      { image: string; imageWidth: number },
    ];
    const { image, imageWidth } = splash[1];
    expect(image).toBe('./assets/icon/splash_logo.png');
    // PNG header: the width at byte 16. Android's densest screens draw 4 pixels per dp.
    const width = readFileSync(join(__dirname, '..', '..', image)).readUInt32BE(16);
    expect(width).toBeGreaterThanOrEqual(imageWidth * 4);
  });
});
