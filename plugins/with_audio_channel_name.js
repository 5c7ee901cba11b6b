// The notification channel of background audio is created by expo-audio
// under its id, which Android's settings then show the learner as the
// channel's name. The app creates the channel first, with the same id and
// importance and a Persian name; the library finds it and keeps it, and an
// existing channel takes the new name.
const { withMainApplication, withStringsXml, AndroidConfig } = require('expo/config-plugins');

const CHANNEL_ID = 'expo_audio_channel';
const NAME_RESOURCE = 'audio_channel_name';
const MARK = '// Background audio: its notification channel, named in Persian';

const CREATE = `
    ${MARK}
    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {
      (getSystemService(NOTIFICATION_SERVICE) as android.app.NotificationManager).createNotificationChannel(
        android.app.NotificationChannel("${CHANNEL_ID}", getString(R.string.${NAME_RESOURCE}), android.app.NotificationManager.IMPORTANCE_LOW)
      )
    }`;

function withAudioChannelName(config, { name }) {
  config = withStringsXml(config, (cfg) => {
    cfg.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: NAME_RESOURCE, translatable: 'false' }, _: name }],
      cfg.modResults,
    );
    return cfg;
  });
  return withMainApplication(config, (cfg) => {
    let source = cfg.modResults.contents;
    if (source.includes(MARK)) return cfg;
    if (!/super\.onCreate\(\)/.test(source)) {
      throw new Error('with_audio_channel_name: MainApplication has no onCreate to add the channel to');
    }
    source = source.replace(/super\.onCreate\(\)/, `super.onCreate()${CREATE}`);
    cfg.modResults.contents = source;
    return cfg;
  });
}

module.exports = withAudioChannelName;
