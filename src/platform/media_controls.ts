/**
 * How far the skip buttons of the media notification, the lock screen and
 * the browser's media session move the background audio. On Android the
 * step is fixed inside expo-audio at exactly this value (see audio.ts).
 */
export const MEDIA_SKIP_SECONDS = 10;
