export interface ConnectionState {
  connected: boolean;
  /** Metered (mobile data) rather than Wi-Fi or wired. */
  metered: boolean;
}

export interface Connectivity {
  current(): Promise<ConnectionState>;
  /** Gives the unsubscribe. */
  onChange(listener: (state: ConnectionState) => void): () => void;
}
