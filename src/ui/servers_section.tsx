import type { AppState } from '../state';

// Placeholder until the servers section lands: the sign-in page shows its back link here.

export type ServersError = (error: unknown) => void;

export interface ServersBackLinkProps {
  state: AppState;
  cupertino: boolean;
  /** Told when switching back fails. */
  onError?: ServersError;
}

/** "Back to …" on the sign-in page, leading to another server; not built yet, so it shows nothing. */
export function ServersBackLink(_props: ServersBackLinkProps) {
  return null;
}
