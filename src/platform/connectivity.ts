/** The kinds of link the device is connected through; the service may report several, or none. */
export type ConnectionKind = 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectionState {
  /** The present links; an empty list is possible. */
  kinds: readonly ConnectionKind[];
  connected: boolean;
  /** Metered: mobile data without Wi-Fi or Ethernet (see `meteredOf`). */
  metered: boolean;
}

export interface Connectivity {
  current(): Promise<ConnectionState>;
  /** Gives the unsubscribe. */
  onChange(listener: (state: ConnectionState) => void): () => void;
}

/** Wi-Fi or Ethernet make the connection unmetered; otherwise mobile data makes it metered. */
export function meteredOf(kinds: readonly ConnectionKind[]): boolean {
  if (kinds.includes('wifi') || kinds.includes('ethernet')) return false;
  return kinds.includes('mobile');
}

/** The state of a list of kinds. */
export function connectionOf(kinds: readonly ConnectionKind[]): ConnectionState {
  return {
    kinds: [...kinds],
    connected: kinds.some((k) => k !== 'none'),
    metered: meteredOf(kinds),
  };
}
