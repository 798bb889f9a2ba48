import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useScreenKeys } from './useScreenKeys';
import { useWheelZoom } from './useWheelZoom';
import { ZoomGestures } from './ZoomGestures';
import type { ZoomGestureHandlers } from './ZoomGestures.types';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
const ZOOMED_ABOVE = 1.01;
const KEY_STEP = 1.5;
/** The keyboard's zoom: + (or =, the same key unshifted) in, − out, 0 back to the whole picture. */
const KEY_STEPS: Readonly<Record<string, number>> = { '+': KEY_STEP, '=': KEY_STEP, '-': 1 / KEY_STEP, '0': 0 };
const SETTLE = { duration: 300, easing: Easing.inOut(Easing.quad) };

/** Scale and shift of the picture, the shift in pixels from the frame's centre. */
interface Placement {
  scale: number;
  x: number;
  y: number;
}
const IDENTITY: Placement = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** Keeps the picture covering its frame: the shift is limited by how far the zoom overhangs. */
function clampShift(v: Placement, width: number, height: number): Placement {
  const maxX = ((v.scale - 1) * width) / 2;
  const maxY = ((v.scale - 1) * height) / 2;
  return { scale: v.scale, x: clamp(v.x, -maxX, maxX), y: clamp(v.y, -maxY, maxY) };
}

/** The point (fx, fy) from the centre stays put while the scale changes from `from` to `to`. */
function zoomAbout(fx: number, fy: number, from: Placement, to: number, width: number, height: number): Placement {
  const scale = clamp(to, 1, MAX_SCALE);
  const k = scale / from.scale;
  return clampShift({ scale, x: fx - (fx - from.x) * k, y: fy - (fy - from.y) * k }, width, height);
}

/** The viewer's moving parts, kept outside React's render cycle. */
class ZoomMotion {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  // What the picture shows, or is settling towards.
  private shown: Placement = IDENTITY;
  private start = { ...IDENTITY, fx: 0, fy: 0 };
  private width = 1;
  private height = 1;

  constructor(private setZoomed: (zoomed: boolean) => void) {}

  configure(width: number, height: number, setZoomed: (zoomed: boolean) => void): void {
    this.width = width;
    this.height = height;
    this.setZoomed = setZoomed;
  }

  /** Stops a settling animation where it is, and returns what the picture shows now. */
  private halt(): Placement {
    const now = { ...this.shown };
    this.scale.stopAnimation((v) => (now.scale = v));
    this.x.stopAnimation((v) => (now.x = v));
    this.y.stopAnimation((v) => (now.y = v));
    this.shown = now;
    return now;
  }

  private show(v: Placement): void {
    this.shown = v;
    this.scale.setValue(v.scale);
    this.x.setValue(v.x);
    this.y.setValue(v.y);
  }

  private settleTo(v: Placement): void {
    this.shown = v;
    Animated.parallel(
      (['scale', 'x', 'y'] as const).map((k) =>
        Animated.timing(this[k], { toValue: v[k], ...SETTLE, useNativeDriver: false }),
      ),
    ).start();
  }

  private about(fx: number, fy: number, from: Placement, to: number): Placement {
    return zoomAbout(fx - this.width / 2, fy - this.height / 2, from, to, this.width, this.height);
  }

  pinchStart(focalX: number, focalY: number): void {
    this.start = { ...this.halt(), fx: focalX, fy: focalY };
  }

  pinchUpdate(scale: number): void {
    const s = this.start;
    this.show(this.about(s.fx, s.fy, s, s.scale * scale));
  }

  pinchEnd(): void {
    const zoomed = this.shown.scale > ZOOMED_ABOVE;
    if (!zoomed) this.settleTo(IDENTITY);
    this.setZoomed(zoomed);
  }

  panStart(): void {
    this.start = { ...this.start, ...this.halt() };
  }

  panUpdate(translationX: number, translationY: number): void {
    const { x, y } = this.start;
    this.show(
      clampShift({ scale: this.shown.scale, x: x + translationX, y: y + translationY }, this.width, this.height),
    );
  }

  doubleTap(x: number, y: number): void {
    const zoomed = this.halt().scale <= ZOOMED_ABOVE;
    this.settleTo(zoomed ? this.about(x, y, IDENTITY, DOUBLE_TAP_SCALE) : IDENTITY);
    this.setZoomed(zoomed);
  }

  /** A zoom step about the centre (the keyboard's + and −); a factor of 0 goes back to the whole picture. */
  step(factor: number): void {
    // From where the last step was going: presses in quick succession add up.
    const from = { ...this.shown };
    this.halt();
    const next = factor === 0 ? IDENTITY : this.about(this.width / 2, this.height / 2, from, from.scale * factor);
    const zoomed = next.scale > ZOOMED_ABOVE;
    this.settleTo(zoomed ? next : IDENTITY);
    this.setZoomed(zoomed);
  }

  wheel(x: number, y: number, factor: number): void {
    const now = this.halt();
    const next = this.about(x, y, now, now.scale * factor);
    const zoomed = next.scale > ZOOMED_ABOVE;
    this.show(zoomed ? next : IDENTITY);
    this.setZoomed(zoomed);
  }
}

export interface ZoomViewerProps {
  width: number;
  height: number;
  onZoomedChange: (zoomed: boolean) => void;
  children: ReactNode;
}

/**
 * Pinch to zoom, drag to pan once zoomed, double tap (double click) to zoom in or back out; in a
 * browser also ctrl + wheel, which is what a trackpad pinch sends, and the keys +, − and 0. The transform is React Native's
 * own Animated, set from the gestures' events (`ZoomGestures`: the gesture handler on the phone,
 * React Native's responder system in a browser): the viewer needs no animation library of its own,
 * which keeps a megabyte out of the phone's bundle.
 */
export function ZoomViewer({ width, height, onZoomedChange, children }: ZoomViewerProps) {
  const [zoomed, setZoomedState] = useState(false);
  const [motion] = useState(() => new ZoomMotion(setZoomedState));
  const frame = useRef<View>(null);

  useEffect(
    () =>
      motion.configure(width, height, (next) => {
        setZoomedState(next);
        onZoomedChange(next);
      }),
    [motion, width, height, onZoomedChange],
  );
  useEffect(
    () => () => {
      motion.scale.stopAnimation();
      motion.x.stopAnimation();
      motion.y.stopAnimation();
    },
    [motion],
  );

  const on = useMemo<Omit<ZoomGestureHandlers, 'zoomed'>>(
    () => ({
      onPinchStart: (focalX, focalY) => motion.pinchStart(focalX, focalY),
      onPinchUpdate: (scale) => motion.pinchUpdate(scale),
      onPinchEnd: () => motion.pinchEnd(),
      onPanStart: () => motion.panStart(),
      onPanUpdate: (x, y) => motion.panUpdate(x, y),
      onDoubleTap: (x, y) => motion.doubleTap(x, y),
    }),
    [motion],
  );

  useWheelZoom(frame, (x, y, factor) => motion.wheel(x, y, factor));
  useScreenKeys((key) => {
    const factor = KEY_STEPS[key];
    if (factor === undefined) return false;
    motion.step(factor);
    return true;
  });

  const transform = useMemo(
    () => [{ translateX: motion.x }, { translateY: motion.y }, { scale: motion.scale }],
    [motion],
  );
  return (
    <ZoomGestures zoomed={zoomed} {...on}>
      <View ref={frame} collapsable={false} testID="zoom-viewer" style={[styles.frame, { width, height }]}>
        {/* The picture takes no pointer of its own: a browser would start dragging the image file. */}
        <Animated.View style={{ transform }} pointerEvents="none" testID="zoom-content">
          {children}
        </Animated.View>
      </View>
    </ZoomGestures>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 16 },
});
