import type { ReactNode } from 'react';
import type { AppState } from '../state';

export interface ShareInHostProps {
  state: AppState;
  cupertino: boolean;
  /** Shows a short message where the page has a place for one. */
  onMessage: (text: string) => void;
  children: ReactNode;
}

/**
 * Will receive files shared into the app from other apps and upload them. Not built yet: it asks
 * the host for nothing and shows its content unchanged.
 */
export function ShareInHost({ children }: ShareInHostProps) {
  return <>{children}</>;
}
