import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName, RouteWithParams } from './RootStackParamList';

/** Navigation for code that runs outside a screen (ads, start-up). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<R extends RouteName> = RootStackParamList[R];
type Args<R extends RouteName> = undefined extends ParamsOf<R> ? [ParamsOf<R>?] : [ParamsOf<R>];

/** What a push needs: a screen's own navigation, or the container's ref. */
export interface Pushable {
  getState(): { index: number; routes: readonly { name: string }[] } | undefined;
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/**
 * The one way screens are pushed. A push of the screen that is already on top is ignored: a
 * second tap while the first push is on its way would stack a second copy.
 */
export function pushScreen<R extends RouteName>(navigation: Pushable, route: R, ...params: Args<R>): void {
  const state = navigation.getState();
  if (state?.routes[state.index]?.name === route) return;
  navigation.dispatch(StackActions.push(route, params[0]));
}

export function push<R extends RouteName>(route: R, ...params: Args<R>): void {
  if (navigationRef.isReady()) pushScreen(navigationRef, route, ...params);
}

/** Replaces the whole stack with one screen, so back never returns to what was there. */
export function replaceStack<R extends RouteName>(route: R, ...params: Args<R>): void {
  resetStack({ name: route, params: params[0] } as RouteWithParams);
}

/** `replaceStack` for a route and its parameters in one value. */
export function resetStack(next: RouteWithParams): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [next] }));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function currentRouteName(): RouteName | undefined {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as RouteName | undefined) : undefined;
}
