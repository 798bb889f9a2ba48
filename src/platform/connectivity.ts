/*
 * Asks NetInfo for the current connection and answers with a one-element list.
 */
import NetInfo from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityPort } from './connectivity.types';

const KINDS: Record<string, ConnectionKind> = {
  bluetooth: 'bluetooth',
  wifi: 'wifi',
  ethernet: 'ethernet',
  cellular: 'mobile',
  vpn: 'vpn',
  other: 'other',
};

export const connectivity = {
  getConnectionKinds: async () => {
    const state = await NetInfo.fetch();
    // Only an explicit false means offline here; null goes on to the type lookup.
    if (state.isConnected === false) return ['none'];
    return [KINDS[state.type] ?? 'none'];
  },
} satisfies ConnectivityPort;
