/** Stand-in for expo-audio under jest: one player whose status updates the test emits. */
type StatusListener = (status: Record<string, unknown>) => void;

/**
 * Methods change the fields and log themselves but send no status; listeners hear of a change only
 * when the test calls `emitStatus`.
 */
export class MockExpoAudioPlayer {
  playing = false;
  currentTime = 0;
  source: unknown = null;
  /**
   * One entry per logged call, in order: the method's name, then its arguments, so `seekTo(30)`
   * leaves `['seekTo', 30]`.
   */
  readonly calls: unknown[][] = [];
  private readonly listeners = new Set<StatusListener>();

  constructor(
    source: unknown,
    readonly options: unknown,
  ) {
    this.source = source;
  }

  /**
   * The event name is ignored. A listener added twice is held once, and removing either handle
   * drops it.
   */
  addListener(_name: 'playbackStatusUpdate', listener: StatusListener): { remove(): void } {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** A status update as the native module sends it: the full status with the given members changed. */
  emitStatus(change: Record<string, unknown>): void {
    // `change` is spread last, so it wins over the player's own fields, but it is not written
    // back: after `emitStatus({ playing: true })` on a paused player, `playing` is still false and
    // the next plain status says so.
    const status = {
      id: '1',
      currentTime: this.currentTime,
      playbackState: 'ready',
      timeControlStatus: this.playing ? 'playing' : 'paused',
      reasonForWaitingToPlay: '',
      mute: false,
      duration: 180,
      playing: this.playing,
      loop: false,
      didJustFinish: false,
      isBuffering: false,
      isLoaded: true,
      playbackRate: 1,
      shouldCorrectPitch: true,
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
      ...change,
    };
    // Iterates over a copy: a listener added during the loop waits for the next status, and one
    // removed during it still gets this one.
    for (const listener of [...this.listeners]) listener(status);
  }

  play(): void {
    this.calls.push(['play']);
    this.playing = true;
  }
  pause(): void {
    this.calls.push(['pause']);
    this.playing = false;
  }
  /**
   * Only the source changes; `currentTime` and `playing` carry over from the previous one.
   */
  replace(source: unknown): void {
    this.calls.push(['replace', source]);
    this.source = source;
  }
  async seekTo(seconds: number): Promise<void> {
    this.calls.push(['seekTo', seconds]);
    this.currentTime = seconds;
  }
  setActiveForLockScreen(...args: unknown[]): void {
    this.calls.push(['setActiveForLockScreen', ...args]);
  }
  updateLockScreenMetadata(metadata: unknown): void {
    this.calls.push(['updateLockScreenMetadata', metadata]);
  }
  clearLockScreenControls(): void {
    this.calls.push(['clearLockScreenControls']);
  }
  remove(): void {}
}

/**
 * In creation order and not emptied here, so a test that shares this module with earlier ones
 * finds their players at the front.
 */
export const createdAudioPlayers: MockExpoAudioPlayer[] = [];

export function createAudioPlayer(source: unknown = null, options: unknown = {}): MockExpoAudioPlayer {
  const player = new MockExpoAudioPlayer(source, options);
  createdAudioPlayers.push(player);
  return player;
}

export const setAudioModeAsync = jest.fn(async (_mode: unknown) => {});
