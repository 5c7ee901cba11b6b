/*
 * Checks that pointSettingsAt moves only the settings it filled in itself and clears them again at
 * port 8080.
 */
import { envName } from '../../src/settings_defaults';
import { pointSettingsAt } from '../web_build';

const SITE = envName('siteBaseUrl');
const SESSIONS = envName('sessionsSiteBaseUrl');
const LOGO = envName('logoImageUrl');

describe('pointing the settings at a port', () => {
  const saved = { ...process.env };
  // Going back to 8080 comes first, while the variables it set are still there; then the saved
  // environment replaces whatever a test left.
  afterEach(() => {
    pointSettingsAt(8080);
    process.env = { ...saved };
  });

  test('a second port moves what the first set; the default port takes it all back', () => {
    // With a value already present, the setting would count as the caller's and stay put.
    for (const name of [SITE, SESSIONS, LOGO]) delete process.env[name];
    pointSettingsAt(8095);
    expect([process.env[SITE], process.env[SESSIONS]]).toEqual([
      'http://localhost:8095',
      'http://127.0.0.1:8095',
    ]);
    pointSettingsAt(8096);
    expect([process.env[SITE], process.env[LOGO]]).toEqual([
      'http://localhost:8096',
      'http://localhost:8096/media/logo.png',
    ]);
    pointSettingsAt(8080);
    expect([process.env[SITE], process.env[SESSIONS], process.env[LOGO]]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('a value the caller gave is never moved', () => {
    process.env[SITE] = 'https://velmira.example.ir';
    pointSettingsAt(8095);
    pointSettingsAt(8080);
    expect(process.env[SITE]).toBe('https://velmira.example.ir');
  });
});
