/*
 * Opens the policy screen above a settings screen and plays the web view's page events by hand,
 * then checks the spinner, title, notice and back button. The catalogues are loaded once. Language
 * and base address are set anew before each test, so a test that picks a language does not affect
 * the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { configureAppSettings } from '@/config/AppSettings';
import { PolicyWebView } from '@/platform/PolicyWebView';
import { renderStack } from '@/screen/testing/renderStack';

import { PrivacyPolicy } from './PrivacyPolicy';
import { LocalString, registerTranslations, setActiveLocale } from './translate';

function openPolicy() {
  return renderStack([{ name: 'SettingScreen' }, { name: 'PrivacyPolicy' }], { PrivacyPolicy });
}

// The fake web view reports nothing by itself; the test plays the page events.
const webView = () => screen.UNSAFE_getByType(PolicyWebView);
/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so a hidden
 * spinner reads as false.
 */
const spinning = () => screen.queryByTestId('policy-loading') !== null;

beforeAll(async () => {
  await LocalString.loadAll();
});

// Must come before the screen opens: it reads its address once, on its first draw, and keeps it.
beforeEach(() => {
  registerTranslations(LocalString.keys);
  setActiveLocale(null);
  configureAppSettings({ privacyPolicyBaseUrl: 'https://policy.test' });
});

describe('privacy policy viewer', () => {
  it('loads the policy page and spins until it has finished, keeping the page mounted meanwhile', () => {
    openPolicy();
    expect(spinning()).toBe(true);
    expect(screen.getByTestId('policy-web-view').props.children).toBe(
      'https://policy.test/2024/06/privacy-policy.html',
    );

    act(() => webView().props.onPageStarted());
    expect(spinning()).toBe(true);
    const view = webView();

    // Finishing only lifts the zero opacity from the view's wrapper. Drawing the web view in a
    // different place would mount a new instance and fail the identity check below.
    act(() => view.props.onPageFinished());
    expect(spinning()).toBe(false);
    // The same view instance that was loading is the one shown.
    expect(webView()).toBe(view);
  });

  it('spins again while a followed link loads, and keeps its handlers across redraws', () => {
    openPolicy();
    // Taken from the first draw and called after later ones, as a web view that kept its first
    // handlers would do.
    const { onPageStarted, onPageFinished } = webView().props;
    act(() => onPageFinished());

    act(() => onPageStarted());
    expect(spinning()).toBe(true);
    expect(webView().props.onPageStarted).toBe(onPageStarted);

    act(() => onPageFinished());
    expect(spinning()).toBe(false);
  });

  it('the title is "Privacy Policy" in every language', () => {
    setActiveLocale({ languageCode: 'hi', countryCode: 'IN' });
    openPolicy();
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
  });

  it('hands the web view its new-tab notice in the active language', () => {
    // The app's own code for German, matching the catalogue key `gm_DE`; the ISO code `de` matches
    // no key.
    setActiveLocale({ languageCode: 'gm', countryCode: 'DE' });
    openPolicy();
    expect(webView().props.newTabNotice).toBe('Die Datenschutzerklärung wurde in einem neuen Tab geöffnet.');
  });

  it('back leaves the screen even after following links', () => {
    const stack = openPolicy();
    act(() => webView().props.onPageStarted());
    act(() => webView().props.onPageFinished());

    // One press is enough after two page events: back pops the route and does not step through the
    // pages visited.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(stack.routeNames()).toEqual(['SettingScreen']);
  });
});
