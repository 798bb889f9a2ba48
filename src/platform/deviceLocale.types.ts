export interface DeviceLocalePort {
  /**
   * Calls the handler with the device's new locale tag ("fr-CA", "en_US", "zh_CN_#Hans") whenever
   * its language changes while the app runs; returns the unsubscribe.
   */
  subscribe(handler: (tag: string) => void): () => void;
}
