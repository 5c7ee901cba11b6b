/* eslint-disable @typescript-eslint/no-require-imports -- a tab's module is evaluated when the tab is first selected */
import type { ComponentType } from 'react';

import Cart from '../../assets/icons/cart.svg';
import Dictionary from '../../assets/icons/dictianory.svg';
import Home from '../../assets/icons/home.svg';
import Inbox from '../../assets/icons/inbox.svg';
import Person from '../../assets/icons/person.svg';
import { onFirstUse } from '../util/on_first_use';
import type * as Courses from './courses_screen';
import type * as DictionaryModule from './dictionary_screen';
import type * as HomeModule from './home_screen';
import type * as Profile from './profile_screen';
import type * as Store from './store_screen';

/** The tab labels, in bar order from left to right. */
export const navBarNames = ['فروشگاه', 'دیکشنری', 'خانه', 'دوره ها', 'پروفایل'] as const;

/** Each tab's icon, tinted through `color`. */
export const navBarIcons: readonly (typeof Cart)[] = [Cart, Dictionary, Home, Inbox, Person];

/**
 * Each tab's screen, loaded when its tab is first selected and built afresh
 * whenever it is selected. Each sits behind its loader, so that a tab's code
 * and the libraries it uses load with the tab.
 */
export const bodies: readonly (() => ComponentType)[] = [
  onFirstUse(() => (require('./store_screen') as typeof Store).StoreScreen),
  onFirstUse(() => (require('./dictionary_screen') as typeof DictionaryModule).DictionaryScreen),
  onFirstUse(() => (require('./home_screen') as typeof HomeModule).HomeScreen),
  onFirstUse(() => (require('./courses_screen') as typeof Courses).CoursesScreen),
  onFirstUse(() => (require('./profile_screen') as typeof Profile).ProfileScreen),
];
