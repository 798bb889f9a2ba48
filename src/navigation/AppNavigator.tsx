import {
  DefaultTheme,
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';

import { EmptyScreen } from '@/screen/EmptyScreen';
import { HomeScreen } from '@/screen/HomeScreen';
import { IntroScreen } from '@/screen/IntroScreen';
import { LanguageScreen } from '@/screen/LanguageScreen';
import { ManMuscleScreen } from '@/screen/man_muscle/ManMuscleScreen';
import { SelectImageForManScreen } from '@/screen/man_muscle/SelectImageForManScreen';
import { ShowPreviewImageAfterProcessScreen } from '@/screen/man_muscle/ShowPreviewImageAfterProcessScreen';
import { ProfileScreen } from '@/screen/ProfileScreen';
import { SettingScreen } from '@/screen/SettingScreen';
import { ShowImage } from '@/screen/ShowImage';
import { SplashScreen } from '@/screen/SplashScreen';
import { WomanMuscleScreen } from '@/screen/women_muscle/WomanMuscleScreen';
import { AppColors } from '@/util/AppColors';
import { PrivacyPolicy } from '@/util/PrivacyPolicy';

import { navigationRef } from './navigationRef';
import type { RootStackParamList, RouteWithParams } from './RootStackParamList';
import { ScreenLayout } from './ScreenLayout';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator<RootStackParamList>();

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
        <Stack.Screen name="LanguageScreen" component={LanguageScreen} />
        <Stack.Screen name="IntroScreen" component={IntroScreen} options={{ animation: 'slide_from_right' }} />
        <Stack.Screen
          name="HomeScreen"
          component={HomeScreen}
          options={({ route }) => ({ animation: route.params?.fromSplash ? 'slide_from_left' : 'default' })}
        />
        <Stack.Screen name="ManMuscleScreen" component={ManMuscleScreen} />
        <Stack.Screen name="WomanMuscleScreen" component={WomanMuscleScreen} />
        <Stack.Screen name="SelectImageForManScreen" component={SelectImageForManScreen} />
        <Stack.Screen name="ShowPreviewImageAfterProcessScreen" component={ShowPreviewImageAfterProcessScreen} />
        <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
        <Stack.Screen name="ShowImage" component={ShowImage} options={{ animation: 'slide_from_right' }} />
        <Stack.Screen name="SettingScreen" component={SettingScreen} />
        <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} options={{ animation: 'slide_from_right' }} />
        <Stack.Screen
          name="EmptyScreen"
          component={EmptyScreen}
          options={{ animation: 'none', contentStyle: { backgroundColor: '#000000' } }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
