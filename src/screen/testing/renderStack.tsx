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
import { ScreenLayout } from '@/navigation/ScreenLayout';

const Stack = createNativeStackNavigator<RootStackParamList>();
// A record, so that a new route cannot be left out of the table.
const ROUTES: Record<RouteName, true> = {
  SplashScreen: true,
  LanguageScreen: true,
  IntroScreen: true,
  HomeScreen: true,
  ManMuscleScreen: true,
  WomanMuscleScreen: true,
  SelectImageForManScreen: true,
  ShowPreviewImageAfterProcessScreen: true,
  ProfileScreen: true,
  ShowImage: true,
  SettingScreen: true,
  PrivacyPolicy: true,
  EmptyScreen: true,
};
const ALL_ROUTES = Object.keys(ROUTES) as RouteName[];
const metrics = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Stands in for a screen the test does not look into: shows its name and parameters. */
function RouteProbe() {
  const route = useRoute();
  return <Text testID={`probe:${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

type Screens = Partial<Record<RouteName, ComponentType<never>>>;
type InitialRoute = { [R in RouteName]: { name: R; params?: RootStackParamList[R] } }[RouteName];

/**
 * Renders the whole route table with the given screens real and every other route a probe,
 * starting from `initial` (bottom first), so a test can see where navigation goes.
 */
export function renderStack(initial: InitialRoute[], screens: Screens) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={ref} initialState={{ index: initial.length - 1, routes: initial }}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={(props) => <ScreenLayout {...props} />}
        >
          {ALL_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={(screens[name] ?? RouteProbe) as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  const routes = () => (ref.getRootState()?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));
  const routeNames = () => routes().map((r) => r.name);
  const currentRoute = () => ref.getCurrentRoute();
  /** Pushes a route, as a screen's own navigation would. */
  const pushRoute = <R extends RouteName>(name: R, params?: RootStackParamList[R]) =>
    act(() => ref.dispatch(StackActions.push(name, params)));
  /** The system back (Android's back button, the browser's back button). */
  const systemBack = () => act(() => ref.dispatch(CommonActions.goBack()));
  return { ...utils, ref, routes, routeNames, currentRoute, pushRoute, systemBack };
}
