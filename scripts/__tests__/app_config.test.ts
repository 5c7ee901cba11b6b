/*
 * Evaluates the app config under chosen environment variables and checks which settings it
 * publishes and which release builds it refuses. Every case goes through exported, which changes
 * process.env for one call and then restores it. The refusal helper turns a thrown error into its
 * text, with an empty string for a config that passes. RELEASE is the baseline that passes, and
 * the refusal cases spoil one variable of it at a time.
 */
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
    // The callback address is left out because a release may keep its default; the last check
    // makes sure that the message does not ask for it.
    const named = Object.keys(settingsDefaults)
      .filter((key) => key !== 'zarinpalCallbackUrl')
      .map((key) => envName(key as keyof typeof settingsDefaults));
    for (const name of [...named, 'VELMIRA_ANDROID_PACKAGE']) expect(message).toContain(`${name} is missing`);
    expect(message).not.toContain('VELMIRA_ZARINPAL_CALLBACK_URL');
  });

  test.each([
    ['VELMIRA_SITE_BASE_URL', 'http://velmira.example.ir', 'uses http:'],
    ['VELMIRA_SMS_GATEWAY_URL', 'https://localhost:8080', 'points at localhost'],
    ['VELMIRA_SESSIONS_SITE_BASE_URL', 'https://127.0.0.1', 'points at 127.0.0.1'],
    ['VELMIRA_INTRO_VIDEO_URL', 'https://192.168.1.20/intro.mp4', 'points at 192.168.1.20'],
    ['VELMIRA_LOGO_IMAGE_URL', 'https://10.0.2.2/logo.png', 'points at 10.0.2.2'],
    ['VELMIRA_DICTIONARY_IMAGE_URL', 'https://172.20.0.5/d.jpg', 'points at 172.20.0.5'],
    ['VELMIRA_ZARINPAL_PAGE_BASE_URL', 'https://[::1]/', 'points at [::1]'],
    ['VELMIRA_ZARINPAL_VERIFY_BASE_URL', 'https://pay.local/', 'points at pay.local'],
    ['VELMIRA_ZARINPAL_REQUEST_BASE_URL', 'not an address', 'is not an address'],
    ['VELMIRA_ZARINPAL_CALLBACK_URL', 'http://velmira.example.ir/back', 'uses http:'],
    ['VELMIRA_ANDROID_PACKAGE', DEFAULT_ANDROID_PACKAGE, 'refused by the Play store'],
  ])('%s=%s is refused: "%s"', (name, value, reason) => {
    // The row's value comes after RELEASE in the spread and so replaces the good one.
    const message = refusal({ ...RELEASE, [name]: value, EAS_BUILD_PROFILE: 'production' });
    const lines = message.split('\n').filter((line) => line.startsWith('  - '));
    // Exactly one problem line is allowed, so a bad value may not set off a second complaint. The
    // space after the name keeps a longer name with the same beginning from matching.
    expect(lines).toEqual([expect.stringContaining(`${name} `)]);
    expect(lines[0]).toContain(reason);
  });

  test("public hosts that only look local pass, and so does the app's own return scheme", () => {
    expect(
      refusal({
        ...RELEASE,
        VELMIRA_SITE_BASE_URL: 'https://172.32.0.1',
        VELMIRA_SMS_GATEWAY_URL: 'https://localhost.velmira.ir',
        VELMIRA_ZARINPAL_CALLBACK_URL: 'velmira://zarinpal-redirect',
        EAS_BUILD_PROFILE: 'production',
      }),
    ).toBe('');
  });

  // The empty profile stands for a build without EAS_BUILD_PROFILE: the variable is then not set
  // at all.
  test.each(['development', 'preview', ''])('the "%s" profile keeps the sandbox defaults', (profile) => {
    const config = exported(profile ? { EAS_BUILD_PROFILE: profile } : {});
    expect(config.android?.package).toBe(DEFAULT_ANDROID_PACKAGE);
    expect(shipped(config)).toEqual({});
  });
});
