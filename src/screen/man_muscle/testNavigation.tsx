import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, RouteName } from '@/navigation/RootStackParamList';
import { RouteGuard } from '@/navigation/RouteGuard';

const Stack = createNativeStackNavigator<RootStackParamList>();
const metrics = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Stands in for a screen a test does not look into: shows its name and parameters. */
function RouteProbe() {
  const route = useRoute();
  return <Text testID={`probe:${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

type Screens = Partial<Record<RouteName, ComponentType<never>>>;

/**
 * Renders a stack that starts with `initial` (a probe unless given in `screens`); every other
 * route is a probe too, so the test can see where navigation went.
 */
export function renderStack(initial: RouteName, screens: Screens) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const names = Array.from(
    new Set<RouteName>([
      initial,
      ...(Object.keys(screens) as RouteName[]),
      'HomeScreen',
      'ManMuscleScreen',
      'WomanMuscleScreen',
      'SelectImageForManScreen',
      'ShowPreviewImageAfterProcessScreen',
      'ProfileScreen',
    ]),
  );
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={(props) => <RouteGuard {...props} />}
        >
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={(screens[name] ?? RouteProbe) as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  const routeNames = () => ref.getRootState()?.routes.map((r) => r.name) ?? [];
  const currentRoute = () => ref.getCurrentRoute();
  /** Pushes a route, as a screen's own navigation would. */
  const pushRoute = <R extends RouteName>(name: R, params?: RootStackParamList[R]) =>
    act(() => ref.dispatch(StackActions.push(name, params)));
  /** The system back (Android's back button, the browser's back button). */
  const systemBack = () => act(() => ref.dispatch(CommonActions.goBack()));
  return { ...utils, ref, routeNames, currentRoute, pushRoute, systemBack };
}
