/*
 * Renders a two-screen navigator with the overlay host as its sibling, then checks that the
 * overlay leaves the route stack alone, takes the system back while it is up, and draws its two
 * layers as expected. Each test starts with SettingScreen on top of HomeScreen and drives the
 * overlay through the static `LoadingScreen` methods.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text, View } from 'react-native';

import { navigationRef, push } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/RootStackParamList';

import { LoadingScreen, LoadingScreenHost } from './LoadingScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Home = () => <Text>Home</Text>;
const Settings = () => <Text>Settings</Text>;

const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Emits the event name the overlay host listens for, in place of a real back button.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => {
  // The spinner loops for as long as the overlay is up; fake timers keep it off the real clock.
  jest.useFakeTimers();
  render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HomeScreen" component={Home} />
          <Stack.Screen name="SettingScreen" component={Settings} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingScreenHost />
    </View>,
  );
  // Pushed after rendering because the mounted container is what attaches `navigationRef`; the
  // second route gives back something to close.
  act(() => push('SettingScreen'));
});

// The overlay's state is static and outlives the rendered tree, so one left up would still be
// showing in the next test.
afterEach(() => act(() => LoadingScreen.hide()));

describe('loading overlay', () => {
  it('covers the app with the text while up, and hiding it never closes the screen under it', () => {
    act(() => LoadingScreen.show());
    expect(screen.getByText('loading ads...')).toBeTruthy();
    act(() => LoadingScreen.hide());
    expect(screen.queryByText('loading ads...')).toBeNull();
    expect(routes()).toEqual(['HomeScreen', 'SettingScreen']);
    // Hiding an overlay that is already gone closes nothing either.
    act(() => LoadingScreen.hide());
    expect(routes()).toEqual(['HomeScreen', 'SettingScreen']);
  });

  it('swallows the system back while up; back works again once it is gone', () => {
    act(() => LoadingScreen.show());
    // Back listeners run latest first. The host adds its own when the overlay appears, and
    // returning true stops the press before navigation's listener.
    pressBack();
    expect(routes()).toEqual(['HomeScreen', 'SettingScreen']);
    expect(screen.getByText('loading ads...')).toBeTruthy();
    act(() => LoadingScreen.hide());
    pressBack();
    expect(routes()).toEqual(['HomeScreen']);
  });
});

describe("the overlay's look", () => {
  it('is an opaque black page over the whole app, above a 30 % black scrim', () => {
    act(() => LoadingScreen.show());
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    const whole = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 };
    // The scrim's alpha is 0x4c / 0xff, that is 76 / 255, written as 0.298.
    expect(style('loading-ads-overlay')).toMatchObject({ ...whole, backgroundColor: 'rgba(0, 0, 0, 0.298)' });
    expect(style('loading-ads-page')).toMatchObject({ ...whole, backgroundColor: 'rgba(0, 0, 0, 1)' });
    expect(within(screen.getByTestId('loading-ads-page')).getByText('loading ads...')).toBeTruthy();
  });
});
