import { cloneElement, useEffect, useState, type ReactElement } from 'react';
import {
  PanResponder,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ZoomGestureHandlers, ZoomGesturesProps } from './ZoomGestures.types';

/** A press that moves less than this and lets go within `TAP_MS` is a tap. */
const TAP_SLOP = 10;
const TAP_MS = 500;
/** The second tap of a double tap comes this soon after the first, this near it. */
const DOUBLE_TAP_MS = 500;
const DOUBLE_TAP_SLOP = 30;

interface Point {
  x: number;
  y: number;
}

/** The fingers on the frame, in its own pixels (a mouse is one finger). */
function pointsOf(e: GestureResponderEvent): Point[] {
  const touches = e.nativeEvent.touches;
  if (touches && touches.length > 0) return touches.map((t) => ({ x: t.locationX, y: t.locationY }));
  return [{ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY }];
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

// `over`: a pinch ended while a finger stays down; nothing more until it lifts.
type Phase = { kind: 'idle' } | { kind: 'pan' } | { kind: 'pinch'; from: number } | { kind: 'over' };

/** One press at a time, from the first finger down to the last one up. */
class ZoomResponder {
  private phase: Phase = { kind: 'idle' };
  private downAt = 0;
  private down: Point = { x: 0, y: 0 };
  private fingers = 1;
  private lastTap: (Point & { at: number }) | null = null;

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => this.grant(e),
    // A second finger may come down after the first.
    onPanResponderStart: (e) => this.fingerDown(e),
    onPanResponderMove: (e, g) => this.move(e, g),
    onPanResponderRelease: (_e, g) => this.release(g),
    onPanResponderTerminate: () => {
      this.endPinch();
      this.lastTap = null;
    },
  });

  constructor(private on: ZoomGestureHandlers) {}

  configure(on: ZoomGestureHandlers): void {
    this.on = on;
  }

  private endPinch(): void {
    if (this.phase.kind === 'pinch') this.on.onPinchEnd();
    this.phase = { kind: 'idle' };
  }

  private startPinch([a, b]: Point[]): void {
    this.on.onPinchStart((a.x + b.x) / 2, (a.y + b.y) / 2);
    this.phase = { kind: 'pinch', from: Math.max(1, distance(a, b)) };
  }

  private grant(e: GestureResponderEvent): void {
    const points = pointsOf(e);
    this.downAt = Date.now();
    this.down = points[0];
    this.fingers = points.length;
    this.phase = { kind: 'idle' };
    if (points.length >= 2) this.startPinch(points);
  }

  private fingerDown(e: GestureResponderEvent): void {
    const points = pointsOf(e);
    this.fingers = Math.max(this.fingers, points.length);
    if (points.length >= 2 && this.phase.kind !== 'pinch') this.startPinch(points);
  }

  private move(e: GestureResponderEvent, g: PanResponderGestureState): void {
    const points = pointsOf(e);
    this.fingers = Math.max(this.fingers, points.length);
    if (points.length >= 2) {
      if (this.phase.kind === 'pinch') this.on.onPinchUpdate(distance(points[0], points[1]) / this.phase.from);
      else this.startPinch(points);
      return;
    }
    if (this.phase.kind === 'pinch') {
      this.endPinch();
      this.phase = { kind: 'over' };
    }
    if (this.phase.kind === 'over' || !this.on.zoomed) return;
    if (this.phase.kind === 'idle' && Math.hypot(g.dx, g.dy) > TAP_SLOP) {
      this.on.onPanStart();
      this.phase = { kind: 'pan' };
    }
    if (this.phase.kind === 'pan') this.on.onPanUpdate(g.dx, g.dy);
  }

  private release(g: PanResponderGestureState): void {
    const now = Date.now();
    const tapped =
      this.phase.kind === 'idle' &&
      this.fingers === 1 &&
      now - this.downAt < TAP_MS &&
      Math.hypot(g.dx, g.dy) <= TAP_SLOP;
    this.endPinch();
    const first = this.lastTap;
    if (tapped && first && now - first.at <= DOUBLE_TAP_MS && distance(first, this.down) <= DOUBLE_TAP_SLOP) {
      this.lastTap = null;
      this.on.onDoubleTap(this.down.x, this.down.y);
    } else {
      this.lastTap = tapped ? { ...this.down, at: now } : null;
    }
  }
}

/**
 * In a browser, the same three gestures on React Native's own responder system, which takes touch
 * and mouse alike: the gesture handler's web code is most of a megabyte the page would fetch for
 * these alone. Two fingers pinch about the point between them; one finger (a mouse) pans once
 * zoomed; two taps (a double click) toggle the zoom.
 */
export function ZoomGestures({ children, ...handlers }: ZoomGesturesProps) {
  const [gestures] = useState(() => new ZoomResponder(handlers));
  useEffect(() => gestures.configure(handlers));
  const frame = children as ReactElement<{ style?: StyleProp<ViewStyle> }>;
  return cloneElement(frame, { ...gestures.responder.panHandlers, style: [frame.props.style, OWN_TOUCHES] });
}

// The page neither scrolls, zooms nor selects under the fingers: they are the viewer's.
const OWN_TOUCHES = { touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle;
