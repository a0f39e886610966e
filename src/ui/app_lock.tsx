import type { ReactNode } from 'react';
import { Observable } from '../observable';
import type { LockCheck } from '../platform/biometrics';
import type { AppState } from '../state';

/** An app-wide open/closed flag that views and services can watch. */
export class LockFlag extends Observable {
  private _open = true;

  get value(): boolean {
    return this._open;
  }

  set(open: boolean): void {
    if (open === this._open) return;
    this._open = open;
    this.notify();
  }
}

/** The device-lock gate's flag: open when the process starts; only the gate changes it. */
export const appLockOpen = new LockFlag();

export type UnlockFn = (reason: string) => Promise<LockCheck>;

export interface AppLockProps {
  state: AppState;
  cupertino: boolean;
  unlock: UnlockFn;
  children: ReactNode;
}

/**
 * Keeps the app behind the organisation's device-lock policy. The policy gate is not built yet;
 * until it is, the content shows as it is and the flag stays open.
 */
export function AppLock({ children }: AppLockProps) {
  return <>{children}</>;
}

/**
 * Asks the system's device authentication. Not wired to the platform yet: it never reports a
 * check it did not make, so it answers "failed".
 */
export async function systemUnlock(_reason: string): Promise<LockCheck> {
  return 'failed';
}
