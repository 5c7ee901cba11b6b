/*
 * Checks the hook that turns a player's isPaused flag into a symbol value, 0 for play and 1 for
 * pause. The flag is changed directly on a MobX observable, without any tap, so the hook has to
 * follow the player's state itself.
 */
import { renderHook } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { usePlayPauseAnimation } from '../play_pause_animation';

test('the symbol follows the player: it turns to pause when playback starts and back when it stops', async () => {
  const player = observable({ isPaused: true });
  const { result, unmount } = await renderHook(() => usePlayPauseAnimation(player));
  const symbol = () => result.current.get();
  expect(symbol()).toBe(0);
  runInAction(() => (player.isPaused = false));
  expect(symbol()).toBe(1);
  // Played to its end, or paused by the system: no tap, yet the play symbol returns.
  runInAction(() => (player.isPaused = true));
  expect(symbol()).toBe(0);
  await unmount();
  // The flag flips after unmounting, yet the value must stay at 0, which shows that the hook has
  // stopped following the player.
  runInAction(() => (player.isPaused = false));
  expect(symbol()).toBe(0);
});

test('a player already playing when the screen opens shows the pause symbol', async () => {
  const { result } = await renderHook(() => usePlayPauseAnimation({ isPaused: false }));
  expect(result.current.get()).toBe(1);
});
