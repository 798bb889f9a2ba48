/*
 * Draws a native ad in one of three arrangements chosen by the factory id. The icon, the texts and
 * the button are built once, passed through the caller's `asset` wrapper, and then placed in the
 * matching arrangement. The media view comes from a second callback, so nothing here depends on a
 * particular ad SDK.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { NativeAdColors, NativeFactoryId } from './ads.types';

export type NativeAssetKind = 'headline' | 'body' | 'callToAction' | 'icon';

export interface NativeAdContent {
  headline: string;
  body: string;
  callToAction: string;
  /**
   * Null draws a grey block of the icon's size instead, so the texts keep their place.
   */
  iconUri: string | null;
}

export interface NativeAdLayoutProps {
  factoryId: NativeFactoryId;
  width: number;
  height: number;
  colors: NativeAdColors;
  content: NativeAdContent;
  /** Wraps each element the SDK must know about (click and impression tracking). */
  asset: (kind: NativeAssetKind, element: ReactElement) => ReactElement;
  /**
   * Receives the style of the media area; the small layout does not call it.
   */
  media: (style: StyleProp<ViewStyle>) => ReactElement;
}

/** The three native ad layouts registered under the factory ids, shared by both SDKs. */
export function NativeAdLayout({ factoryId, width, height, colors, content, asset, media }: NativeAdLayoutProps) {
  // Side of the square icon: 52 for small, 44 for big, 64 for any other id, in step with the last
  // return below.
  const iconSize = factoryId === 'smallNativeAds' ? 52 : factoryId === 'bigNativeAds' ? 44 : 64;
  const icon = asset(
    'icon',
    content.iconUri ? (
      <Image source={{ uri: content.iconUri }} style={[styles.icon, { width: iconSize, height: iconSize }]} />
    ) : (
      <View style={[styles.icon, styles.iconBlock, { width: iconSize, height: iconSize }]} />
    ),
  );
  // The column takes the width the icon leaves; longer texts are cut at one and two lines.
  const texts = (
    <View style={styles.texts}>
      {asset(
        'headline',
        <Text numberOfLines={1} style={[styles.headline, { color: colors.headerTextColor }]}>
          {content.headline}
        </Text>,
      )}
      {asset(
        'body',
        <Text numberOfLines={2} style={[styles.body, { color: colors.bodyTextColor }]}>
          {content.body}
        </Text>,
      )}
    </View>
  );
  // The text has no press handler of its own: taps are left to whatever `asset` wraps around it.
  const cta = asset(
    'callToAction',
    <Text
      accessibilityRole="button"
      numberOfLines={1}
      style={[
        styles.cta,
        { backgroundColor: colors.btnBgColor, color: colors.btnTextColor },
        factoryId === 'fullNativeAds' && styles.ctaFull,
      ]}
    >
      {content.callToAction}
    </Text>,
  );
  const badge = (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>Ad</Text>
    </View>
  );

  if (factoryId === 'smallNativeAds') {
    return (
      <View style={[styles.root, { width, height }]}>
        {badge}
        <View style={styles.row}>
          {icon}
          {texts}
        </View>
        {cta}
      </View>
    );
  }
  if (factoryId === 'bigNativeAds') {
    return (
      <View style={[styles.root, { width, height }]}>
        {badge}
        {media(styles.media)}
        <View style={styles.row}>
          {icon}
          {texts}
        </View>
        {cta}
      </View>
    );
  }
  // Any id not matched above lands here, with the texts above the media. The side padding of 16
  // overrides the root's 8: at width 360 the row gets 328, and the icon (64) and gap (8) leave 256
  // for the texts.
  return (
    <View style={[styles.root, styles.fullRoot, { width, height }]}>
      {badge}
      <View style={styles.row}>
        {icon}
        {texts}
      </View>
      {media(styles.media)}
      {cta}
    </View>
  );
}

/**
 * `media` has flex 1 and so takes the height the other parts leave. In `cta` the line height
 * equals the height, which centres its single line; change the two together, in `ctaFull` as well.
 */
const styles = StyleSheet.create({
  root: { padding: 8, gap: 8, overflow: 'hidden' },
  fullRoot: { paddingHorizontal: 16, paddingVertical: 24, gap: 16 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: '#F2B705',
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  // Dark on the yellow badge: white on it cannot be read (1.8 : 1).
  badgeText: { color: '#000000', fontSize: 11, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { borderRadius: 8 },
  iconBlock: { backgroundColor: '#9E9E9E' },
  texts: { flex: 1, gap: 2 },
  headline: { fontSize: 15, fontWeight: '700' },
  body: { fontSize: 13 },
  media: { flex: 1, minHeight: 60, borderRadius: 6, overflow: 'hidden' },
  cta: {
    height: 38,
    lineHeight: 38,
    borderRadius: 6,
    textAlign: 'center',
    // Large bold text: the default configured colours (white on 278DE5, 3.5 : 1) stay readable.
    fontSize: 19,
    fontWeight: '700',
    overflow: 'hidden',
  },
  ctaFull: { height: 48, lineHeight: 48 },
});
