import type { TextProps } from 'react-native';

export interface FittedTextProps extends TextProps {
  /** The design's font size, in points. */
  points: number;
  /** Logical pixels per point; the width unit unless given. */
  unit?: number;
  /** The smallest size the text may step down to, in points. */
  minPoints?: number;
}

/** How far a text may shrink by default: about two thirds of its size, never below 8 points. */
export function smallestPoints(points: number): number {
  return Math.min(points, Math.max(8, Math.floor(points * 0.65)));
}
