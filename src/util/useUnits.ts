import { useWindowDimensions } from 'react-native';

export interface Units {
  /** Window width and height in logical pixels. */
  width: number;
  height: number;
  /** Width unit: width ÷ 360. */
  w: number;
  /** Height unit: max(height, 700) ÷ 690. */
  h: number;
  /** N width units. */
  wu: (n: number) => number;
  /** N height units. */
  hu: (n: number) => number;
  /** Font size of N points. */
  sp: (n: number) => number;
  /** Fractions of the screen. */
  sw: (fraction: number) => number;
  sh: (fraction: number) => number;
}

export function computeUnits(width: number, height: number): Units {
  const w = width / 360;
  const h = Math.max(height, 700) / 690;
  return {
    width,
    height,
    w,
    h,
    wu: (n) => n * w,
    hu: (n) => n * h,
    sp: (n) => n * w,
    sw: (f) => f * width,
    sh: (f) => f * height,
  };
}

/** Layout units of a 360 × 690 design, recomputed on every window size change. */
export function useUnits(): Units {
  const { width, height } = useWindowDimensions();
  return computeUnits(width, height);
}
