/**
 * The seam over the phone. Controllers and screens reach the device only
 * through these interfaces; each has a native implementation, a web one
 * where the browser differs, and an in-memory fake for tests.
 */

import type { FileDownloads } from './file_downloads_types';
import type { PrefKey } from './preference_keys';

export type Unsubscribe = () => void;

/** Key-value store that outlives the app; must hold a 10 MB text value. */
export interface Preferences {
  getString(key: PrefKey): Promise<string | null>;
  setString(key: PrefKey, value: string): Promise<void>;
  getBool(key: PrefKey): Promise<boolean | null>;
  setBool(key: PrefKey, value: boolean): Promise<void>;
  getDouble(key: PrefKey): Promise<number | null>;
  setDouble(key: PrefKey, value: number): Promise<void>;
  remove(key: PrefKey): Promise<void>;
}

/** The platform's secure storage, one text entry per key. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deletes the entry; nothing happens when there is none. */
  remove(key: string): Promise<void>;
}

export type ConnectionType = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface Connectivity {
  /** Current connection types; `['none']` when offline. */
  check(): Promise<ConnectionType[]>;
  onChange(listener: (types: ConnectionType[]) => void): Unsubscribe;
}

export type LaunchMode = 'default' | 'externalBrowser';

export interface UrlLauncher {
  /** Resolves false when nothing could open the address; never throws. */
  open(url: string, mode?: LaunchMode): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
}

/** Links addressed to the app itself (`velmira://…`, or the web return path). */
export interface DeepLinks {
  initialUrl(): Promise<string | null>;
  onUrl(listener: (url: string) => void): Unsubscribe;
}

export interface AppLifecycle {
  /** Called each time the app comes back to the foreground (not at its first start). */
  onForeground(listener: () => void): Unsubscribe;
}

export interface BackHandlerOptions {
  /** A blocking dialog's: asked before every other handler, whenever it was added. */
  modal?: boolean;
}

/**
 * The system back action and ending the app. A handler returns true when it
 * consumed the press; modal handlers are asked first, then the others, the
 * newest first within each.
 */
export interface SystemBack {
  addHandler(handler: () => boolean, options?: BackHandlerOptions): Unsubscribe;
  exitApp(): void;
}

export interface ImagePicker {
  /**
   * The picked gallery image's file in standard Base64 (with padding), as
   * the picker hands it over, or null when the learner cancelled.
   */
  pickImage(): Promise<string | null>;
}

export interface AppInfo {
  /** The installed version name, for example "1.0.0". */
  versionName(): string;
}

export interface KeepAwake {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

export interface ScreenMode {
  /** Landscape left and right, system bars hidden (immersive sticky). */
  enterFullScreen(): Promise<void>;
  /** Portrait up only, system bars shown (edge to edge). */
  leaveFullScreen(): Promise<void>;
  /** Portrait up only; used when a course or product screen closes. */
  lockPortrait(): Promise<void>;
}

export interface ScreenCapture {
  /** Blocks screenshots and screen recording for the whole run. */
  block(): Promise<void>;
}

/** The native window around the app: its layout direction, its splash screen, its background. */
export interface AppWindow {
  /** Lays every screen out left to right, whatever the phone's language. */
  pinLeftToRight(): void;
  /** Keeps the native splash screen up until `hideSplash`; asked for before the first frame. */
  holdSplash(): void;
  hideSplash(): void;
  /** The root view's colour, seen behind the screens and while they change. */
  setBackground(color: string): Promise<void>;
}

export interface SecureRandom {
  /** `count` bytes from a cryptographically secure source. */
  bytes(count: number): Uint8Array;
}

// ---------------------------------------------------------------- video

export interface VideoPlayerOptions {
  /** Playback may go on while the app is in the background. */
  staysActiveInBackground: boolean;
  /** The player's sound is not mixed with other apps' sound. */
  doNotMix: boolean;
}

/**
 * A player for one network URL. Times are in seconds. A `play()` before the
 * player is ready is remembered and starts the media from its beginning once
 * ready; a `seek()` before then is dropped. Seeks are clamped to [0, duration].
 */
export interface VideoPlayer {
  readonly url: string;
  readonly isReady: boolean;
  readonly isBuffering: boolean;
  readonly isPlaying: boolean;
  /** A play asked before the player was ready, still waiting to start. */
  readonly playPending: boolean;
  readonly position: number;
  readonly duration: number;
  readonly bufferedPosition: number;
  /** Natural picture size; 0 while unknown or for audio. */
  readonly width: number;
  readonly height: number;
  /** Completes when length and size are known; rejects when the media cannot be prepared. */
  prepare(): Promise<void>;
  play(): void;
  pause(): void;
  seek(seconds: number): Promise<void>;
  setVolume(volume: number): void;
  setSpeed(speed: number): void;
  release(): void;
  /** Called on every change of state, position or buffering. */
  addListener(listener: () => void): Unsubscribe;
}

export interface VideoPlayerFactory {
  create(url: string, options: VideoPlayerOptions): VideoPlayer;
}

// ---------------------------------------------------------------- audio

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlaybackEvent {
  currentIndex: number;
}

export interface MediaItem {
  id: string;
  title: string;
  artist: string;
  artworkUrl: string;
}

export interface MediaSessionControls {
  play(): void;
  pause(): void;
  stop(): void;
}

/** The one background audio player with its media notification. */
export interface AudioPlayer {
  readonly position: number;
  /** Unknown on some platforms; then equals `position`. */
  readonly bufferedPosition: number;
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
  load(url: string, initialPosition: number): Promise<void>;
  play(): void;
  pause(): void;
  /**
   * Ends the session: back to zero and idle, the file and the system's
   * controls let go; nothing plays until the next `load`.
   */
  stop(): void;
  seek(seconds: number): Promise<void>;
  addListener(listener: (event: AudioPlaybackEvent) => void): Unsubscribe;
  /** Publishes the item to the notification / lock screen / browser media session. */
  setMediaItem(item: MediaItem): void;
  /** Routes the system's media buttons to the handler. */
  setControls(controls: MediaSessionControls): void;
}

export interface AudioService {
  /** Prepares background playback (audio mode) and returns the single player. */
  start(): Promise<AudioPlayer>;
}

// ---------------------------------------------------------------- downloads' notification

/** What the downloads under way amount to, as their notification shows it. */
export interface DownloadsProgress {
  /** The course's title when every download under way is of one course; null for several. */
  courseTitle: string | null;
  /** The whole of the downloads under way, 0 to 100. */
  percent: number;
}

/** How the downloads under way ended: all finished, some failed, or none left (cancelled, removed). */
export type DownloadsEnd = 'done' | 'failed' | 'cancelled';

/**
 * The one notification of the downloads while they run: updated in place
 * (at most about once a second), replaced by a short word at their end, or
 * removed. Without the system's permission nothing is shown and nothing
 * else changes.
 */
export interface DownloadNotice {
  show(progress: DownloadsProgress): void;
  finish(end: DownloadsEnd): void;
  /** Called when the learner taps the notification. */
  onOpen(listener: () => void): Unsubscribe;
}

// ---------------------------------------------------------------- all of it

export interface PlatformServices {
  preferences: Preferences;
  secureStorage: SecureStorage;
  connectivity: Connectivity;
  urlLauncher: UrlLauncher;
  deepLinks: DeepLinks;
  appLifecycle: AppLifecycle;
  systemBack: SystemBack;
  imagePicker: ImagePicker;
  appInfo: AppInfo;
  keepAwake: KeepAwake;
  screenMode: ScreenMode;
  screenCapture: ScreenCapture;
  appWindow: AppWindow;
  secureRandom: SecureRandom;
  videoPlayers: VideoPlayerFactory;
  audio: AudioService;
  fileDownloads: FileDownloads;
  downloadNotice: DownloadNotice;
}
