import { PressUnpress } from '@/util/PressUnpress';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

interface Props {
  onTap: () => void;
}

/**
 * The app's back control: a drawing of 10% × 3.5% of the screen in a box of at least the touch
 * target's size. Its normal picture is the one named "press".
 */
export function BackButton({ onTap }: Props) {
  const tr = useTr();
  const u = useUnits();
  return (
    <PressUnpress
      unpressImage="assets/image/muscle_screen/back_press.png"
      pressImage="assets/image/muscle_screen/back_unpress.png"
      imageWidth={u.sw(0.1)}
      imageHeight={u.sh(0.035)}
      accessibilityLabel={tr('Back')}
      onTap={onTap}
    />
  );
}
