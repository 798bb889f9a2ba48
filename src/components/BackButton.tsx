import { PressUnpress } from '@/util/PressUnpress';
import { useUnits } from '@/util/useUnits';

interface Props {
  onTap: () => void;
  /** Fractions of the screen; 10% × 3.5% unless given. */
  widthFraction?: number;
  heightFraction?: number;
}

/** The app's back control. Its normal picture is the one named "press". */
export function BackButton({ onTap, widthFraction = 0.1, heightFraction = 0.035 }: Props) {
  const u = useUnits();
  return (
    <PressUnpress
      unpressImage="assets/image/muscle_screen/back_press.png"
      pressImage="assets/image/muscle_screen/back_unpress.png"
      imageWidth={u.sw(widthFraction)}
      imageHeight={u.sh(heightFraction)}
      accessibilityLabel="Back"
      onTap={onTap}
    />
  );
}
