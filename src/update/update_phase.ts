/** Where an updater stands. */
export type UpdatePhase =
  'idle' | 'checking' | 'available' | 'downloading' | 'installing' | 'upToDate' | 'failed';
