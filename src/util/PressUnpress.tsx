import { Pressable } from 'react-native';

import { img, type AssetPath } from '@/assets/images';
import { AppImage } from '@/components/AppImage';
import { touchTarget } from '@/components/touchTarget';

import { usePressImage } from './usePressImage';

export interface PressUnpressProps {
  unpressImage: AssetPath;
  pressImage: AssetPath;
  onTap: () => void;
  imageWidth?: number;
  imageHeight?: number;
  /** What screen readers call the control, in the active language. */
  accessibilityLabel: string;
}

/**
 * An image button: the pressed image while a finger is on it; the action on a completed tap. A
 * small image sits centred in a box of at least the touch target's size.
 */
export function PressUnpress({
  unpressImage,
  pressImage,
  onTap,
  imageWidth,
  imageHeight,
  accessibilityLabel,
}: PressUnpressProps) {
  const { image, onPressIn, onPressOut } = usePressImage(unpressImage, pressImage);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onTap}
      style={touchTarget}
    >
      <AppImage
        decorative
        source={img(image)}
        contentFit="contain"
        style={{ width: imageWidth, height: imageHeight }}
        testID={`image:${image}`}
      />
    </Pressable>
  );
}
