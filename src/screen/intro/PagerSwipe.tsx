/*
 * Turns a native horizontal pan into the pager's three drag callbacks.
 */
import { useMemo } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { PagerSwipeProps } from './PagerSwipe.types';

/** On the phone, the gesture handler's horizontal pan; up and down stay the page's. */
export function PagerSwipe({ onStart, onUpdate, onEnd, children }: PagerSwipeProps) {
  // Rebuilt only when a callback changes, so callers should pass stable ones. runOnJS keeps the
  // callbacks on the JavaScript thread, where they can call ordinary code.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .failOffsetY([-15, 15])
        .onStart(() => onStart())
        .onUpdate((e) => onUpdate(e.translationX))
        .onEnd((e) => onEnd(e.velocityX))
        .withTestId('intro-pager'),
    [onStart, onUpdate, onEnd],
  );
  return (
    <GestureDetector gesture={pan} touchAction="pan-y" userSelect="none">
      {children}
    </GestureDetector>
  );
}
