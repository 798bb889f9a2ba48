/*
 * Lays out preset pictures two to a row under a header and, on a tap, pushes the photo selection
 * with a copy of that preset as its route params. The title and the presets come in as props, so
 * the man's and the woman's route can share the layout. Back hands its navigation to the ads
 * helper as a callback instead of calling it directly.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import { img } from '@/assets/images';
import { AppImage } from '@/components/AppImage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenHeader } from '@/components/ScreenHeader';
import { pushScreen } from '@/navigation/navigationRef';
import type { ScreenProps } from '@/navigation/ScreenProps';
import { presetDescription, type StylePreset } from '@/screen/presets';
import type { MessageKey } from '@/util/LocalString';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

interface Props {
  navigation: ScreenProps<'ManMuscleScreen' | 'WomanMuscleScreen'>['navigation'];
  title: MessageKey;
  /**
   * The rows are cut as items 0–1 and 2–3, so a fifth preset would not be drawn. The preview image
   * is also the React key of a tile, so it must differ within a row.
   */
  presets: readonly StylePreset[];
}

/** Four preset tiles in two rows; a tile opens the photo selection with its values. */
export function PresetScreen({ navigation, title, presets }: Props) {
  const tr = useTr();
  const u = useUnits();
  // Two tiles take 2 × 0.45 = 0.9 of the screen's width; the row's even spacing shares out the
  // remaining tenth.
  const tileSize = { width: u.sw(0.45), height: u.sh(0.3) };

  // The tile is named after its drawing, which is all it shows.
  const tile = (preset: StylePreset) => {
    // A drawing without a description leaves the label undefined, so there is no text to
    // translate.
    const description = presetDescription(preset.previewImage);
    return (
      <Pressable
        key={preset.previewImage}
        accessibilityRole="button"
        accessibilityLabel={description ? tr(description) : undefined}
        onPress={() => pushScreen(navigation, 'SelectImageForManScreen', { ...preset })}
        style={[styles.tile, tileSize]}
      >
        <AppImage
          decorative
          source={img('assets/image/muscle_screen/Rectangle15.png')}
          contentFit="fill"
          style={StyleSheet.absoluteFill}
        />
        <AppImage decorative source={img(preset.previewImage)} contentFit="cover" style={StyleSheet.absoluteFill} />
      </Pressable>
    );
  };

  return (
    <ScreenFrame
      title={title}
      picture="assets/image/home_screen/main_bg.png"
      header={
        <ScreenHeader title={title} titleWidth={0.5} onBack={() => AdsVariable.onShowAds(() => navigation.goBack())} />
      }
    >
      <View style={{ gap: u.hu(16), marginTop: u.hu(10) }}>
        {[presets.slice(0, 2), presets.slice(2, 4)].map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map(tile)}
          </View>
        ))}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: { borderRadius: 20, overflow: 'hidden' },
});
