import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeAdView } from '@/platform/ads';
import type { NativeAd, NativeAdColors } from '@/platform/ads.types';
import { Rx, useRx } from '@/state/Rx';
import { checkConnectivity } from '@/util/checkConnectivity';
import { HexColor } from '@/util/HexColor';
import { ShimmerBigNative, ShimmerSmallNative } from '@/util/Shimmer';
import { useUnits } from '@/util/useUnits';

import { AdsLoadUtil } from './AdsLoadUtil';
import { AD_SETTING_DEFAULTS, AdsVariable } from './adState';

export interface NativeAdsWidgetProps {
  /**
   * The ad to show, possibly none. Left out, the view reads the placement's holder each time it
   * redraws, so it picks up an ad stored there after the screen last drew.
   */
  nativeAd?: NativeAd | null;
}

// Remote colours may be malformed: each falls back to its built-in value.
function colour(key: 'nativeBGColor' | keyof NativeAdColors): string {
  return HexColor.cssOr(AdsVariable[key], AD_SETTING_DEFAULTS[key]);
}

function adColours(): NativeAdColors {
  return {
    headerTextColor: colour('headerTextColor'),
    bodyTextColor: colour('bodyTextColor'),
    btnTextColor: colour('btnTextColor'),
    btnBgColor: colour('btnBgColor'),
  };
}

interface FrameProps {
  ad: NativeAd;
  width: number;
  height: number;
  radius: number;
  bottomSpace: number;
}

/** The coloured, rounded box that holds the SDK's native ad view. */
function NativeAdFrame({ ad, width, height, radius, bottomSpace }: FrameProps) {
  return (
    <View
      testID="native-ad-frame"
      style={[
        styles.frame,
        { width, height, borderRadius: radius, paddingBottom: bottomSpace, backgroundColor: colour('nativeBGColor') },
      ]}
    >
      <NativeAdView ad={ad} width={width} height={height - bottomSpace} colors={adColours()} />
    </View>
  );
}

interface PlacementProps extends NativeAdsWidgetProps {
  holder: () => NativeAd | null;
  loadedMark: Rx<boolean>;
  failedMark: Rx<boolean>;
  height: number;
  placeholder: () => ReactElement;
}

/** The ad once loaded; until then its placeholder, or nothing once the load has failed. */
function NativePlacement({ nativeAd, holder, loadedMark, failedMark, height, placeholder }: PlacementProps) {
  const loaded = useRx(loadedMark);
  const failed = useRx(failedMark);
  const { width, wu } = useUnits();
  const ad = nativeAd === undefined ? holder() : nativeAd;
  if (loaded && ad) {
    return <NativeAdFrame ad={ad} width={width} height={height} radius={wu(5)} bottomSpace={wu(10)} />;
  }
  return failed ? null : placeholder();
}

const BIG_HEIGHT = 300;
const SMALL_HEIGHT = 150;

/** First language-screen placement. */
export function LanguageNativeAdsWidget({ nativeAd }: NativeAdsWidgetProps) {
  return (
    <NativePlacement
      nativeAd={nativeAd}
      holder={() => AdsVariable.nativeAdLanguage}
      loadedMark={AdsLoadUtil.isNativeLanguageAdLoaded}
      failedMark={AdsLoadUtil.isNativeLanguageAdFailed}
      height={BIG_HEIGHT}
      placeholder={() => <ShimmerBigNative />}
    />
  );
}

/** Second language-screen placement. */
export function LanguageNativeAdsTwoWidget({ nativeAd }: NativeAdsWidgetProps) {
  return (
    <NativePlacement
      nativeAd={nativeAd}
      holder={() => AdsVariable.nativeAdLanguageTwo}
      loadedMark={AdsLoadUtil.isNativeLanguageAdLoadedTwo}
      failedMark={AdsLoadUtil.isNativeLanguageAdFailedTwo}
      height={BIG_HEIGHT}
      placeholder={() => <ShimmerBigNative />}
    />
  );
}

/** Small placement at the bottom of the last intro page. */
export function IntroScreenNativeAdsWidget({ nativeAd }: NativeAdsWidgetProps) {
  return (
    <NativePlacement
      nativeAd={nativeAd}
      holder={() => AdsVariable.nativeAdIntro}
      loadedMark={AdsLoadUtil.isSmallNativeIntroAdLoaded}
      failedMark={AdsLoadUtil.isSmallNativeIntroAdFailed}
      height={SMALL_HEIGHT}
      placeholder={() => <ShimmerSmallNative />}
    />
  );
}

/** Full-page intro placement; an empty page while the device is offline. */
export function NativeAdsWidget({ nativeAd: given }: NativeAdsWidgetProps) {
  const nativeAd = given === undefined ? AdsVariable.nativeAdFullIntroScreen : given;
  const [isConnected] = useState(() => new Rx(false));
  const connected = useRx(isConnected);
  const loaded = useRx(AdsLoadUtil.isNativeAdLoaded);
  const failed = useRx(AdsLoadUtil.isNativeAdFailed);
  const { width, height, wu } = useUnits();
  useEffect(() => {
    let alive = true;
    const frame = requestAnimationFrame(() => {
      void checkConnectivity().then((online) => {
        if (alive) isConnected.value = online;
      });
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [isConnected, nativeAd, width, height]);
  if (!connected || failed) return <View testID="native-ad-empty" style={{ width, height }} />;
  if (loaded && nativeAd) {
    return <NativeAdFrame ad={nativeAd} width={width} height={height} radius={wu(10)} bottomSpace={wu(3)} />;
  }
  return <ShimmerBigNative />;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
