import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';
import { envName, settingsDefaults } from '../../src/settings_defaults';

/** The public config as the build sees it, with `env` as the only VELMIRA_* variables. */
function exported(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) if (name.startsWith('VELMIRA_')) delete process.env[name];
  Object.assign(process.env, env);
  try {
    return appConfig({ config: {} } as ConfigContext);
  } finally {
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
    expect(JSON.stringify(config)).not.toContain('do-not-ship');
  });

  test('every setting of the table is read from its own variable; empty ones are left to the defaults', () => {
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
