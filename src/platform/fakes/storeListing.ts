/*
 * Records the listings the app asks to open, in call order, and opens nothing.
 */
import type { StoreListingPort } from '../storeListing.types';

export const openedListings: { applicationId: string; storeListingBaseUrl: string }[] = [];

export const storeListing = {
  open: async (applicationId, storeListingBaseUrl) => {
    openedListings.push({ applicationId, storeListingBaseUrl });
  },
} satisfies StoreListingPort;
