/*
 * Pins the playback rules on FakeVideoPlayer alone, with no expo module involved: what is kept or
 * dropped before readiness, where seeks land, what the end does and what release stops. Each test
 * takes a fresh player, moves it with drivers such as becomeReady and setPosition, and reads its
 * state. The moves list records seeks and starts from 0, but not the progress set by setPosition.
 */
import { FakeVideoPlayer } from '../fakes';

const options = { staysActiveInBackground: true, doNotMix: true };

function player(): FakeVideoPlayer {
  return new FakeVideoPlayer('https://media.test/a.mp4', options);
}

describe('video player rules', () => {
  test('a play before ready is remembered and starts from 0 once ready', () => {
    const p = player();
    p.play();
    expect(p.isPlaying).toBe(false);
    expect(p.playPending).toBe(true);
    p.becomeReady({ duration: 120, width: 1280, height: 720 });
    expect(p.isPlaying).toBe(true);
    expect(p.position).toBe(0);
    // The start counts as a move even though the position was already 0.
    expect(p.moves).toEqual([0]);
    expect([p.width, p.height]).toEqual([1280, 720]);
  });

  test('a pause before ready cancels the remembered play', () => {
    const p = player();
    p.play();
    p.pause();
    p.becomeReady({ duration: 120 });
    expect(p.isPlaying).toBe(false);
  });

  test('a seek before ready is dropped', async () => {
    const p = player();
    await p.seek(30);
    p.becomeReady({ duration: 120 });
    expect(p.position).toBe(0);
    // The seek is dropped, not postponed: no move follows once the player is ready.
    expect(p.moves).toEqual([]);
  });

  // With a duration of 120, -5 is raised to 0, 45.5 stays as it is and 500 is lowered to 120.
  test.each([
    [-5, 0],
    [45.5, 45.5],
    [500, 120],
  ])('seek(%p) after ready lands at %p', async (asked, landed) => {
    const p = player();
    p.becomeReady({ duration: 120 });
    await p.seek(asked);
    expect(p.position).toBe(landed);
    expect(p.moves).toEqual([landed]);
  });

  test('reaching the end stops, and play starts again from 0', () => {
    const p = player();
    p.becomeReady({ duration: 60 });
    p.play();
    // Reaching the full 60 s is enough to stop playback; no separate end event is sent.
    p.setPosition(60);
    expect(p.isPlaying).toBe(false);
    p.play();
    expect(p.isPlaying).toBe(true);
    expect(p.position).toBe(0);
    expect(p.moves).toEqual([0]);
  });

  test('play in the middle keeps the position', async () => {
    const p = player();
    p.becomeReady({ duration: 60 });
    await p.seek(20);
    p.play();
    expect(p.position).toBe(20);
  });

  test('prepare resolves on ready and rejects when the media fails', async () => {
    const ok = player();
    const ready = ok.prepare();
    ok.becomeReady({ duration: 10 });
    await expect(ready).resolves.toBeUndefined();
    // A prepare called after the outcome is known settles the same way, both here and after the
    // failure below.
    await expect(ok.prepare()).resolves.toBeUndefined();

    const bad = player();
    const pending = bad.prepare();
    bad.failPrepare(new Error('404'));
    await expect(pending).rejects.toThrow('404');
    await expect(bad.prepare()).rejects.toThrow('404');
    bad.play();
    expect(bad.isPlaying).toBe(false);
  });

  test('listeners hear every change, and nothing after release', async () => {
    const p = player();
    const heard = jest.fn();
    p.addListener(heard);
    p.becomeReady({ duration: 60 });
    p.play();
    p.setPosition(5);
    p.setBuffering(true);
    p.setBufferedPosition(30);
    await p.seek(10);
    p.pause();
    // One call for each of the seven changes: ready, play, position, buffering, buffered position,
    // seek and pause.
    expect(heard).toHaveBeenCalledTimes(7);
    expect(p.bufferedPosition).toBe(30);
    p.release();
    p.setPosition(6);
    p.play();
    expect(heard).toHaveBeenCalledTimes(7);
    expect(p.isPlaying).toBe(false);
  });

  test('release rejects a pending prepare', async () => {
    const p = player();
    // Without a rejection on release, a caller waiting here would wait forever.
    const pending = p.prepare();
    p.release();
    await expect(pending).rejects.toThrow('released');
  });
});
