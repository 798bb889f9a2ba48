/*
 * Supplies the pages of the intro: three picture-and-text pages and one that holds a native ad.
 * The text pages only choose a picture, two message keys and a body width, and hand them to one
 * shared layout, which translates the keys and sizes everything from the screen. The ad page takes
 * its state from AdsVariable when it renders and may draw nothing.
 */
import { StyleSheet, View } from 'react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import { NativeAdsWidget } from '@/ads/NativeAdsWidgets';
import { img, type AssetPath } from '@/assets/images';
import { AppImage } from '@/components/AppImage';
import { FittedText } from '@/components/FittedText';
import { AppColors, AppFonts } from '@/util/AppColors';
import type { MessageKey } from '@/util/LocalString';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

/**
 * What differs between the text pages. Title and body are keys that go through tr, not finished
 * text, so rewording one here asks for another key.
 */
interface InfoPageProps {
  image: AssetPath;
  title: MessageKey;
  body: MessageKey;
  /** Width of the body's box as a fraction of the screen width. */
  bodyWidth: number;
}

/**
 * Stacks picture, title and body with gaps that scale with the screen height. The "fill" fit
 * stretches the picture to the full width and half the height, whatever its own proportions; text
 * too long for its one or two lines ends in an ellipsis.
 */
function InfoPage({ image, title, body, bodyWidth }: InfoPageProps) {
  const tr = useTr();
  const u = useUnits();
  return (
    <View style={styles.column}>
      {/* Not draggable, so that a mouse drag on the picture swipes the pager on the web. The page's
          title and text say what the drawing shows. */}
      <AppImage
        decorative
        source={img(image)}
        contentFit="fill"
        draggable={false}
        style={{ width: u.width, height: u.sh(0.5) }}
      />
      <View style={{ height: u.sh(0.03) }} />
      <FittedText points={18} numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { width: u.sw(0.9) }]}>
        {tr(title)}
      </FittedText>
      <View style={{ height: u.sh(0.01) }} />
      <FittedText points={14} numberOfLines={2} ellipsizeMode="tail" style={[styles.body, { width: u.sw(bodyWidth) }]}>
        {tr(body)}
      </FittedText>
    </View>
  );
}

export function PageOne() {
  return (
    <InfoPage
      image="assets/image/intro_screen/onboarding_sc_01_logo.png"
      title="Transform Your Body with AI"
      body="Enhance your physique instantly with smart filters"
      bodyWidth={0.7}
    />
  );
}

/**
 * The longer body gets a wider box than the first page's: on a 360-wide screen 0.9 gives 324
 * against 252 for 0.7.
 */
export function PageTwo() {
  return (
    <InfoPage
      image="assets/image/intro_screen/onboarding_sc_02_logo.png"
      title="Instant Body Enhancements"
      body="Apply AI filters to add muscle, tone and definition with a single tap"
      bodyWidth={0.9}
    />
  );
}

export function PageThree() {
  return (
    <InfoPage
      image="assets/image/intro_screen/onboarding_sc_03_logo.png"
      title="Customization and Fine-Tuning"
      body="Fine-tune your results by adjusting muscle size, definition,and skin tone"
      bodyWidth={0.9}
    />
  );
}

/** The full-page native ad, when one is configured; the pager's page column scrolls it. */
export function PageNative() {
  // Must stay above the early return: React needs the same hooks to run on every render, even when
  // the page draws nothing.
  const u = useUnits();
  // Only this exact string empties the page; with any other value the ad widget is drawn.
  if (AdsVariable.nativeFullIntro === '11') return null;
  return (
    <View style={{ width: u.width }}>
      <NativeAdsWidget nativeAd={AdsVariable.nativeAdFullIntroScreen} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: {
    textAlign: 'center',
    fontFamily: AppFonts.interMedium,
    fontWeight: '600',
    color: AppColors.introMixColorOfBtn,
  },
  body: {
    textAlign: 'center',
    fontFamily: AppFonts.interRegular,
    fontWeight: '400',
    color: AppColors.mutedTextColor,
  },
});
