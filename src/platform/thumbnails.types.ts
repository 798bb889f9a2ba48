/** A picture's address to show, and how to let go of it once it is no longer shown. */
export interface Thumbnail {
  uri: string;
  release(): void;
}

export interface ThumbnailsPort {
  /**
   * True where the platform's own image loader decodes a picture at most at the size of its view;
   * else a picture shown small is better shown from a copy made at that size.
   */
  readonly decodesAtViewSize: boolean;
  /**
   * A copy of the picture at `uri` fitting width × height device pixels; the address itself when it
   * is no larger. Once `signal` aborts, the copy is no longer wanted (nor made, if it has not begun).
   */
  fitted(uri: string, width: number, height: number, signal?: AbortSignal): Promise<Thumbnail>;
  /** `uri` no longer serves: its copies go now, shown or not. */
  forget(uri: string): void;
}
