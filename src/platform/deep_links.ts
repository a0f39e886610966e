/** Incoming deep links (custom-scheme URIs) as a stream. */
export interface DeepLinks {
  /** Calls `onLink` for every link that opens the app, from now on; gives the unsubscribe. */
  listen(onLink: (url: string) => void): () => void;
}
