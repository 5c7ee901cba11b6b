import type { ComponentType } from 'react';

import Cart from '../../assets/icons/cart.svg';
import Dictionary from '../../assets/icons/dictianory.svg';
import Home from '../../assets/icons/home.svg';
import Inbox from '../../assets/icons/inbox.svg';
import Person from '../../assets/icons/person.svg';
import { OwnedCoursesPlaceholder } from './owned_courses_placeholder';
import { placeholderTab } from './placeholder_tab';

/** The tab labels, in bar order from left to right. */
export const navBarNames = ['فروشگاه', 'دیکشنری', 'خانه', 'دوره ها', 'پروفایل'] as const;

/** Each tab's icon, tinted through `color`. */
export const navBarIcons: readonly (typeof Cart)[] = [Cart, Dictionary, Home, Inbox, Person];

/**
 * Each tab's screen, built afresh whenever its tab is selected. The store,
 * dictionary, home, courses and profile screens take their places here as
 * they are built.
 */
export const bodies: readonly ComponentType[] = [
  placeholderTab(navBarNames[0]),
  placeholderTab(navBarNames[1]),
  placeholderTab(navBarNames[2]),
  OwnedCoursesPlaceholder,
  placeholderTab(navBarNames[4]),
];
