import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AdsLoadUtil } from '@/ads/AdsLoadUtil';
import { AdsVariable } from '@/ads/AdsVariable';
import { LanguageNativeAdsTwoWidget, LanguageNativeAdsWidget } from '@/ads/NativeAdsWidgets';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenHeader } from '@/components/ScreenHeader';
import { replaceStack } from '@/navigation/navigationRef';
import type { ScreenProps } from '@/navigation/ScreenProps';
import { adsSdk } from '@/platform/ads';
import type { NativeAd } from '@/platform/ads.types';
import { preferences } from '@/platform/preferences';
import { isFirstTime } from '@/state/isFirstTime';
import { useRx } from '@/state/Rx';
import { AppColors, AppFonts } from '@/util/AppColors';
import { PreferenceKeys } from '@/util/PreferenceKeys';
import { PressUnpress } from '@/util/PressUnpress';
import { setActiveLocale } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

import { loadAdSafely } from './intro/loadAdSafely';
import { LANGUAGES, LanguageItemView, type LanguageItem } from './language/LanguageItem';

interface Selection {
  languageCode: string;
  countryCode: string;
}

const NONE: Selection = { languageCode: '', countryCode: '' };

function releaseLanguageAds(): void {
  for (const ad of [AdsVariable.nativeAdLanguage, AdsVariable.nativeAdLanguageTwo]) {
    if (ad) void adsSdk.dispose(ad);
  }
  AdsVariable.nativeAdLanguage = null;
  AdsVariable.nativeAdLanguageTwo = null;
  AdsLoadUtil.isSmallNativeIntroAdLoaded.value = false;
}

/** The language list, opened from the splash on the first run or from settings later. */
export function LanguageScreen({ navigation, route }: ScreenProps<'LanguageScreen'>) {
  const isFromSplash = route.params.isFromSplash;
  const u = useUnits();
  const [selection, setSelection] = useState<Selection>(NONE);
  const [languageTapped, setLanguageTapped] = useState(false);
  const [, redrawAds] = useReducer((n: number) => n + 1, 0);
  const leaving = useRef(false);
  const mounted = useRef(true);
  const isSelected = selection.languageCode !== '' && selection.countryCode !== '';

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const languageCode = (await preferences.getString(PreferenceKeys.languageCode)) ?? '';
      const countryCode = (await preferences.getString(PreferenceKeys.countryCode)) ?? '';
      if (mounted.current) setSelection({ languageCode, countryCode });
    })();

    // A load that returns after the screen has gone away is released at once.
    const keep = (ad: NativeAd | null): ad is NativeAd => {
      if (ad && !mounted.current) void adsSdk.dispose(ad);
      return ad !== null && mounted.current;
    };
    // From the splash both language ads were preloaded; other visits load their own.
    const frame = requestAnimationFrame(() => {
      if (isFromSplash) return;
      void (async () => {
        if (!AdsVariable.nativeAdLanguage) {
          const ad = await loadAdSafely(() => AdsLoadUtil.LanguageloadNative(AdsVariable.nativeLanguage));
          if (!keep(ad)) return;
          AdsVariable.nativeAdLanguage = ad;
          redrawAds();
        }
        if (!isFirstTime() && !AdsVariable.nativeAdLanguageTwo) {
          const ad = await loadAdSafely(() => AdsLoadUtil.LanguageloadNativeTwo(AdsVariable.nativeLanguageTwo));
          if (!keep(ad)) return;
          AdsVariable.nativeAdLanguageTwo = ad;
          redrawAds();
        }
      })();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      releaseLanguageAds();
    };
  }, [isFromSplash]);

  const onTapItem = useCallback(
    (item: LanguageItem) => {
      if (isFromSplash) setLanguageTapped(true);
      setSelection({ languageCode: item.languageCode, countryCode: item.countryCode });
    },
    [isFromSplash],
  );

  const navigateScreen = async () => {
    if (leaving.current) return;
    leaving.current = true;
    const { languageCode, countryCode } = selection;
    await Promise.all([
      preferences.setString(PreferenceKeys.languageCode, languageCode),
      preferences.setString(PreferenceKeys.countryCode, countryCode),
    ]);
    setActiveLocale({ languageCode, countryCode });
    if (!isFromSplash) {
      navigation.goBack();
      return;
    }
    if (!AdsVariable.nativeAdFullIntroScreen || !AdsVariable.nativeAdIntro) {
      AdsVariable.nativeAdFullIntroScreen = await loadAdSafely(() =>
        AdsLoadUtil.loadNative(AdsVariable.nativeFullIntro),
      );
      AdsVariable.nativeAdIntro = await loadAdSafely(() => AdsLoadUtil.IntroScreenLoadNative(AdsVariable.nativeIntro));
    }
    replaceStack('IntroScreen');
  };

  const doneSize = u.sw(0.08);
  return (
    <ScreenFrame color={AppColors.appBgColor}>
      <ScreenHeader
        title="Language"
        titleWidth={0.6}
        titleStyle={styles.title}
        onBack={isFromSplash ? undefined : () => navigation.goBack()}
        trailing={
          isSelected ? (
            <PressUnpress
              accessibilityLabel="Done"
              unpressImage="assets/image/language_screen/done_press.png"
              pressImage="assets/image/language_screen/done_unpress.png"
              imageWidth={doneSize}
              imageHeight={doneSize}
              onTap={() => void navigateScreen()}
            />
          ) : null
        }
      />
      <ScrollView style={styles.flex} accessibilityLabel="Languages">
        {LANGUAGES.map((item) => {
          const selected = item.languageCode === selection.languageCode;
          return (
            <LanguageItemView
              key={item.languageCode}
              item={item}
              selected={selected}
              highlighted={languageTapped && selected}
              showHint={!isSelected && item.languageCode === 'en'}
              onTap={onTapItem}
            />
          );
        })}
      </ScrollView>
      <LanguageAdArea isFromSplash={isFromSplash} languageTapped={languageTapped} />
    </ScreenFrame>
  );
}

type Placement = 'first' | 'second' | null;

/**
 * Which placement the bottom shows. The first run shows the second placement until a language is
 * tapped and the first one after. A visit from settings shows whichever placement has its ad
 * loaded, the second preferred, else the one it is loading, so it never sits on a placeholder
 * that nothing will fill.
 */
function usePlacement(isFromSplash: boolean, languageTapped: boolean): Placement {
  const firstLoaded = useRx(AdsLoadUtil.isNativeLanguageAdLoaded);
  const secondLoaded = useRx(AdsLoadUtil.isNativeLanguageAdLoadedTwo);
  const firstOn = AdsVariable.nativeLanguage !== '11';
  const secondOn = AdsVariable.nativeLanguageTwo !== '11';
  if (isFromSplash) {
    if (languageTapped) return firstOn ? 'first' : null;
    return secondOn ? 'second' : null;
  }
  const firstHeld = firstOn && AdsVariable.nativeAdLanguage !== null;
  const secondHeld = secondOn && AdsVariable.nativeAdLanguageTwo !== null;
  if (secondHeld && secondLoaded) return 'second';
  if (firstHeld && firstLoaded) return 'first';
  if (firstHeld) return 'first';
  if (secondHeld) return 'second';
  return null;
}

function LanguageAdArea({ isFromSplash, languageTapped }: { isFromSplash: boolean; languageTapped: boolean }) {
  const placement = usePlacement(isFromSplash, languageTapped);
  return (
    <View testID="language-ad-area">
      {placement === 'first' ? <LanguageNativeAdsWidget nativeAd={AdsVariable.nativeAdLanguage} /> : null}
      {placement === 'second' ? <LanguageNativeAdsTwoWidget nativeAd={AdsVariable.nativeAdLanguageTwo} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  title: { fontFamily: AppFonts.interRegular, color: AppColors.languageTextColor },
});
