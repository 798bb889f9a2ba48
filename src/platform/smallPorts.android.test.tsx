/*
 * Checks the small platform ports one by one: a test scripts the native answer where it needs one,
 * calls the port, and compares its result with the arguments that reached the native side.
 * Recorded calls and scripted answers sit in one shared fake that is reset before each test, and
 * spies are restored after it. State kept inside the ports' own modules is not reset here, which
 * is why the picture tests use a different address each time.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, render, screen } from '@testing-library/react-native';
import ImageModule from 'expo-image/src/ImageModule';
import { AppState, Linking, NativeModules } from 'react-native';

import { appState } from './appState';
import { connectivity } from './connectivity';
import { imageInfo } from './imageInfo';
import { imagePicker } from './imagePicker';
import { imagePreload } from './imagePreload';
import { nativeChannels } from './nativeChannels';
import { photoLibrary } from './photoLibrary';
import { PolicyWebView } from './PolicyWebView';
import { share } from './share';
import { storeListing } from './storeListing';
import { storeLock } from './storeLock';
import { systemChrome } from './systemChrome';
import { appStateMoves } from './testing/appStateMoves';
import { decodable, savedToLibrary } from './testing/expoModules';
import { nativeModules } from './testing/nativeModules';
import { thumbnails } from './thumbnails';
import { toast } from './toast';

// The smaller ports, each over its library's JavaScript with only the native half fake: the
// libraries' own Jest mocks (NetInfo, react-native's Linking and AppState) or the fakes in
// src/platform/testing.
beforeEach(() => nativeModules.reset());
afterEach(() => jest.restoreAllMocks());

/**
 * Gives only the argument lists of the recorded calls, one per call; without a method name it
 * covers the whole module.
 */
const calls = (module: string, method?: string) => nativeModules.calls(module, method).map((c) => c.args);

describe('app state', () => {
  it('reports real moves to the foreground and the background, not the passing "inactive"', () => {
    const move = appStateMoves(AppState);
    const heard: string[] = [];
    const stop = appState.subscribe((e) => heard.push(e));
    // The first two moves say nothing new, as the app starts in the foreground. `background` is
    // then reported once: the `inactive` and second `background` after it change nothing. `active`
    // reports the foreground, and the last move comes after `stop`, so it goes unheard.
    move('inactive');
    move('active');
    move('background');
    move('inactive');
    move('background');
    move('active');
    stop();
    move('background');
    expect(heard).toEqual(['background', 'foreground']);
  });
});

describe('connectivity', () => {
  // The connection flag outweighs the type: wifi that is not connected counts as none, and so does
  // an unknown state whose flag is null.
  it.each([
    [{ type: 'wifi', isConnected: true }, ['wifi']],
    [{ type: 'cellular', isConnected: true }, ['mobile']],
    [{ type: 'wifi', isConnected: false }, ['none']],
    [{ type: 'unknown', isConnected: null }, ['none']],
  ])('reads %j as %j', async (state, kinds) => {
    // Answers a single fetch, so no row's state leaks into the next.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state as never);
    expect(await connectivity.getConnectionKinds()).toEqual(kinds);
  });
});

describe('gallery picker and picture sizes', () => {
  it('asks for one untouched photo at full quality and remembers its size', async () => {
    nativeModules.answer('ExponentImagePicker', 'launchImageLibraryAsync', async () => ({
      canceled: false,
      assets: [{ uri: 'content://media/picked.jpg', width: 3000, height: 4000 }],
    }));
    expect(await imagePicker.pickImage()).toBe('content://media/picked.jpg');
    expect(calls('ExponentImagePicker', 'launchImageLibraryAsync')).toEqual([
      [
        expect.objectContaining({
          mediaTypes: ['images'],
          allowsMultipleSelection: false,
          allowsEditing: false,
          quality: 1,
        }),
      ],
    ]);
    // Measured already: no second decode.
    expect(await imageInfo.measure('content://media/picked.jpg')).toEqual({ width: 3000, height: 4000 });
    expect(calls('ExpoImageManipulator')).toEqual([]);
  });

  it('decodes a picked photo whose size the system could not read', async () => {
    // A size of 0 by 0 fails the check for positive sides, so nothing is remembered for this
    // address and `measure` has to decode the file, which gives 800 by 600.
    nativeModules.answer('ExponentImagePicker', 'launchImageLibraryAsync', async () => ({
      canceled: false,
      assets: [{ uri: 'content://media/unknown.jpg', width: 0, height: 0 }],
    }));
    decodable('content://media/unknown.jpg', 800, 600);
    await imagePicker.pickImage();
    expect(await imageInfo.measure('content://media/unknown.jpg')).toEqual({ width: 800, height: 600 });
  });

  it('answers null when the user cancels', async () => {
    // No answer is scripted here: the fake picker's default is a cancelled pick.
    expect(await imagePicker.pickImage()).toBeNull();
  });

  it('decodes a picture it has not seen, and answers null for one it cannot read', async () => {
    decodable('file:///kept/a.jpg', 640, 480);
    expect(await imageInfo.measure('file:///kept/a.jpg')).toEqual({ width: 640, height: 480 });
    // This address was never made decodable; the failure comes back as null rather than as a
    // rejection.
    expect(await imageInfo.measure('file:///kept/broken.jpg')).toBeNull();
  });
});

describe('image preload', () => {
  it('hands the address to the image cache and swallows a failed fetch', async () => {
    // The spy sits on the native module below `Image.prefetch`, so the library's own JavaScript
    // still runs. The rejection would surface as unhandled if the port did not catch it.
    const prefetch = jest.spyOn(ImageModule, 'prefetch').mockRejectedValue(new Error('offline'));
    imagePreload.preload('https://cdn.example/result.png');
    await Promise.resolve();
    // The library passes a single address on as a list of one.
    expect(prefetch.mock.calls[0][0]).toEqual(['https://cdn.example/result.png']);
  });
});

describe('native channels', () => {
  it("calls the host's module of the channel's name, and rejects when the host has none", async () => {
    const invoke = jest.fn(async () => 'done');
    // Only this one channel gets a module, so the call to `notificationChannel` below finds none
    // and must reject with the channel and method in its message.
    Object.assign(NativeModules, { nativeChannel: { invoke } });
    expect(await nativeChannels.invoke('nativeChannel', 'setToast', { facebookId: 'x' })).toBe('done');
    expect(invoke).toHaveBeenCalledWith('setToast', { facebookId: 'x' });
    await expect(nativeChannels.invoke('notificationChannel', 'setNotification')).rejects.toThrow(
      'No native handler for notificationChannel.setNotification',
    );
  });
});

describe('photo library', () => {
  it('asks for write access only and saves the picture', async () => {
    expect(await photoLibrary.hasSaveAccess()).toBe(true);
    // Refused with no further asking allowed reads as `permanentlyDenied`; with `canAskAgain` true
    // the same refusal would read as `denied`.
    nativeModules.answer('ExpoMediaLibraryNext', 'requestPermissionsAsync', async () => ({
      granted: false,
      canAskAgain: false,
    }));
    expect(await photoLibrary.requestSaveAccess()).toBe('permanentlyDenied');
    // The first argument is the write-only flag. Both the check and the request must carry it, or
    // the app would ask for more than it needs.
    expect(calls('ExpoMediaLibraryNext', 'getPermissionsAsync')[0][0]).toBe(true);
    expect(calls('ExpoMediaLibraryNext', 'requestPermissionsAsync')[0][0]).toBe(true);
    await photoLibrary.savePicture('file:///cache/result.png');
    expect(savedToLibrary).toEqual(['file:///cache/result.png']);
  });
});

describe('share sheet', () => {
  it('shares a text through the system sheet and a picture as a PNG file', async () => {
    nativeModules.answer('ShareModule', 'share', async () => ({ action: 'sharedAction' }));
    expect(await share.shareText('https://play.example/app')).toBe('sheet');
    // The message is the whole content: no title or subject goes along.
    expect(calls('ShareModule', 'share')[0][0]).toEqual({ message: 'https://play.example/app' });
    expect(await share.shareFile('file:///cache/SharedImage_1.png')).toBe('sheet');
    expect(calls('ExpoSharing', 'shareAsync')).toEqual([
      ['file:///cache/SharedImage_1.png', { mimeType: 'image/png' }],
    ]);
  });
});

describe('store lock', () => {
  it('holds the store from the start: the app is one process on the phone', async () => {
    const changes: unknown[] = [];
    storeLock.subscribe((holder) => changes.push(holder));
    expect(storeLock.holder()).toBe('here');
    await expect(storeLock.held()).resolves.toBeUndefined();
    await storeLock.takeOver();
    // Taking over a store that is already held here changes no holder, so subscribers hear
    // nothing.
    expect(changes).toEqual([]);
  });
});

describe('store listing', () => {
  it('opens the Play app, and the web listing where it cannot', async () => {
    const open = jest.mocked(Linking.openURL);
    // Only the first opening fails, so the second address, the web listing, goes through.
    open.mockRejectedValueOnce(new Error('no store app'));
    await storeListing.open('com.qoru.ai.brondex.torvix', 'https://play.example');
    // The order matters: the store app is tried first, and the web address is built from the given
    // base and the same package name.
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'market://details?id=com.qoru.ai.brondex.torvix',
      'https://play.example/store/apps/details?id=com.qoru.ai.brondex.torvix',
    ]);
  });
});

describe('system chrome', () => {
  it('colours the root view, hides the navigation bar and locks portrait up', async () => {
    await systemChrome.setBarColors('#051A1E');
    await systemChrome.hideBars();
    await systemChrome.lockPortrait();
    expect(calls('ExpoSystemUI', 'setBackgroundColorAsync')).toHaveLength(1);
    expect(calls('ExpoNavigationBar', 'setHidden')).toEqual([[true]]);
    expect(calls('ExpoScreenOrientation', 'lockAsync')).toEqual([[3]]);
  });

  it('goes on when the system refuses the bars', async () => {
    // Stands for a system that will not hide its bar; `hideBars` must still resolve, so that a
    // caller awaiting it carries on.
    nativeModules.answer('ExpoNavigationBar', 'setHidden', async () => {
      throw new Error('edge-to-edge');
    });
    await expect(systemChrome.hideBars()).resolves.toBeUndefined();
  });
});

describe('toast and thumbnails', () => {
  it('shows a short toast through the system', () => {
    toast.show('No internet connection');
    expect(calls('ToastAndroid', 'show')).toEqual([['No internet connection', 0]]);
  });

  it('leaves downscaling to the image view', async () => {
    expect(thumbnails.decodesAtViewSize).toBe(true);
    // A fit of 10 by 10 is asked for, yet the same address comes back: no smaller copy is made.
    expect((await thumbnails.fitted('file:///a.png', 10, 10)).uri).toBe('file:///a.png');
  });
});

describe('policy web view', () => {
  it('loads the page without scripts and reports its start and finish', () => {
    const started = jest.fn();
    const finished = jest.fn();
    render(
      <PolicyWebView
        uri="https://policy.example/"
        onPageStarted={started}
        onPageFinished={finished}
        newTabNotice="Opened in a new tab."
        noticeColor="#E7E7E7"
      />,
    );
    // The page always shows in the view itself: the notice is the web's alone.
    expect(screen.queryByText('Opened in a new tab.')).toBeNull();
    // The view is looked up by its switched-off scripts, so the test fails right here if they are
    // ever turned on.
    const view = screen.UNSAFE_getByProps({ javaScriptEnabled: false });
    expect(view.props.source).toEqual({ uri: 'https://policy.example/' });
    fireEvent(view, 'loadStart');
    fireEvent(view, 'loadEnd');
    // One event each must give one report each, with neither callback fired by the other's event.
    expect([started.mock.calls.length, finished.mock.calls.length]).toEqual([1, 1]);
  });
});
