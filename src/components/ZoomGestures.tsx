/*
 * Builds three native gestures, passes their events to the caller's handlers as plain numbers, and
 * attaches them to the single child.
 */
import { useMemo } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { ZoomGesturesProps } from './ZoomGestures.types';

/** On the phone, the gesture handler's pinch, pan and double tap, recognised together. */
export function ZoomGestures({ zoomed, children, ...on }: ZoomGesturesProps) {
  // Taken out one by one because `on` is a new object on each render and would defeat the memo;
  // callers should keep the handlers stable too.
  const { onPinchStart, onPinchUpdate, onPinchEnd, onPanStart, onPanUpdate, onDoubleTap } = on;
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart((e) => onPinchStart(e.focalX, e.focalY))
      .onUpdate((e) => onPinchUpdate(e.scale))
      .onEnd(() => onPinchEnd())
      .withTestId('zoom-pinch');
    // Averaging the touches keeps the translation from following just one finger during a pinch.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .averageTouches(true)
      .onStart(() => onPanStart())
      .onUpdate((e) => onPanUpdate(e.translationX, e.translationY))
      .withTestId('zoom-pan');
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((e) => onDoubleTap(e.x, e.y))
      .withTestId('zoom-double-tap');
    // Simultaneous, so a pan can run during a pinch instead of one cancelling the other.
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [zoomed, onPinchStart, onPinchUpdate, onPinchEnd, onPanStart, onPanUpdate, onDoubleTap]);
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
