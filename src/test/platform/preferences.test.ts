/*
 * Runs one table of write and read cases against two preference stores, SQLite for the phone and
 * IndexedDB for the web, so that both keep the same contract: a value comes back exactly, and a
 * getter of another type gives null. Each case writes through one instance and reads through
 * another, so the value has to pass through the store and not an instance's memory. Importing
 * fake-indexeddb/auto installs an in-memory IndexedDB as a global, and both stores are emptied
 * before each test.
 */
import 'fake-indexeddb/auto';

import { randomBytes } from 'node:crypto';

import Storage from 'expo-sqlite/kv-store';
import { IDBFactory } from 'fake-indexeddb';

import type { PrefKey } from '../../platform/preference_keys';
import { createPreferences as createSqlitePreferences } from '../../platform/preferences';
import { createPreferences as createIdbPreferences } from '../../platform/preferences.web';
import { createSecureStorage as createIdbSecureStorage } from '../../platform/secure_storage.web';
import type { Preferences } from '../../platform/types';

jest.mock('expo-sqlite/kv-store', () => jest.requireActual('../mocks/expo_sqlite_kv_store'));

beforeEach(async () => {
  await Storage.clear();
  // A new factory holds no databases, so swapping the global empties the web store.
  globalThis.indexedDB = new IDBFactory();
});

type Case = [
  label: string,
  write: (p: Preferences) => Promise<void>,
  read: (p: Preferences) => Promise<unknown>,
  expected: unknown,
];

/**
 * The rows cover values that a careless encoding would lose: empty text, false and 0 are not
 * missing values, and 'b1' stays text. 0.1 + 0.2 is 0.30000000000000004 and must keep its last
 * digit.
 */
const cases: Case[] = [
  ['text', (p) => p.setString('name', 'مریم رضایی'), (p) => p.getString('name'), 'مریم رضایی'],
  ['empty text', (p) => p.setString('email', ''), (p) => p.getString('email'), ''],
  ['text that looks like a tag', (p) => p.setString('name', 'b1'), (p) => p.getString('name'), 'b1'],
  ['true', (p) => p.setBool('theme', true), (p) => p.getBool('theme'), true],
  ['false', (p) => p.setBool('theme', false), (p) => p.getBool('theme'), false],
  ['zero double', (p) => p.setDouble('2252', 0), (p) => p.getDouble('2252'), 0],
  ['fractional double', (p) => p.setDouble('2252', 0.1 + 0.2), (p) => p.getDouble('2252'), 0.1 + 0.2],
  ['small double', (p) => p.setDouble('8841', 1e-12), (p) => p.getDouble('8841'), 1e-12],
  ['double above one', (p) => p.setDouble('8841', 1.0625), (p) => p.getDouble('8841'), 1.0625],
  ['missing key', async () => {}, (p) => p.getString('phone'), null],
  ['text read as double', (p) => p.setString('2252', '0.5'), (p) => p.getDouble('2252'), null],
  ['double read as text', (p) => p.setDouble('2252', 0.5), (p) => p.getString('2252'), null],
  ['bool read as text', (p) => p.setBool('theme', true), (p) => p.getString('theme'), null],
  [
    'removed key',
    async (p) => {
      await p.setString('phone', '0912 345 6789');
      await p.remove('phone');
    },
    (p) => p.getString('phone'),
    null,
  ],
  [
    'overwritten with another type',
    async (p) => {
      // The second write replaces the type along with the value, so nothing of the text 'dark' may
      // remain.
      await p.setString('theme', 'dark');
      await p.setBool('theme', true);
    },
    (p) => p.getBool('theme'),
    true,
  ],
];

describe.each([
  ['SQLite (phone)', createSqlitePreferences],
  ['IndexedDB (web)', createIdbPreferences],
])('preferences on %s', (_name, create) => {
  test.each(cases)('%s reads back through a new instance', async (_label, write, read, expected) => {
    await write(create());
    // A fresh instance reads what the store kept, as after a restart.
    expect(await read(create())).toEqual(expected);
  });

  test('a 10 MB Base64 photo round-trips whole', async () => {
    // Base64 turns 3 bytes into 4 characters: 7,500,000 / 3 * 4 = 10,000,000, with no padding.
    const photo = randomBytes(7_500_000).toString('base64');
    expect(photo.length).toBe(10_000_000);
    await create().setString('image_key', photo);
    const back = await create().getString('image_key');
    expect(back?.length).toBe(photo.length);
    // Comparing first and checking the boolean keeps jest from printing two 10 MB strings when
    // they differ.
    expect(back === photo).toBe(true);
  });
});

describe('web secure storage', () => {
  test('keeps the token apart from the preferences', async () => {
    const secure = createIdbSecureStorage();
    await secure.write('course_token', 'tok-1');
    // The same name as the secure key, which the app never uses as a preference.
    await createIdbPreferences().setString('course_token' as PrefKey, 'not the token');
    // Read through a new instance, so the token comes from the database.
    expect(await createIdbSecureStorage().read('course_token')).toBe('tok-1');
    expect(await secure.read('missing')).toBeNull();
  });
});
