import { MEN_PRESETS } from '@/screen/presets';

import { PresetScreen } from './PresetScreen';

/** The men's style presets. */
export function ManMuscleScreen() {
  return <PresetScreen title="Men Muscle Filter" presets={MEN_PRESETS} audience="Men" />;
}
