import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * The app's one navigation ref; every stack change goes through here. It sits
 * below the controllers, as the dialog queue does: flows move the stack from
 * here, and the navigator at the top (navigation/app_navigator) draws it.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type RouteName = keyof RootStackParamList;
type ParamsOf<R extends RouteName> = RootStackParamList[R];

/** Replaces the whole stack with one screen. */
export function resetTo<R extends RouteName>(
  name: R,
  ...params: ParamsOf<R> extends undefined ? [] : [ParamsOf<R>]
): void {
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] }));
}

export function push<R extends RouteName>(
  name: R,
  ...params: ParamsOf<R> extends undefined ? [] : [ParamsOf<R>]
): void {
  // A screen of the same kind as the focused one but for another item (a
  // second course) goes above it: navigating would only change the focused
  // screen's id, and going back would skip the first course.
  const focused = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (focused?.name === name) {
    if (JSON.stringify(focused.params ?? null) === JSON.stringify(params[0] ?? null)) return;
    navigationRef.dispatch(StackActions.push(name, params[0]));
    return;
  }
  navigationRef.dispatch(CommonActions.navigate(name, params[0]));
}

export function pop(): void {
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/** The first screen of the stack (the shell for a signed-in learner); undefined before the navigator is up. */
export function rootRouteName(): RouteName | undefined {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes[0]?.name as RouteName) : undefined;
}

/** The key of the focused screen of the stack; empty before the navigator is up. */
export function currentRouteKey(): string {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.key ?? '') : '';
}
