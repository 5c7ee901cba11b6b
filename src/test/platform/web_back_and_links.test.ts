/**
 * @jest-environment ./src/test/dom_environment.js
 */
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';

import { createDeepLinks, startUnlessHandedOff } from '../../platform/deep_links.web';
import { createSystemBack, type WebSystemBack } from '../../platform/system_back.web';

// jsdom has no BroadcastChannel; Node's carries messages between instances in one process alike.
globalThis.BroadcastChannel ??= NodeBroadcastChannel as unknown as typeof BroadcastChannel;

function pressEscape(): void {
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
}

/**
 * Dispatches the event by hand: the history itself does not move, only the listeners for popstate
 * run.
 */
function pressBrowserBack(): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

describe('web system back', () => {
  // Instances made by the current test. They share one window, so each is disposed after its test,
  // before a later test sends its own presses there.
  let created: WebSystemBack[] = [];
  function createBack(leave: () => void): WebSystemBack {
    const back = createSystemBack(leave);
    created.push(back);
    return back;
  }
  afterEach(() => {
    for (const back of created) back.dispose();
    created = [];
  });

  test.each([
    ['Escape', pressEscape],
    ['the browser Back button', pressBrowserBack],
  ])('%s gives one press to the newest handler', (_name, press) => {
    const leave = jest.fn();
    const back = createBack(leave);
    const older = jest.fn(() => true);
    const newer = jest.fn(() => true);
    back.addHandler(older);
    back.addHandler(newer);
    press();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
  });

  test('a handler that does not consume passes the press on; none consuming ends the app', () => {
    const leave = jest.fn();
    const back = createBack(leave);
    const consumer = jest.fn(() => true);
    // The passer is added last and so is asked first; its false hands the same press to the
    // consumer, which is why one Escape calls both.
    const passer = jest.fn(() => false);
    const removeConsumer = back.addHandler(consumer);
    back.addHandler(passer);
    pressEscape();
    expect(passer).toHaveBeenCalledTimes(1);
    expect(consumer).toHaveBeenCalledTimes(1);
    expect(leave).not.toHaveBeenCalled();

    removeConsumer();
    pressEscape();
    expect(consumer).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledTimes(1);
    // Leaving happens once: a further Escape after the app has ended must not call leave again.
    pressEscape();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  test('each Back pushes the guard entry again, so the next Back is caught too', () => {
    // The spy is set before the instance is created, so a push made on creation or on adding the
    // handler is counted too. That gives 1, and the two Backs add one each: 3.
    const pushState = jest.spyOn(window.history, 'pushState');
    const back = createBack(jest.fn());
    back.addHandler(() => true);
    expect(pushState).toHaveBeenCalledTimes(1);
    pressBrowserBack();
    pressBrowserBack();
    expect(pushState).toHaveBeenCalledTimes(3);
    pushState.mockRestore();
  });
});

describe('web payment return hand-off', () => {
  const returnUrl = `${window.location.origin}/zarinpal-redirect?Authority=A000000000000000000000000000000123&Status=OK`;

  // The same address as returnUrl without its origin: replaceState puts it in the address bar,
  // while the tests expect the full form back.
  const returnPath = '/zarinpal-redirect?Authority=A000000000000000000000000000000123&Status=OK';
  // Tests here move the page to the return address; without this reset the next one could start on
  // it and take the hand-off path.
  afterEach(() => window.history.replaceState(null, '', '/'));

  test('a normal page starts the app at once', () => {
    const start = jest.fn();
    startUnlessHandedOff(start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  test('the return page posts its address to a listening tab of the app and closes itself', async () => {
    // The listener has to be in place before the hand-off starts, since a broadcast channel keeps
    // nothing for those who join later. The callback can use stop because messages arrive on a
    // later turn, when it is already assigned.
    const received = new Promise<string>((resolve) => {
      const stop = createDeepLinks().onUrl((url) => {
        stop();
        resolve(url);
      });
    });
    // Stubbed because jsdom's own close would shut down the window the remaining tests run in.
    const close = jest.spyOn(window, 'close').mockImplementation(() => {});
    const start = jest.fn();
    window.history.replaceState(null, '', returnPath);

    startUnlessHandedOff(start);
    await expect(received).resolves.toBe(returnUrl);
    expect(close).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
    close.mockRestore();
  });

  test('with no tab of the app listening, the return page runs the app with its address as the start link, once', async () => {
    const close = jest.spyOn(window, 'close').mockImplementation(() => {});
    window.history.replaceState(null, '', returnPath);
    // The promise's resolve serves as the start callback, so the await ends only when the app is
    // started; if it never were, the test would time out.
    const started = new Promise<void>((resolve) => startUnlessHandedOff(resolve));
    await started;
    const links = createDeepLinks();
    expect(close).not.toHaveBeenCalled();
    expect(window.location.pathname).toBe('/');
    // The address bar already shows the root path by now, so the link cannot come from there. The
    // first read hands it out and the second gives null, so one payment return is not handled
    // twice.
    await expect(links.initialUrl()).resolves.toBe(returnUrl);
    await expect(links.initialUrl()).resolves.toBeNull();
    close.mockRestore();
  });

  test('messages from elsewhere are ignored', async () => {
    const listener = jest.fn();
    const stop = createDeepLinks().onUrl(listener);
    // A channel does not hear its own messages, so a separate one posts them. Its name must match
    // the one the links listen on, or the test would pass with nothing delivered.
    const channel = new BroadcastChannel('velmira-deep-links');
    channel.postMessage({ type: 'velmira-deep-link', url: 'https://evil.test/zarinpal-redirect?Status=OK' });
    channel.postMessage({ type: 'velmira-deep-link', url: `${window.location.origin}/somewhere-else` });
    channel.postMessage('just text');
    // Here the address is a good one and only the sender's origin is foreign, whereas the channel
    // messages fail by their origin, their path or their shape.
    window.dispatchEvent(
      new MessageEvent('message', {
        origin: 'https://evil.test',
        data: { type: 'velmira-deep-link', url: returnUrl },
      }),
    );
    // Channel messages arrive on a later turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // An open channel of Node's keeps the event loop alive. Both ends are closed before the check,
    // so a failed expectation leaves neither behind.
    channel.close();
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
