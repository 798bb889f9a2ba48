/*
 * Answers connection queries with the kinds a test sets, wifi until then, and counts the queries.
 */
import type { ConnectionKind, ConnectivityPort } from '../connectivity.types';

let kinds: ConnectionKind[] = ['wifi'];
export const connectivityCalls = { count: 0 };

export function setConnectionKinds(next: ConnectionKind[]): void {
  kinds = next;
}

export const connectivity = {
  getConnectionKinds: async () => {
    connectivityCalls.count += 1;
    // A copy, so a caller that alters its list leaves the setting alone.
    return [...kinds];
  },
} satisfies ConnectivityPort;
