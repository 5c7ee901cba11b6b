/**
 * Stand-in for expo-video under jest: a player whose events the test emits,
 * and a view that renders a plain View.
 */
import { View, type ViewProps } from 'react-native';

type Listener = (payload?: unknown) => void;

/**
 * Tests set fields such as `status` and `duration` directly; neither that nor `play` and `pause`
 * emits an event, so the test follows up with `emit`.
 */
export class MockExpoVideoPlayer {
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'idle';
  duration = 0;
  currentTime = 0;
  playing = false;
  loop = false;
  volume = 1;
  playbackRate = 1;
  timeUpdateEventInterval = 0;
  staysActiveInBackground = false;
  audioMixingMode = 'auto';
  videoTrack: { size: { width: number; height: number } } | null = null;
  released = false;
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  addListener(name: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    // Listeners are kept per event name, so the same function may listen to two events and be
    // removed from one alone.
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  emit(name: string, payload?: unknown): void {
    // A name without listeners does nothing; the copy lets a listener remove itself while being
    // called.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }

  /**
   * Sums over all event names: two listeners on one event and one on another give 3, and 0 means
   * every subscription was removed.
   */
  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  play(): void {
    this.calls.push('play');
    this.playing = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }

  /**
   * Sets the flag only; listeners stay registered until their own `remove` is called.
   */
  release(): void {
    this.released = true;
  }
}

export const createdVideoPlayers: MockExpoVideoPlayer[] = [];

export function createVideoPlayer(source: unknown): MockExpoVideoPlayer {
  const player = new MockExpoVideoPlayer(source);
  createdVideoPlayers.push(player);
  return player;
}

export interface MockVideoViewProps extends ViewProps {
  player?: MockExpoVideoPlayer | null;
  nativeControls?: boolean;
  contentFit?: string;
}

/**
 * The player props are taken out so that they do not reach the plain View. `contentFit` shows up
 * as the accessibility hint, where a test can read it; `rest` comes last, so a caller's own
 * `testID` replaces the default.
 */
export function VideoView({
  player: _player,
  nativeControls: _nativeControls,
  contentFit,
  ...rest
}: MockVideoViewProps) {
  return <View testID="video-view" accessibilityHint={contentFit} {...rest} />;
}
