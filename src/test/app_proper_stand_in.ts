/**
 * A stand-in for the app proper in tests of the root: it names the first
 * screen it would show, and notes its preparation, its bindings and, from
 * its first effect, whether the bindings had run by then.
 * Use as `jest.mock('../app_proper', () => require('../test/app_proper_stand_in'))`.
 */
import { createElement, useEffect } from 'react';

import { PText } from '../components/kit/persian_text';

export const prepareFirstScreens = jest.fn();
export const prepareShellHome = jest.fn();
export const bindStartUp = jest.fn();
/** One entry per first effect of a stand-in: were the bindings done? */
export const boundAtFirstEffect: boolean[] = [];

export function AppProper({ signedIn }: { signedIn: boolean }) {
  useEffect(() => {
    boundAtFirstEffect.push(bindStartUp.mock.calls.length > 0);
  }, []);
  return createElement(PText, null, signedIn ? 'shell' : 'phone entry');
}
