/*
 * Hands the men's presets and their title to the shared preset screen, which does the drawing and
 * navigation.
 */
import type { ScreenProps } from '@/navigation/ScreenProps';
import { MEN_PRESETS } from '@/screen/presets';

import { PresetScreen } from './PresetScreen';

/** The men's style presets. */
export function ManMuscleScreen({ navigation }: ScreenProps<'ManMuscleScreen'>) {
  return <PresetScreen navigation={navigation} title="Men Muscle Filter" presets={MEN_PRESETS} />;
}
