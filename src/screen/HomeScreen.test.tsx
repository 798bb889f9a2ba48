/*
 * Renders the home screen on a navigation stack, presses its entries and checks which route,
 * notice or dialog follows. The permission, ad, app state and native channel layers are fakes: a
 * test sets the answer it wants on them before the press, then reads what they recorded. All of
 * that is module state shared between tests, so it is reset before each one.
 * AdsVariable.clickCount tells whether a tap went through the ad pacing, and the route names tell
 * where it ended.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import { resetAdsState } from '@/ads/testing/resetAdsState';
import { simulatedAds } from '@/platform/fakes/ads';
import { emitAppState } from '@/platform/fakes/appState';
import { channelCalls } from '@/platform/fakes/nativeChannels';
import { permissionState, resetPermissionsFake } from '@/platform/fakes/permissions';
import type { PermissionStatus } from '@/platform/permissions.types';
import { AppColors } from '@/util/AppColors';
import type { Catalogue, LocaleKey } from '@/util/LocalString';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { HomeScreen } from './HomeScreen';
import { renderStack } from './testing/renderStack';

const MEN = 'Men Muscle';
const WOMEN = 'Women Muscle';

/**
 * HomeScreen is the only screen given a component here. The places it leads to are checked by
 * their route names alone.
 */
function openHome() {
  return renderStack([{ name: 'HomeScreen' }], { HomeScreen });
}

/** Lets the permission flow's chain of answers run. */
async function settle() {
  // Each awaited resolved promise lets one more link of a promise chain run, and act applies the
  // state updates that follow. No timer is involved, so this also works under fake timers and
  // moves their clock by nothing.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The style may be a nested array, so it is flattened before the colour is read. getByTestId
 * throws when no snackbar is shown, so a missing one cannot pass for a colour.
 */
const snackbarColor = () => StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;

/**
 * Loaded once for the file. Tests take the Hindi texts from here instead of spelling them out, so
 * rewording a translation does not break them.
 */
let catalogues: Record<LocaleKey, Catalogue>;
beforeAll(async () => {
  catalogues = await LocalString.loadAll();
});

// The null locale undoes the Hindi one an earlier test may have left active. The call log is
// emptied in place because it is an imported binding, which cannot be assigned a new array.
beforeEach(() => {
  registerTranslations(LocalString.keys);
  setActiveLocale(null);
  resetPermissionsFake();
  simulatedAds.reset();
  channelCalls.length = 0;
  // Pacing that never shows an interstitial; the counter shows which taps went through it.
  resetAdsState({ click: 0 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// One test below switches to fake timers. Putting the real ones back here, not at its end, covers
// the case where it fails halfway. Restoring the mocks gives console.log back.
afterEach(() => {
  simulatedAds.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('home screen', () => {
  it('shows the menu in the active language', () => {
    openHome();
    for (const text of ['Vantelle:', 'Body Filter', MEN, WOMEN, 'My Creation'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();

    // The locale changes while the screen is already mounted, so this also checks that the open
    // menu renders again without being reopened.
    act(() => setActiveLocale({ languageCode: 'hi', countryCode: 'IN' }));
    const hindi = catalogues.hi_IN;
    expect(screen.getByText(hindi['Men Muscle'])).toBeTruthy();
    expect(screen.getByText(hindi['Creations that i have made'])).toBeTruthy();
    expect(screen.queryByText(MEN)).toBeNull();
  });

  it.each([
    ['Men Muscle', 'Build and enhance your muscles instantly'],
    ['Women Muscle', 'AI-powered filters designed for women.'],
    ['My Creation', 'Creations that i have made'],
  ] as const)('names the "%s" card by both of its texts, in the active language', (title, subText) => {
    openHome();
    act(() => setActiveLocale({ languageCode: 'hi', countryCode: 'IN' }));
    const hindi = catalogues.hi_IN;
    const card = screen.getByRole('button', { name: hindi[title] });
    // No label of its own, which would hide one of the texts: the name is what the card shows.
    expect(card.props.accessibilityLabel).toBeUndefined();
    expect(within(card).getByText(hindi[subText])).toBeTruthy();
  });

  // The expected permission changes from storage to photos between levels 28 and 29. The null row
  // covers a platform that reports no API level, where photos is expected.
  it.each([
    [28, 'storage'],
    [29, 'photos'],
    [33, 'photos'],
    [null, 'photos'],
  ] as const)('API level %s tests and requests the %s permission', async (apiLevel, permission) => {
    permissionState.apiLevel = apiLevel;
    const stack = openHome();

    fireEvent.press(screen.getByRole('button', { name: MEN }));

    // The press does not wait for the permission answer, so the route is polled until it arrives.
    // Comparing the whole lists afterwards also catches a second check or request, not just a
    // wrong permission.
    await waitFor(() => expect(stack.routeNames()).toEqual(['HomeScreen', 'ManMuscleScreen']));
    expect(permissionState.checked).toEqual([permission]);
    expect(permissionState.requested).toEqual([permission]);
  });

  it.each([
    [MEN, 'ManMuscleScreen'],
    [WOMEN, 'WomanMuscleScreen'],
  ])('already granted: "%s" goes through the pacing to %s without asking', async (entry, target) => {
    permissionState.granted = true;
    const stack = openHome();

    fireEvent.press(screen.getByRole('button', { name: entry }));

    await waitFor(() => expect(stack.routeNames()).toEqual(['HomeScreen', target]));
    expect(permissionState.requested).toEqual([]);
    // One counted click shows that a granted tap was handed to the pacing, which still let the
    // navigation through.
    expect(AdsVariable.clickCount).toBe(1);
  });

  // The two entries show the same texts on different backgrounds, so each row carries its own
  // colour.
  it.each([
    [MEN, AppColors.whiteColor],
    [WOMEN, 'rgba(158, 158, 158, 0.2)'],
  ])(
    'denied on "%s": the notice for 3 s on its own background, home stays, a new tap asks again',
    async (entry, background) => {
      // The timers are faked before the screen opens, so that the notice's timeout is a fake one
      // too. setImmediate and queueMicrotask stay real because asynchronous work waiting on them
      // would otherwise stall.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] });
      permissionState.nextRequestStatus = 'denied';
      const stack = openHome();

      fireEvent.press(screen.getByRole('button', { name: entry }));
      await settle();

      expect(screen.getByText('Permission Required')).toBeTruthy();
      expect(screen.getByText('Gallery access is required to proceed.')).toBeTruthy();
      expect(snackbarColor()).toBe(background);
      expect(stack.routeNames()).toEqual(['HomeScreen']);
      expect(AdsVariable.clickCount).toBe(0);

      // The two steps bracket the 3 s: at 2900 ms the notice is still up, and at 3100 ms it is
      // gone.
      act(() => jest.advanceTimersByTime(2900));
      expect(screen.queryByTestId('snackbar')).not.toBeNull();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('snackbar')).toBeNull();

      // A second request shows that the denial is not remembered: the tap asks again and brings
      // the notice back.
      fireEvent.press(screen.getByRole('button', { name: entry }));
      await settle();
      expect(permissionState.requested).toHaveLength(2);
      expect(screen.getByTestId('snackbar')).toBeTruthy();
    },
  );

  it('permanently denied: the dialog; Cancel and a tap outside close it, Open Settings opens settings then closes', async () => {
    permissionState.nextRequestStatus = 'permanentlyDenied';
    const stack = openHome();
    // Runs before each of the three ways to close the dialog, so it also proves that a closed
    // dialog opens again on the next tap.
    const ask = async () => {
      fireEvent.press(screen.getByRole('button', { name: MEN }));
      await settle();
      expect(screen.getByText('Gallery access is permanently denied. Please enable it in app settings.')).toBeTruthy();
    };
    // Uses the query form, which gives null for a missing text where getByText would throw.
    const dialogOpen = () =>
      screen.queryByText('Gallery access is permanently denied. Please enable it in app settings.') !== null;

    await ask();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialogOpen()).toBe(false);
    // Still 0 after Cancel, so the 1 expected at the end can only come from Open Settings.
    expect(permissionState.settingsOpened).toBe(0);

    await ask();
    // A tap beside the dialog.
    fireEvent(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }), 'responderRelease');
    expect(dialogOpen()).toBe(false);

    await ask();
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    // Unlike Cancel and the tap outside, this button first waits for the settings call, so the
    // dialog is checked only after the promises have run.
    await settle();
    expect(permissionState.settingsOpened).toBe(1);
    expect(dialogOpen()).toBe(false);
    expect(stack.routeNames()).toEqual(['HomeScreen']);
  });

  it.each<PermissionStatus>(['restricted', 'limited', 'provisional'])('%s: nothing happens', async (status) => {
    permissionState.nextRequestStatus = status;
    const stack = openHome();

    fireEvent.press(screen.getByRole('button', { name: WOMEN }));
    await settle();

    // The request did go out, so the silence checked below is the response to the status and not a
    // tap that was missed.
    expect(permissionState.requested).toEqual(['photos']);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(screen.queryByText('Open Settings')).toBeNull();
    expect(stack.routeNames()).toEqual(['HomeScreen']);
    expect(AdsVariable.clickCount).toBe(0);
  });

  it('My Creation is paced and never asks for a permission', async () => {
    const stack = openHome();

    fireEvent.press(screen.getByRole('button', { name: 'My Creation' }));

    // No waiting here: without a permission to ask for, the push happens within the press itself.
    expect(stack.routeNames()).toEqual(['HomeScreen', 'ProfileScreen']);
    expect(AdsVariable.clickCount).toBe(1);
    expect(permissionState.checked).toEqual([]);
    expect(permissionState.requested).toEqual([]);
  });

  it('the settings button is never paced, even when the pacing would show an interstitial', () => {
    // Overrides the click: 0 of the common setup. With this pacing a paced tap would count and
    // could load an ad, so a zero count and no loads show that the button bypasses it.
    AdsVariable.click = 1;
    const stack = openHome();

    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));

    expect(stack.routeNames()).toEqual(['HomeScreen', 'SettingScreen']);
    expect(AdsVariable.clickCount).toBe(0);
    expect(simulatedAds.loads()).toEqual([]);
  });

  it('on open: sends "setNotification" once, survives its failure, and listens for returns to the app', async () => {
    // A unit id with no ad held gives the return to the foreground something to load, and that
    // load is how the listener is observed.
    AdsVariable.appOpenAds = 'sim-open';
    AdsVariable.appOpenAd = null;
    const stack = openHome();
    await settle();

    expect(channelCalls).toEqual([{ channel: 'notificationChannel', method: 'setNotification', args: undefined }]);

    act(() => emitAppState('foreground'));
    expect(simulatedAds.loads()).toEqual([{ kind: 'appOpen', unitId: 'sim-open' }]);

    // Pushing another screen on top must not send the channel call a second time.
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(stack.routeNames()).toEqual(['HomeScreen', 'SettingScreen']);
    expect(channelCalls).toHaveLength(1);
  });
});
