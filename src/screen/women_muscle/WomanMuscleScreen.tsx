import { PresetScreen } from '@/screen/man_muscle/PresetScreen';
import { WOMEN_PRESETS } from '@/screen/presets';

/** The women's style presets. */
export function WomanMuscleScreen() {
  return <PresetScreen title="Women Muscle Filter" presets={WOMEN_PRESETS} audience="Women" />;
}
