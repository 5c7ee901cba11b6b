/**
 * @jest-environment ./src/test/dom_environment.js
 */
import { BackHandler } from 'react-native';

import { createSystemBack } from '../../platform/system_back';
import { createSystemBack as createWebSystemBack } from '../../platform/system_back.web';
import { FakeSystemBack } from '../fakes';

/**
 * Only the browser build adds to this list, because its instance is given a dispose to call once
 * the test is over.
 */
let disposers: (() => void)[] = [];

/** Each implementation of the back action, and how the phone (or the page) presses it. */
const implementations: [
  string,
  () => { back: { addHandler: FakeSystemBack['addHandler'] }; press: () => boolean },
][] = [
  [
    'the phone',
    () => {
      // Holds the handler last passed to addEventListener. While it is still null the optional
      // call gives undefined, and comparing with true turns that into false: a press nobody took.
      let listener: Parameters<typeof BackHandler.addEventListener>[1] | null = null;
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        listener = handler;
        return { remove: () => undefined };
      });
      const back = createSystemBack();
      // false: the press falls through, and Android ends the activity.
      return { back, press: () => listener?.({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true };
    },
  ],
  [
    'the browser build',
    () => {
      const left = jest.fn();
      const back = createWebSystemBack(left);
      disposers.push(back.dispose);
      return {
        back,
        // The page's back is Escape; a press none consumes leaves the page.
        press: () => {
          // The page reports no result for a key press, so it is read from the leave callback: a
          // count that has not moved means some handler consumed the press.
          const before = left.mock.calls.length;
          window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
          return left.mock.calls.length === before;
        },
      };
    },
  ],
  [
    'the test fake',
    () => {
      const back = new FakeSystemBack();
      return { back, press: () => back.press() };
    },
  ],
];

describe.each(implementations)('back presses on %s', (_name, create) => {
  afterEach(() => {
    // The phone case replaces addEventListener on the shared BackHandler, so the real one is put
    // back before the next implementation runs.
    jest.restoreAllMocks();
    for (const dispose of disposers) dispose();
    disposers = [];
  });

  test('a blocking dialog added before a screen is still asked first; without it the screen is', () => {
    const { back, press } = create();
    const dialog = jest.fn(() => true);
    const screenHandler = jest.fn(() => true);
    // The dialog is added first on purpose. Going by newest first alone, the screen's handler
    // would be asked before it, so only the modal option can put the dialog ahead.
    const removeDialog = back.addHandler(dialog, { modal: true });
    back.addHandler(screenHandler);
    expect(press()).toBe(true);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(screenHandler).not.toHaveBeenCalled();

    removeDialog();
    expect(press()).toBe(true);
    expect(screenHandler).toHaveBeenCalledTimes(1);
  });

  test('ordinary handlers are asked newest first; a press none consumes is not consumed', () => {
    const { back, press } = create();
    const asked: string[] = [];
    // The comma expression notes the name and then returns false, so the press goes on to the next
    // handler and the list records the order of asking.
    back.addHandler(() => (asked.push('older'), false));
    back.addHandler(() => (asked.push('newer'), false));
    expect(press()).toBe(false);
    expect(asked).toEqual(['newer', 'older']);
  });
});
