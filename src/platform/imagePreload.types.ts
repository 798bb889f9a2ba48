export interface ImagePreloadPort {
  /**
   * Starts fetching and decoding the picture at `uri`, so that an image view showing it next draws it
   * without waiting. Never throws; a failure is the view's to show when it loads the picture itself.
   */
  preload(uri: string): void;
}
