// The remote configuration, shaped like Remote Config's values map: parameter name to its text.
import { jsonReply } from '../reply.mjs';

export const REMOTE_CONFIG_PARAMETER = 'com_qoru_ai_brondex_torvix_androidV4';

/** Switches every placement on for the simulated ads SDK. */
export const DEFAULT_REMOTE_DOCUMENT = Object.freeze({
  appOpenAds: 'sim-app-open',
  appOpenSplash: 'sim-app-open-splash',
  interSplash: 'sim-inter-splash',
  interPreLoad: 'sim-inter',
  nativeLanguage: 'sim-native-language',
  nativeLanguageTwo: 'sim-native-language-two',
  nativeIntro: 'sim-native-intro',
  nativeFullIntro: 'sim-native-full-intro',
  click: '2',
  nativeBGColor: 'E6E6E6',
  headerTextColor: '000000',
  bodyTextColor: '000000',
  btnTextColor: 'FFFFFF',
  btnBgColor: '278DE5',
  showOpenAdInSplash: 'false',
  facebookId: '0',
  facebookToken: '0',
});

export const remoteConfig = {
  method: 'GET',
  path: '/remote-config',
  answer: (_ctx, state) =>
    jsonReply(200, state.remoteText === null ? {} : { [REMOTE_CONFIG_PARAMETER]: state.remoteText }),
};
