export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface ConnectivityPort {
  /** Current connection kinds, asked afresh on each call. */
  getConnectionKinds(): Promise<ConnectionKind[]>;
}
