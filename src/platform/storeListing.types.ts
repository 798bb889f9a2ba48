export interface StoreListingPort {
  /** Opens the app's store listing (never the in-app review dialog). */
  open(applicationId: string, storeListingBaseUrl: string): Promise<void>;
}
