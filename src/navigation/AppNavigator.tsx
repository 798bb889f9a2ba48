import {
  DefaultTheme,
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';

import { SplashScreen } from '@/screen/SplashScreen';
import { AppColors } from '@/util/AppColors';

import { navigationRef } from './navigationRef';
import type { RootStackParamList, RouteWithParams } from './RootStackParamList';
import { ScreenLayout } from './ScreenLayout';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator<RootStackParamList>();

// Each screen's code runs when that screen is first drawn, not with the navigator: the start draws
// one screen, and running every screen's modules with it held the page in one long task.
/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required when it is first drawn */
const LanguageScreen = () =>
  (require('@/screen/LanguageScreen') as typeof import('@/screen/LanguageScreen')).LanguageScreen;
const IntroScreen = () => (require('@/screen/IntroScreen') as typeof import('@/screen/IntroScreen')).IntroScreen;
const HomeScreen = () => (require('@/screen/HomeScreen') as typeof import('@/screen/HomeScreen')).HomeScreen;
const ManMuscleScreen = () =>
  (require('@/screen/man_muscle/ManMuscleScreen') as typeof import('@/screen/man_muscle/ManMuscleScreen'))
    .ManMuscleScreen;
const WomanMuscleScreen = () =>
  (require('@/screen/women_muscle/WomanMuscleScreen') as typeof import('@/screen/women_muscle/WomanMuscleScreen'))
    .WomanMuscleScreen;
const SelectImageForManScreen = () =>
  (
    require('@/screen/man_muscle/SelectImageForManScreen') as typeof import('@/screen/man_muscle/SelectImageForManScreen')
  ).SelectImageForManScreen;
const ShowPreviewImageAfterProcessScreen = () =>
  (
    require('@/screen/man_muscle/ShowPreviewImageAfterProcessScreen') as typeof import('@/screen/man_muscle/ShowPreviewImageAfterProcessScreen')
  ).ShowPreviewImageAfterProcessScreen;
const ProfileScreen = () =>
  (require('@/screen/ProfileScreen') as typeof import('@/screen/ProfileScreen')).ProfileScreen;
const ShowImage = () => (require('@/screen/ShowImage') as typeof import('@/screen/ShowImage')).ShowImage;
const SettingScreen = () =>
  (require('@/screen/SettingScreen') as typeof import('@/screen/SettingScreen')).SettingScreen;
const PrivacyPolicy = () => (require('@/util/PrivacyPolicy') as typeof import('@/util/PrivacyPolicy')).PrivacyPolicy;
const EmptyScreen = () => (require('@/screen/EmptyScreen') as typeof import('@/screen/EmptyScreen')).EmptyScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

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

interface AppNavigatorProps {
  /** The stack's one screen to begin with; the splash unless given (the web build draws its splash before this). */
  start?: RouteWithParams;
  /** Called once the first screen has drawn: work that must not delay it can start. */
  onFirstScreenDrawn?: () => void;
}

/** The navigation shell: push, back, replace the whole stack, slide transitions. */
export function AppNavigator({ start, onFirstScreenDrawn }: AppNavigatorProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      initialState={start && { index: 0, routes: [start] }}
      // Each screen names the page itself, in the active language (ScreenFrame).
      documentTitle={{ enabled: false }}
      onReady={() => {
        if (onFirstScreenDrawn) afterFrame(onFirstScreenDrawn);
      }}
    >
      <Stack.Navigator
        initialRouteName="SplashScreen"
        screenLayout={(props) => <ScreenLayout {...props} />}
        screenOptions={{
          headerShown: false,
          animation: 'default',
          contentStyle: { backgroundColor: AppColors.homeBgColor },
        }}
      >
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="LanguageScreen" getComponent={LanguageScreen} />
        <Stack.Screen name="IntroScreen" getComponent={IntroScreen} options={{ animation: 'slide_from_right' }} />
        <Stack.Screen
          name="HomeScreen"
          getComponent={HomeScreen}
          options={({ route }) => ({ animation: route.params?.fromSplash ? 'slide_from_left' : 'default' })}
        />
        <Stack.Screen name="ManMuscleScreen" getComponent={ManMuscleScreen} />
        <Stack.Screen name="WomanMuscleScreen" getComponent={WomanMuscleScreen} />
        <Stack.Screen name="SelectImageForManScreen" getComponent={SelectImageForManScreen} />
        <Stack.Screen name="ShowPreviewImageAfterProcessScreen" getComponent={ShowPreviewImageAfterProcessScreen} />
        <Stack.Screen name="ProfileScreen" getComponent={ProfileScreen} />
        <Stack.Screen name="ShowImage" getComponent={ShowImage} options={{ animation: 'slide_from_right' }} />
        <Stack.Screen name="SettingScreen" getComponent={SettingScreen} />
        <Stack.Screen name="PrivacyPolicy" getComponent={PrivacyPolicy} options={{ animation: 'slide_from_right' }} />
        <Stack.Screen
          name="EmptyScreen"
          getComponent={EmptyScreen}
          options={{ animation: 'none', contentStyle: { backgroundColor: '#000000' } }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
