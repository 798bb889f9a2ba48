import { useCallback, useState } from 'react';

import type { AssetPath } from '@/assets/images';

/**
 * The image a press-state control shows: the last path sent on pointer down/up, or the first
 * normal image before anything was sent. New images apply from the next pointer event.
 */
export function usePressImage(unpressImage: AssetPath, pressImage: AssetPath) {
  const [initial] = useState(unpressImage);
  const [sent, setSent] = useState<AssetPath | null>(null);
  const [isPressed, setPressed] = useState(false);
  const onPressIn = useCallback(() => {
    setSent(pressImage);
    setPressed(true);
  }, [pressImage]);
  const onPressOut = useCallback(() => {
    setSent(unpressImage);
    setPressed(false);
  }, [unpressImage]);
  return { image: sent ?? initial, isPressed, onPressIn, onPressOut };
}
