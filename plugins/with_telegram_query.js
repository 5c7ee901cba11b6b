// Android 11+ only answers canOpenURL('tg:...') for schemes declared in <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withTelegramQuery(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = (manifest.queries = manifest.queries ?? [{}]);
    const entry = queries[0];
    entry.intent = entry.intent ?? [];
    // Every intent of the first queries element is searched, and each may hold several data
    // entries. When one already names the tg scheme nothing is pushed, so a manifest that has been
    // through here before gains no duplicate.
    const present = entry.intent.some((i) => i.data?.some((d) => d.$?.['android:scheme'] === 'tg'));
    if (!present) {
      entry.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'tg' } }],
      });
    }
    return cfg;
  });
};
