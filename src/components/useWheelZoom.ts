import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A zoom asked for by the wheel: the point under the pointer, from the frame's top left, and the scale factor. */
export type WheelZoomHandler = (x: number, y: number, factor: number) => void;

/** Phones have no wheel: pinch and double tap are the only ways to zoom. */
export function useWheelZoom(frame: RefObject<View | null>, onZoom: WheelZoomHandler): void {}
