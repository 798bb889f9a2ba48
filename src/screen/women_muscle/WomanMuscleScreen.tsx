/*
 * Shows the women's presets by handing their list and a title to the preset screen in man_muscle.
 */
import type { ScreenProps } from '@/navigation/ScreenProps';
import { PresetScreen } from '@/screen/man_muscle/PresetScreen';
import { WOMEN_PRESETS } from '@/screen/presets';

/** The women's style presets. */
export function WomanMuscleScreen({ navigation }: ScreenProps<'WomanMuscleScreen'>) {
  return <PresetScreen navigation={navigation} title="Women Muscle Filter" presets={WOMEN_PRESETS} />;
}
