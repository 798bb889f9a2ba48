import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdsVariable } from '@/ads/AdsVariable';
import { img } from '@/assets/images';
import { pushScreen } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import type { StylePreset } from '@/screen/presets';
import { AppColors } from '@/util/AppColors';
import type { MessageKey } from '@/util/LocalString';
import { useUnits } from '@/util/useUnits';

import { ScreenHeader } from './ScreenHeader';

interface Props {
  title: MessageKey;
  presets: readonly StylePreset[];
  /** English name for screen readers, e.g. "Men" gives "Men preset 1". */
  audience: string;
}

/** Four preset tiles in two rows; a tile opens the photo selection with its values. */
export function PresetScreen({ title, presets, audience }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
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
    <View style={styles.root}>
      <Image source={img('assets/image/home_screen/main_bg.png')} contentFit="cover" style={StyleSheet.absoluteFill} />
      <SafeAreaView style={styles.flex}>
        {/* 16 points: "Women Muscle Filter" then fits the half-width title box without being cut. */}
        <ScreenHeader title={title} titleSize={16} onBack={() => AdsVariable.onShowAds(() => navigation.goBack())} />
        <View style={{ gap: u.hu(16), marginTop: u.hu(10) }}>
          {[presets.slice(0, 2), presets.slice(2, 4)].map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((p, i) => tile(p, r * 2 + i))}
            </View>
          ))}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.homeBgColor },
  flex: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: { borderRadius: 20, overflow: 'hidden' },
});
