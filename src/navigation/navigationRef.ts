import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './RootStackParamList';

/** Navigation for code that runs outside a screen (ads, start-up). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<R extends RouteName> = RootStackParamList[R];
type Args<R extends RouteName> = undefined extends ParamsOf<R> ? [ParamsOf<R>?] : [ParamsOf<R>];

export function push<R extends RouteName>(route: R, ...params: Args<R>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(route, params[0]));
}

/** Replaces the whole stack with one screen, so back never returns to what was there. */
export function replaceStack<R extends RouteName>(route: R, ...params: Args<R>): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: params[0] }] }));
  }
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function currentRouteName(): RouteName | undefined {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as RouteName | undefined) : undefined;
}
