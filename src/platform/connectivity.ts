/*
 * Asks the netinfo library for the current connection and translates its answer into the app's
 * connection kinds, as a list of one.
 */
import type { ConnectionKind, ConnectivityPort } from './connectivity.types';
import { nativeLibrary } from './nativeLibrary';

const netInfo = nativeLibrary(
  '@react-native-community/netinfo',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  () => require('@react-native-community/netinfo') as typeof import('@react-native-community/netinfo'),
);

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
    const state = await netInfo().fetch();
    if (state.isConnected === false) return ['none'];
    // A type without an entry in the table, such as netinfo's 'unknown', also becomes 'none'.
    return [KINDS[state.type] ?? 'none'];
  },
} satisfies ConnectivityPort;
