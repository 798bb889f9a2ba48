import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useWheelZoom } from './useWheelZoom';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/** Keeps the picture covering its frame: the shift is limited by how far the zoom overhangs. */
function clampShift(
  tx: SharedValue<number>,
  ty: SharedValue<number>,
  scale: number,
  width: number,
  height: number,
): void {
  'worklet';
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  tx.value = clamp(tx.value, -maxX, maxX);
  ty.value = clamp(ty.value, -maxY, maxY);
}

export interface ZoomViewerProps {
  width: number;
  height: number;
  onZoomedChange: (zoomed: boolean) => void;
  children: ReactNode;
}

/**
 * Pinch to zoom, drag to pan once zoomed, double tap (double click) to zoom in or back out; in a
 * browser also ctrl + wheel, which is what a trackpad pinch sends.
 */
export function ZoomViewer({ width, height, onZoomedChange, children }: ZoomViewerProps) {
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const start = useSharedValue({ scale: 1, x: 0, y: 0, fx: 0, fy: 0 });
  const [zoomed, setZoomedState] = useState(false);
  const frame = useRef<View>(null);
  const setZoomed = (next: boolean) => {
    setZoomedState(next);
    onZoomedChange(next);
  };

  // The point under the fingers stays put while the scale changes from `from` to `to`.
  const zoomAbout = (fx: number, fy: number, from: { scale: number; x: number; y: number }, to: number) => {
    'worklet';
    const next = clamp(to, 1, MAX_SCALE);
    const k = next / from.scale;
    scale.value = next;
    tx.value = fx - (fx - from.x) * k;
    ty.value = fy - (fy - from.y) * k;
    clampShift(tx, ty, next, width, height);
  };

  const settle = () => {
    'worklet';
    const isZoomed = scale.value > 1.01;
    if (!isZoomed) {
      scale.value = withTiming(1);
      tx.value = withTiming(0);
      ty.value = withTiming(0);
    }
    scheduleOnRN(setZoomed, isZoomed);
  };

  const pinch = Gesture.Pinch()
    .onStart((e) => {
      start.value = {
        scale: scale.value,
        x: tx.value,
        y: ty.value,
        fx: e.focalX - width / 2,
        fy: e.focalY - height / 2,
      };
    })
    .onUpdate((e) => {
      zoomAbout(start.value.fx, start.value.fy, start.value, start.value.scale * e.scale);
    })
    .onEnd(settle);

  const pan = Gesture.Pan()
    .enabled(zoomed)
    .averageTouches(true)
    .onStart(() => {
      start.value = { ...start.value, x: tx.value, y: ty.value };
    })
    .onUpdate((e) => {
      tx.value = start.value.x + e.translationX;
      ty.value = start.value.y + e.translationY;
      clampShift(tx, ty, scale.value, width, height);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((e) => {
      if (scale.value > 1.01) {
        scale.value = withTiming(1);
        tx.value = withTiming(0);
        ty.value = withTiming(0);
        scheduleOnRN(setZoomed, false);
      } else {
        const from = { scale: 1, x: 0, y: 0 };
        const next = DOUBLE_TAP_SCALE;
        const k = next / from.scale;
        const maxX = ((next - 1) * width) / 2;
        const maxY = ((next - 1) * height) / 2;
        const fx = e.x - width / 2;
        const fy = e.y - height / 2;
        scale.value = withTiming(next);
        tx.value = withTiming(clamp(fx - fx * k, -maxX, maxX));
        ty.value = withTiming(clamp(fy - fy * k, -maxY, maxY));
        scheduleOnRN(setZoomed, true);
      }
    });

  useWheelZoom(frame, (x, y, factor) => {
    zoomAbout(x - width / 2, y - height / 2, { scale: scale.value, x: tx.value, y: ty.value }, scale.value * factor);
    setZoomed(scale.value > 1.01);
    if (scale.value <= 1.01) {
      scale.value = 1;
      tx.value = 0;
      ty.value = 0;
    }
  });

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View ref={frame} collapsable={false} testID="zoom-viewer" style={[styles.frame, { width, height }]}>
        {/* The picture takes no pointer of its own: a browser would start dragging the image file. */}
        <Animated.View style={animated} pointerEvents="none">
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 16 },
});
