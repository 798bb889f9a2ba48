/*
 * Opens the app's store page, first through the market: scheme.
 */
import { Linking } from 'react-native';

import type { StoreListingPort } from './storeListing.types';

export const storeListing = {
  open: async (applicationId, storeListingBaseUrl) => {
    const market = `market://details?id=${encodeURIComponent(applicationId)}`;
    try {
      await Linking.openURL(market);
    } catch {
      // Reached when no app opens the market link; the web page shows the same listing.
      await Linking.openURL(`${storeListingBaseUrl}/store/apps/details?id=${encodeURIComponent(applicationId)}`);
    }
  },
} satisfies StoreListingPort;
