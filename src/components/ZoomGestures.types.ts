import type { ReactElement } from 'react';

/** What the zoom viewer does with a finger, two fingers, a mouse. Positions are in the frame's own pixels. */
export interface ZoomGestureHandlers {
  /** Pans (one finger, or a mouse drag) are taken only while the picture is zoomed. */
  zoomed: boolean;
  onPinchStart(focalX: number, focalY: number): void;
  /** The fingers' distance as a share of their distance when the pinch started. */
  onPinchUpdate(scale: number): void;
  onPinchEnd(): void;
  onPanStart(): void;
  /** How far the finger has moved since it went down. */
  onPanUpdate(translationX: number, translationY: number): void;
  onDoubleTap(x: number, y: number): void;
}

export interface ZoomGesturesProps extends ZoomGestureHandlers {
  /** The frame the gestures act on: a View. */
  children: ReactElement;
}
