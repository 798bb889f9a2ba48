/*
 * Shows the languages as a list, keeps the choice in local state, and on Done stores it, activates
 * it and leaves. The stored language seeds the selection and a tap replaces it, while nothing
 * outside the screen changes before Done. On the first run leaving loads the intro ads and
 * replaces the stack; from settings it goes back. The area at the bottom picks its ad placement
 * from the entry path, the first tap and the load state of the ads.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AdsLoadUtil } from '@/ads/AdsLoadUtil';
import { AdsVariable } from '@/ads/AdsVariable';
import { LanguageNativeAdsTwoWidget, LanguageNativeAdsWidget } from '@/ads/NativeAdsWidgets';
import { loadIntroAds } from '@/ads/onboardingAds';
import { useLanguageScreenAds } from '@/ads/useOnboardingAds';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenHeader } from '@/components/ScreenHeader';
import { replaceStack } from '@/navigation/navigationRef';
import type { ScreenProps } from '@/navigation/ScreenProps';
import { useRx } from '@/state/Rx';
import { readStoredLanguage, storeLanguage } from '@/state/storedLanguage';
import { AppColors, AppFonts } from '@/util/AppColors';
import { PressUnpress } from '@/util/PressUnpress';
import { loadLocale, LocalString, setActiveLocale, useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

import { LANGUAGES, LanguageItemView, type LanguageItem } from './language/LanguageItem';

interface Selection {
  languageCode: string;
  countryCode: string;
}

/**
 * Means no choice yet: isSelected is false for it, so Done is hidden and the hint sits on English.
 */
const NONE: Selection = { languageCode: '', countryCode: '' };

/** The language list, opened from the splash on the first run or from settings later. */
export function LanguageScreen({ navigation, route }: ScreenProps<'LanguageScreen'>) {
  const isFromSplash = route.params.isFromSplash;
  const tr = useTr();
  const u = useUnits();
  const [selection, setSelection] = useState<Selection>(NONE);
  // Kept apart from the selection because that can also come from the store. Only a tap on the
  // first run sets it, which turns on highlighting and swaps the ad placement.
  const [languageTapped, setLanguageTapped] = useState(false);
  // A ref changes at once and without a render, so a second tap on Done sees it even while the
  // first is still waiting.
  const leaving = useRef(false);
  const isSelected = selection.languageCode !== '' && selection.countryCode !== '';
  useLanguageScreenAds(isFromSplash);

  useEffect(() => {
    // The read may finish after the screen has gone; the flag keeps its result from setting state
    // then.
    let open = true;
    // Every language on the list is one tap away from Done.
    LocalString.prefetchAll().catch((e: unknown) => console.log('Loading the languages failed: ' + String(e)));
    void readStoredLanguage().then((stored) => {
      if (open) setSelection(stored);
    });
    return () => {
      open = false;
    };
  }, []);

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
    const locale = { languageCode: selection.languageCode, countryCode: selection.countryCode };
    // Storing and loading run side by side, and nothing goes on until both are done, so the pair
    // is saved before the screen leaves.
    await Promise.all([
      storeLanguage(locale),
      // Usually here already (the list fetched them all); a failed load still switches, in English.
      loadLocale(locale).catch(() => undefined),
    ]);
    // Follows the load so that texts drawn again by the switch can already find their
    // translations.
    setActiveLocale(locale);
    if (!isFromSplash) {
      navigation.goBack();
      return;
    }
    await loadIntroAds();
    // Replacing the stack drops this screen, so going back from the intro cannot return to it.
    replaceStack('IntroScreen');
  };

  const doneSize = u.sw(0.08);
  return (
    <ScreenFrame title="Language" color={AppColors.appBgColor}>
      <ScreenHeader
        title="Language"
        titleWidth={0.6}
        titleStyle={styles.title}
        onBack={isFromSplash ? undefined : () => navigation.goBack()}
        trailing={
          isSelected ? (
            <PressUnpress
              accessibilityLabel={tr('Done')}
              unpressImage="assets/image/language_screen/done_press.png"
              pressImage="assets/image/language_screen/done_unpress.png"
              imageWidth={doneSize}
              imageHeight={doneSize}
              onTap={() => void navigateScreen()}
            />
          ) : null
        }
      />
      <ScrollView style={styles.flex}>
        <View role="list" aria-label={tr('Language')}>
          {LANGUAGES.map((item) => {
            // The language code alone decides the match, so it must be unique in the list; it also
            // serves as the key.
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
        </View>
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
  // Both hooks sit above the early returns because their order must be the same in each render. A
  // change of either flag renders again, and the ad fields below are then read afresh.
  const firstLoaded = useRx(AdsLoadUtil.isNativeLanguageAdLoaded);
  const secondLoaded = useRx(AdsLoadUtil.isNativeLanguageAdLoadedTwo);
  const firstOn = AdsVariable.nativeLanguage !== '11';
  const secondOn = AdsVariable.nativeLanguageTwo !== '11';
  // The first run decides by units alone, without asking whether an ad is held or loaded, so a
  // placeholder can show here while the ad is on its way.
  if (isFromSplash) {
    if (languageTapped) return firstOn ? 'first' : null;
    return secondOn ? 'second' : null;
  }
  const firstHeld = firstOn && AdsVariable.nativeAdLanguage !== null;
  const secondHeld = secondOn && AdsVariable.nativeAdLanguageTwo !== null;
  // With both ads held and only the first loaded, the result is 'first'; once the second arrives
  // it becomes 'second'. With both held and neither loaded it is 'first'.
  if (secondHeld && secondLoaded) return 'second';
  if (firstHeld && firstLoaded) return 'first';
  if (firstHeld) return 'first';
  if (secondHeld) return 'second';
  return null;
}

/**
 * Being a component of its own, it takes the renders caused by the load flags, and the language
 * list above is not drawn again for them.
 */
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
