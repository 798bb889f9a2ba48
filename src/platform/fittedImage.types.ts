import type { ImageProps } from 'expo-image';

/** A network picture fitted into a box; it is decoded no larger than the box needs. */
export type FittedImageProps = Omit<ImageProps, 'source' | 'allowDownscaling'> & {
  uri: string;
  /** The box in logical pixels. */
  boxWidth: number;
  boxHeight: number;
};
