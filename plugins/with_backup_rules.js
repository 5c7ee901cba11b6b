// Android's auto-backup (a new phone, a reinstall) brings back the
// preference store, whole: the learner's number and name, the outstanding
// payments, the theme, the progress values. It lives in the SQLite file of
// expo-sqlite's key-value store (and its write-ahead log). Nothing else is
// backed up: the session token's shared preferences are encrypted with a key
// that never leaves the phone's keystore, so they are left out, and a
// restored phone signs in again.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const STORE_FILES = ['SQLite/ExpoSQLiteStorage', 'SQLite/ExpoSQLiteStorage-wal'];

const includes = (indent) =>
  STORE_FILES.map((path) => `${indent}<include domain="file" path="${path}"/>`).join('\n');

// Android 11 and lower.
const FULL_BACKUP = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${includes('  ')}
</full-backup-content>
`;

// Android 12 and higher: the same for the cloud and for a transfer between phones.
const EXTRACTION = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${includes('    ')}
  </cloud-backup>
  <device-transfer>
${includes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

module.exports = function withBackupRules(config) {
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'backup_rules.xml'), FULL_BACKUP);
      writeFileSync(join(dir, 'data_extraction_rules.xml'), EXTRACTION);
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return cfg;
  });
};
