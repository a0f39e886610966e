import type { ReactNode } from 'react';
import type { AppState } from '../state';
import { systemUnlock, type UnlockFn } from './app_lock';

export interface LoginRequestGateProps {
  state: AppState;
  cupertino: boolean;
  unlock: UnlockFn;
  /** Poll interval in milliseconds. */
  poll: number;
  children: ReactNode;
}

/**
 * Will poll the engine for sign-ins made in a browser and show their approval card. Approvals are
 * not built yet: the gate sends nothing and shows its content unchanged.
 */
export function LoginRequestGate({ children }: LoginRequestGateProps) {
  return <>{children}</>;
}

/** The unlock function for approvals. */
export function loginRequestUnlock(reason: string) {
  return systemUnlock(reason);
}
