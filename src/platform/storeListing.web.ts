/*
 * Opens the store's web page in a new tab, which gets no handle on this page.
 */
import type { StoreListingPort } from './storeListing.types';

export const storeListing = {
  open: async (applicationId, storeListingBaseUrl) => {
    window.open(
      `${storeListingBaseUrl}/store/apps/details?id=${encodeURIComponent(applicationId)}`,
      '_blank',
      'noopener',
    );
  },
} satisfies StoreListingPort;
