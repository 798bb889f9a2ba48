import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalDialog } from '@/components/ModalDialog';

import type { FullScreenKind, NativeAdViewProps } from './ads.types';
import { NativeAdLayout } from './nativeAdLayout';
import { simulatedAds } from './SimulatedAdsSdk';

// The simulated SDK's drawing, apart from its logic: the web build's first frame needs the SDK's
// initialisation only.
const KIND_LABEL: Record<FullScreenKind, string> = { interstitial: 'Interstitial', appOpen: 'App open ad' };

/**
 * Draws the simulated full-screen ad over the whole app, as a modal dialog: focus stays in it while
 * it shows, and Escape (the system back) closes it. Its texts are the SDK's own, not the app's.
 */
export function AdsHost() {
  const ad = useSyncExternalStore(simulatedAds.subscribe, simulatedAds.visible, simulatedAds.visible);
  if (!ad) return null;
  return (
    <ModalDialog visible onRequestClose={simulatedAds.close} label="Test ad">
      <View style={styles.page} accessibilityViewIsModal>
        {/* Named by what it shows, so that its name holds its visible texts. */}
        <Pressable accessibilityRole="button" style={styles.body} onPress={simulatedAds.click}>
          <Text style={styles.title}>Test ad</Text>
          <Text style={styles.kind}>{KIND_LABEL[ad.kind]}</Text>
          <Text style={styles.unit}>{ad.unitId}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={simulatedAds.close} style={styles.close}>
          <Text style={styles.closeText}>Close ad</Text>
        </Pressable>
      </View>
    </ModalDialog>
  );
}

/** Draws a loaded simulated native ad in its factory's layout; nothing before it loads or once disposed. */
export function NativeAdView({ ad, width, height, colors }: NativeAdViewProps) {
  // Also false for an id the SDK no longer holds, such as after a reset.
  if (!simulatedAds.isDrawable(ad)) return null;
  return (
    <NativeAdLayout
      factoryId={ad.factoryId}
      width={width}
      height={height}
      colors={colors}
      content={{
        headline: 'Test native ad',
        body: `Simulated ${ad.factoryId} for ${ad.unitId}`,
        callToAction: 'Install',
        iconUri: null,
      }}
      asset={(_kind, element) => element}
      media={(style) => (
        <View style={[style, styles.media]}>
          <Text style={styles.mediaText}>Media</Text>
        </View>
      )}
    />
  );
}

/**
 * `page` fills the parent it is mounted in, so `AdsHost` needs a container as large as the app.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, zIndex: 2000, backgroundColor: '#111111' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { color: '#FFFFFF', fontSize: 32, fontWeight: '700' },
  kind: { color: '#DDDDDD', fontSize: 18 },
  unit: { color: '#AAAAAA', fontSize: 14 },
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
  },
  closeText: { color: '#000000', fontSize: 14, fontWeight: '700' },
  media: { backgroundColor: '#5B7083', alignItems: 'center', justifyContent: 'center' },
  mediaText: { color: '#FFFFFF', fontSize: 14 },
});
