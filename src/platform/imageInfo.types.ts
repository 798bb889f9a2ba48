/** Pixel size of an image. */
export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageInfoPort {
  /** The pixel size of a local image file; null when the file does not decode as an image. */
  measure(path: string): Promise<ImageSize | null>;
}
