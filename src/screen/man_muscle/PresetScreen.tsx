import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import { img } from '@/assets/images';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenHeader } from '@/components/ScreenHeader';
import { pushScreen } from '@/navigation/navigationRef';
import type { ScreenProps } from '@/navigation/ScreenProps';
import type { StylePreset } from '@/screen/presets';
import type { MessageKey } from '@/util/LocalString';
import { useUnits } from '@/util/useUnits';

interface Props {
  navigation: ScreenProps<'ManMuscleScreen' | 'WomanMuscleScreen'>['navigation'];
  title: MessageKey;
  presets: readonly StylePreset[];
  /** English name for screen readers, e.g. "Men" gives "Men preset 1". */
  audience: string;
}

/** Four preset tiles in two rows; a tile opens the photo selection with its values. */
export function PresetScreen({ navigation, title, presets, audience }: Props) {
  const u = useUnits();
  const tileSize = { width: u.sw(0.45), height: u.sh(0.3) };

  const tile = (preset: StylePreset, index: number) => (
    <Pressable
      key={preset.previewImage}
      accessibilityRole="button"
      accessibilityLabel={`${audience} preset ${index + 1}`}
      onPress={() => pushScreen(navigation, 'SelectImageForManScreen', { ...preset })}
      style={[styles.tile, tileSize]}
    >
      <Image
        source={img('assets/image/muscle_screen/Rectangle15.png')}
        contentFit="fill"
        style={StyleSheet.absoluteFill}
      />
      <Image source={img(preset.previewImage)} contentFit="cover" style={StyleSheet.absoluteFill} />
    </Pressable>
  );

  return (
    <ScreenFrame
      picture="assets/image/home_screen/main_bg.png"
      header={
        <ScreenHeader title={title} titleWidth={0.5} onBack={() => AdsVariable.onShowAds(() => navigation.goBack())} />
      }
    >
      <View style={{ gap: u.hu(16), marginTop: u.hu(10) }}>
        {[presets.slice(0, 2), presets.slice(2, 4)].map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((p, i) => tile(p, r * 2 + i))}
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
