import {
  DefaultTheme,
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { EmptyScreen } from '@/screen/EmptyScreen';
import { SplashScreen } from '@/screen/SplashScreen';
import { AppColors } from '@/util/AppColors';

import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './RootStackParamList';
import { RouteGuard } from './RouteGuard';
import { lazyScreens, prefetchAfter } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#9E9E9E', background: AppColors.appBgColor },
};

type PathState = Parameters<typeof getPathFromState>[0];
const withoutParams = (state: PathState): PathState =>
  ({ ...state, routes: state.routes.map((route) => ({ ...route, params: undefined })) }) as PathState;

// Browser history follows the stack, so the browser's back acts as the system back. An address
// (a reload, an opened link, a history entry from before a reload) never becomes the navigation
// state: every launch starts at the splash, and no screen takes its parameters from an address.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getInitialURL: async () => null,
  getStateFromPath: () => undefined,
  // Route names only: photo addresses and prompts stay out of the address bar.
  getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
  config: {
    screens: {
      SplashScreen: '',
      LanguageScreen: 'language',
      IntroScreen: 'intro',
      HomeScreen: 'home',
      ManMuscleScreen: 'men',
      WomanMuscleScreen: 'women',
      SelectImageForManScreen: 'select-image',
      ShowPreviewImageAfterProcessScreen: 'preview',
      ProfileScreen: 'my-creation',
      ShowImage: 'image',
      SettingScreen: 'settings',
      PrivacyPolicy: 'privacy-policy',
      EmptyScreen: 'ad',
    },
  },
};

/** Runs `task` once the frame being drawn now is on screen. */
const afterFrame = (task: () => void) => requestAnimationFrame(() => setTimeout(task));

// Once the screen on top has drawn, the code of the screens likely to follow it.
const prefetchAfterFrame = () =>
  afterFrame(() => {
    // The container may be gone by the time the frame is up.
    if (navigationRef.isReady()) prefetchAfter(navigationRef.getCurrentRoute()?.name);
  });

interface AppNavigatorProps {
  /** Called once the first screen (the splash) has drawn: work that must not delay it can start. */
  onFirstScreenDrawn?: () => void;
}

/** The navigation shell: push, back, replace the whole stack, slide transitions. */
export function AppNavigator({ onFirstScreenDrawn }: AppNavigatorProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => 'Vantelle Generate' }}
      onReady={() => {
        prefetchAfterFrame();
        if (onFirstScreenDrawn) afterFrame(onFirstScreenDrawn);
      }}
      onStateChange={prefetchAfterFrame}
    >
      <Stack.Navigator
        initialRouteName="SplashScreen"
        screenLayout={(props) => <RouteGuard {...props} />}
        screenOptions={{
          headerShown: false,
          animation: 'default',
          contentStyle: { backgroundColor: AppColors.homeBgColor },
        }}
      >
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="LanguageScreen" component={lazyScreens.LanguageScreen} />
        <Stack.Screen
          name="IntroScreen"
          component={lazyScreens.IntroScreen}
          options={{ animation: 'slide_from_right' }}
        />
        <Stack.Screen
          name="HomeScreen"
          component={lazyScreens.HomeScreen}
          options={({ route }) => ({ animation: route.params?.fromSplash ? 'slide_from_left' : 'default' })}
        />
        <Stack.Screen name="ManMuscleScreen" component={lazyScreens.ManMuscleScreen} />
        <Stack.Screen name="WomanMuscleScreen" component={lazyScreens.WomanMuscleScreen} />
        <Stack.Screen name="SelectImageForManScreen" component={lazyScreens.SelectImageForManScreen} />
        <Stack.Screen
          name="ShowPreviewImageAfterProcessScreen"
          component={lazyScreens.ShowPreviewImageAfterProcessScreen}
        />
        <Stack.Screen name="ProfileScreen" component={lazyScreens.ProfileScreen} />
        <Stack.Screen name="ShowImage" component={lazyScreens.ShowImage} options={{ animation: 'slide_from_right' }} />
        <Stack.Screen name="SettingScreen" component={lazyScreens.SettingScreen} />
        <Stack.Screen
          name="PrivacyPolicy"
          component={lazyScreens.PrivacyPolicy}
          options={{ animation: 'slide_from_right' }}
        />
        <Stack.Screen
          name="EmptyScreen"
          component={EmptyScreen}
          options={{ animation: 'none', contentStyle: { backgroundColor: '#000000' } }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
