/**
 * In-memory stand-ins for the phone. Each fake implements its platform
 * interface and adds members a test uses to drive the device: connectivity
 * changes, incoming links, back presses, player readiness and so on.
 * Everything is synchronous where the interface allows; promises resolve at once.
 */
import { randomFillSync } from 'node:crypto';

import { AudioPlayerCore } from '../platform/audio_player_core';
import { BackHandlerList } from '../platform/back_handlers';
import { createDownloadNotice, type NoticeText } from '../platform/download_notice_core';
import { isPrefKey } from '../platform/preference_keys';
import type {
  AppInfo,
  AppLifecycle,
  AppWindow,
  AudioProcessingState,
  AudioService,
  BackHandlerOptions,
  ConnectionType,
  Connectivity,
  DeepLinks,
  DownloadNotice,
  ImagePicker,
  KeepAwake,
  LaunchMode,
  MediaItem,
  MediaSessionControls,
  PlatformServices,
  Preferences,
  ScreenCapture,
  ScreenMode,
  SecureRandom,
  SecureStorage,
  SystemBack,
  Unsubscribe,
  UrlLauncher,
  VideoPlayerFactory,
  VideoPlayerOptions,
} from '../platform/types';
import { type MediaInfo, VideoPlayerCore } from '../platform/video_player_core';
import { FakeFileDownloads } from './fake_file_downloads';

type Stored =
  { type: 'string'; value: string } | { type: 'bool'; value: boolean } | { type: 'double'; value: number };

// ---------------------------------------------------------------- storage

export class FakePreferences implements Preferences {
  /** Everything stored, by key, with the type it was written as. */
  readonly values = new Map<string, Stored>();
  private pendingError: Error | null = null;

  /** The next read or write rejects with `error` (once). */
  failNext(error: Error = new Error('storage failure')): void {
    this.pendingError = error;
  }

  private check(key: string): void {
    // The app's own store takes only the typed keys; a test (or code) that
    // spells one differently must fail here, not read a silent null.
    if (!isPrefKey(key)) throw new Error(`not a preference key: "${key}"`);
    const error = this.pendingError;
    if (error) {
      this.pendingError = null;
      throw error;
    }
  }

  private read(key: string, type: Stored['type']): Stored['value'] | null {
    this.check(key);
    const entry = this.values.get(key);
    return entry && entry.type === type ? entry.value : null;
  }

  async getString(key: string): Promise<string | null> {
    return this.read(key, 'string') as string | null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.check(key);
    this.values.set(key, { type: 'string', value });
  }
  async getBool(key: string): Promise<boolean | null> {
    return this.read(key, 'bool') as boolean | null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.check(key);
    this.values.set(key, { type: 'bool', value });
  }
  async getDouble(key: string): Promise<number | null> {
    return this.read(key, 'double') as number | null;
  }
  async setDouble(key: string, value: number): Promise<void> {
    this.check(key);
    this.values.set(key, { type: 'double', value });
  }
  async remove(key: string): Promise<void> {
    this.check(key);
    this.values.delete(key);
  }
}

export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  private pendingError: Error | null = null;

  failNext(error: Error = new Error('secure storage failure')): void {
    this.pendingError = error;
  }

  private check(): void {
    const error = this.pendingError;
    if (error) {
      this.pendingError = null;
      throw error;
    }
  }

  async read(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
}

// ---------------------------------------------------------------- connectivity, links, back

export class FakeConnectivity implements Connectivity {
  current: ConnectionType[] = ['wifi'];
  private readonly listeners = new Set<(types: ConnectionType[]) => void>();

  /** Changes the connection and tells every listener. */
  set(types: ConnectionType[]): void {
    this.current = [...types];
    for (const listener of [...this.listeners]) listener([...this.current]);
  }

  async check(): Promise<ConnectionType[]> {
    return [...this.current];
  }

  onChange(listener: (types: ConnectionType[]) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: { url: string; mode: LaunchMode }[] = [];
  /** What `open` resolves to. */
  result = true;
  /** Answers of `canOpen` by URL; `canOpenDefault` for the rest. */
  readonly canOpenAnswers = new Map<string, boolean>();
  canOpenDefault = true;

  async open(url: string, mode: LaunchMode = 'default'): Promise<boolean> {
    this.opened.push({ url, mode });
    return this.result;
  }

  async canOpen(url: string): Promise<boolean> {
    return this.canOpenAnswers.get(url) ?? this.canOpenDefault;
  }

  get lastOpened(): { url: string; mode: LaunchMode } | undefined {
    return this.opened[this.opened.length - 1];
  }
}

export class FakeDeepLinks implements DeepLinks {
  /** The link the app was started with. */
  initial: string | null = null;
  private readonly listeners = new Set<(url: string) => void>();

  async initialUrl(): Promise<string | null> {
    return this.initial;
  }

  onUrl(listener: (url: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A link arrives while the app runs. */
  emit(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onForeground(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The learner switches back to the app. */
  foreground(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeSystemBack implements SystemBack {
  private readonly handlers = new BackHandlerList();
  exitCount = 0;

  get exited(): boolean {
    return this.exitCount > 0;
  }

  addHandler(handler: () => boolean, options?: BackHandlerOptions): Unsubscribe {
    return this.handlers.add(handler, options);
  }

  exitApp(): void {
    this.exitCount += 1;
  }

  /**
   * The learner presses back: handlers are asked in the phone's order (see
   * BackHandlerList); when none consumes the press the system ends the app.
   * Returns whether a handler consumed it.
   */
  press(): boolean {
    if (this.handlers.dispatch()) return true;
    this.exitApp();
    return false;
  }

  get handlerCount(): number {
    return this.handlers.size;
  }
}

// ---------------------------------------------------------------- small services

export class FakeImagePicker implements ImagePicker {
  /** Results of the next picks, first in first out; an empty queue means cancelled. */
  readonly queue: (string | null | Error)[] = [];
  pickCount = 0;

  /** Queues the next pick's result: the file's Base64, null (cancelled) or an error (rejects). */
  nextResult(result: string | null | Error): void {
    this.queue.push(result);
  }

  async pickImage(): Promise<string | null> {
    this.pickCount += 1;
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}

export class FakeAppInfo implements AppInfo {
  version = '1.0.0';
  versionName(): string {
    return this.version;
  }
}

export class FakeKeepAwake implements KeepAwake {
  readonly active = new Set<string>();
  async activate(tag: string): Promise<void> {
    this.active.add(tag);
  }
  async deactivate(tag: string): Promise<void> {
    this.active.delete(tag);
  }
  get isActive(): boolean {
    return this.active.size > 0;
  }
}

export type FakeScreenModeCall = 'enterFullScreen' | 'leaveFullScreen' | 'lockPortrait';

export class FakeScreenMode implements ScreenMode {
  readonly calls: FakeScreenModeCall[] = [];
  mode: 'portrait' | 'fullScreen' = 'portrait';
  async enterFullScreen(): Promise<void> {
    this.calls.push('enterFullScreen');
    this.mode = 'fullScreen';
  }
  async leaveFullScreen(): Promise<void> {
    this.calls.push('leaveFullScreen');
    this.mode = 'portrait';
  }
  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    this.mode = 'portrait';
  }
}

export class FakeScreenCapture implements ScreenCapture {
  blocked = false;
  async block(): Promise<void> {
    this.blocked = true;
  }
}

export type FakeAppWindowCall = 'pinLeftToRight' | 'holdSplash' | 'hideSplash';

export class FakeAppWindow implements AppWindow {
  readonly calls: FakeAppWindowCall[] = [];
  leftToRight = false;
  /** "auto": the native splash would go with the first frame; "held": it waits for `hideSplash`. */
  splash: 'auto' | 'held' | 'hidden' = 'auto';
  /** Every root background set, in order. */
  readonly backgrounds: string[] = [];

  pinLeftToRight(): void {
    this.calls.push('pinLeftToRight');
    this.leftToRight = true;
  }
  holdSplash(): void {
    this.calls.push('holdSplash');
    if (this.splash === 'auto') this.splash = 'held';
  }
  hideSplash(): void {
    this.calls.push('hideSplash');
    this.splash = 'hidden';
  }
  async setBackground(color: string): Promise<void> {
    this.backgrounds.push(color);
  }
}

export class FakeSecureRandom implements SecureRandom {
  private scripted: number[] = [];

  /** Bytes handed out before falling back to node:crypto. */
  feed(bytes: Iterable<number>): void {
    this.scripted.push(...bytes);
  }

  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    randomFillSync(out);
    for (let i = 0; i < count && this.scripted.length > 0; i++) {
      out[i] = this.scripted.shift()! & 0xff;
    }
    return out;
  }
}

// ---------------------------------------------------------------- video

export type FakeMediaInfo = MediaInfo;

/**
 * The player rules are the real ones (shared with the device players); only
 * the media is pretend, moved by the test through the controls below.
 */
export class FakeVideoPlayer extends VideoPlayerCore {
  volume = 1;
  speed = 1;
  prepareCount = 0;
  /** Every seek asked for, before clamping, including dropped ones. */
  readonly seekRequests: number[] = [];
  /** Positions the media was actually moved to. */
  readonly moves: number[] = [];

  constructor(
    url: string,
    readonly options: VideoPlayerOptions,
  ) {
    super(url);
  }

  get released(): boolean {
    return this.isReleased;
  }

  override prepare(): Promise<void> {
    this.prepareCount += 1;
    return super.prepare();
  }

  override seek(seconds: number): Promise<void> {
    this.seekRequests.push(seconds);
    return super.seek(seconds);
  }

  protected startPlayback(): void {}
  protected stopPlayback(): void {}
  protected moveTo(seconds: number): void {
    this.moves.push(seconds);
  }
  protected applyVolume(volume: number): void {
    this.volume = volume;
  }
  protected applySpeed(speed: number): void {
    this.speed = speed;
  }
  protected dispose(): void {}

  // ---- test controls

  /** The media is loaded: length and size known; a remembered play starts from 0. */
  becomeReady(info: FakeMediaInfo): void {
    this.reportReady(info);
  }

  /** The media cannot be loaded: `prepare()` rejects. */
  failPrepare(error: Error = new Error('cannot prepare media')): void {
    this.reportFailure(error);
  }

  /** Playback advanced (or was moved) to `seconds`; reaching the end stops playing. */
  setPosition(seconds: number): void {
    this.reportTime(seconds);
    if (this.isReady && this.duration > 0 && seconds >= this.duration) this.reportEnded();
  }

  setBuffering(buffering: boolean): void {
    this.reportBuffering(buffering);
  }

  setBufferedPosition(seconds: number): void {
    this.reportTime(this.position, seconds);
  }

  /** The media stopped or started by itself (another app took the sound, and so on). */
  setPlaying(playing: boolean): void {
    this.reportPlaying(playing);
  }
}

export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  readonly created: FakeVideoPlayer[] = [];

  create(url: string, options: VideoPlayerOptions): FakeVideoPlayer {
    const player = new FakeVideoPlayer(url, options);
    this.created.push(player);
    return player;
  }

  get last(): FakeVideoPlayer | undefined {
    return this.created[this.created.length - 1];
  }
}

// ---------------------------------------------------------------- audio

/** The audio player's own rules (the core's), over no media: the test moves it. */
export class FakeAudioPlayer extends AudioPlayerCore {
  url: string | null = null;
  /** Every load, in order. */
  readonly loads: { url: string; initialPosition: number }[] = [];
  mediaItem: MediaItem | null = null;
  controls: MediaSessionControls | null = null;
  stopCount = 0;
  private failNextLoad: Error | null = null;

  override load(url: string, initialPosition: number): Promise<void> {
    this.loads.push({ url, initialPosition });
    return super.load(url, initialPosition);
  }

  override stop(): void {
    this.stopCount += 1;
    super.stop();
  }

  protected openSource(url: string): void {
    const error = this.failNextLoad;
    this.failNextLoad = null;
    if (error) {
      this.reportLoadFailed(error);
      return;
    }
    this.url = url;
    this.reportLoaded();
  }

  protected closeSource(): void {
    this.url = null;
    this.mediaItem = null;
  }

  protected startPlayback(): void {}
  protected stopPlayback(): void {}
  protected moveTo(): void {}

  setMediaItem(item: MediaItem): void {
    this.mediaItem = item;
  }

  setControls(controls: MediaSessionControls): void {
    this.controls = controls;
  }

  // ---- test controls

  /** The next load rejects with `error`. */
  failLoad(error: Error = new Error('cannot load audio')): void {
    this.failNextLoad = error;
  }

  /** Playback advanced to `seconds` (a report of the media; none counts while stopped). */
  setPosition(seconds: number): void {
    this.report({ position: seconds });
  }

  setProcessingState(state: AudioProcessingState): void {
    this.report({ processingState: state });
  }

  /** The file played to its end. */
  complete(): void {
    this.setProcessingState('completed');
  }

  /** A playback event in any state, with any queue index, as the media service may send one. */
  emitEvent(state: AudioProcessingState, currentIndex = 0): void {
    this.processingState = state;
    this.emit({ currentIndex });
  }

  /** Media buttons of the notification / lock screen. */
  pressPlay(): void {
    this.controls?.play();
  }
  pressPause(): void {
    this.controls?.pause();
  }
  pressStop(): void {
    this.controls?.stop();
  }
}

export class FakeAudioService implements AudioService {
  readonly player = new FakeAudioPlayer();
  startCount = 0;

  async start(): Promise<FakeAudioPlayer> {
    this.startCount += 1;
    return this.player;
  }
}

// ---------------------------------------------------------------- downloads' notification

/**
 * The downloads' notification over the same rules as the phone's, with a
 * shade the test reads: the text shown (null when none) and every post.
 */
export class FakeDownloadNotice implements DownloadNotice {
  /** What the learner answers when asked for the permission. */
  grants = true;
  askedCount = 0;
  shown: NoticeText | null = null;
  readonly posts: NoticeText[] = [];
  private readonly taps = new Set<() => void>();
  private readonly notice = createDownloadNotice({
    permit: async () => {
      this.askedCount += 1;
      return this.grants;
    },
    post: async (text) => {
      this.shown = text;
      this.posts.push(text);
    },
    remove: async () => {
      this.shown = null;
    },
    onTap: (listener) => {
      this.taps.add(listener);
      return () => this.taps.delete(listener);
    },
  });

  show: DownloadNotice['show'] = (progress) => this.notice.show(progress);
  finish: DownloadNotice['finish'] = (end) => this.notice.finish(end);
  onOpen: DownloadNotice['onOpen'] = (listener) => this.notice.onOpen(listener);

  tap(): void {
    for (const listener of this.taps) listener();
  }
}

// ---------------------------------------------------------------- all of it

export interface FakePlatform extends PlatformServices {
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  connectivity: FakeConnectivity;
  urlLauncher: FakeUrlLauncher;
  deepLinks: FakeDeepLinks;
  appLifecycle: FakeAppLifecycle;
  systemBack: FakeSystemBack;
  imagePicker: FakeImagePicker;
  appInfo: FakeAppInfo;
  keepAwake: FakeKeepAwake;
  screenMode: FakeScreenMode;
  screenCapture: FakeScreenCapture;
  appWindow: FakeAppWindow;
  secureRandom: FakeSecureRandom;
  videoPlayers: FakeVideoPlayerFactory;
  audio: FakeAudioService;
  fileDownloads: FakeFileDownloads;
  downloadNotice: FakeDownloadNotice;
}

export function createFakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    connectivity: new FakeConnectivity(),
    urlLauncher: new FakeUrlLauncher(),
    deepLinks: new FakeDeepLinks(),
    appLifecycle: new FakeAppLifecycle(),
    systemBack: new FakeSystemBack(),
    imagePicker: new FakeImagePicker(),
    appInfo: new FakeAppInfo(),
    keepAwake: new FakeKeepAwake(),
    screenMode: new FakeScreenMode(),
    screenCapture: new FakeScreenCapture(),
    appWindow: new FakeAppWindow(),
    secureRandom: new FakeSecureRandom(),
    videoPlayers: new FakeVideoPlayerFactory(),
    audio: new FakeAudioService(),
    fileDownloads: new FakeFileDownloads(),
    downloadNotice: new FakeDownloadNotice(),
  };
}
