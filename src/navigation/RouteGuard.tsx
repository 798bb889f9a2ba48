import { CommonActions } from '@react-navigation/native';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProfileScreenController } from '@/controller/ProfileScreenController';
import { SelectImageForManController } from '@/controller/SelectImageForManController';
import { lookUp, routesBelow } from '@/state/DependencyRegistry';
import { AppColors } from '@/util/AppColors';

import type { RootStackParamList, RouteName } from './RootStackParamList';

type Params = Record<string, unknown>;
type RequiredParamsRoute = { [R in RouteName]: undefined extends RootStackParamList[R] ? never : R }[RouteName];

const isText = (v: unknown): boolean => typeof v === 'string';
const isNumber = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);

// A route that did not come from one of the app's own pushes (a stale history entry, for one)
// can carry anything; every route with required parameters says what they must look like.
const PARAMS: Record<RequiredParamsRoute, (p: Params) => boolean> = {
  LanguageScreen: (p) => typeof p.isFromSplash === 'boolean',
  SelectImageForManScreen: (p) =>
    isText(p.tagText) && isText(p.categories) && isText(p.previewImage) && isNumber(p.threshold) && isNumber(p.denoise),
  ShowImage: (p) => (p.id === null || isNumber(p.id)) && isText(p.imageUrl),
};

// Screens that work on the controller of the screen that opened them.
const OPENER_CONTROLLER: Partial<Record<RouteName, abstract new (...args: never[]) => unknown>> = {
  ShowPreviewImageAfterProcessScreen: SelectImageForManController,
  ShowImage: ProfileScreenController,
};

interface GuardedRoute {
  key: string;
  name: string;
  params?: object;
}

type StackState = { routes: readonly { key: string }[] } | undefined;

/** Whether the route has the parameters and the opener's controller its screen needs. */
export function canOpen(route: GuardedRoute, state: StackState): boolean {
  const name = route.name as RouteName;
  const check = (PARAMS as Partial<Record<RouteName, (p: Params) => boolean>>)[name];
  if (check) {
    const params = route.params;
    if (typeof params !== 'object' || params === null || !check(params as Params)) return false;
  }
  const controller = OPENER_CONTROLLER[name];
  if (controller) {
    const below = routesBelow(state, route.key);
    if (!below || lookUp(controller, below) === null) return false;
  }
  return true;
}

interface Props {
  route: GuardedRoute;
  navigation: { getState(): StackState; dispatch(action: ReturnType<typeof CommonActions.reset>): void };
  children: ReactNode;
}

/**
 * Wraps every screen: one opened without what it needs is never drawn; the app goes home instead.
 * Decided once, when the screen opens, so a registration leaving later never closes it.
 */
export function RouteGuard({ route, navigation, children }: Props): ReactElement {
  const [usable] = useState(() => canOpen(route, navigation.getState()));
  useEffect(() => {
    if (usable) return;
    console.log(`${route.name} opened without what it needs; going home`);
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'HomeScreen' }] }));
  }, [usable, navigation, route.name]);
  return usable ? <>{children}</> : <View style={styles.fill} testID="route-fallback" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.homeBgColor },
});
