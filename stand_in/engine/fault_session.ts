import type { FaultPlan } from './faults';

// The page keeps the engine's faults in its session storage, so they outlive a reload of the tab.
const KEY = 'nimbrel-stand-in-faults';

type SessionLike = Pick<Storage, 'getItem' | 'setItem'>;

export function pageSession(): SessionLike | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // Storage can be switched off for the page.
    return null;
  }
}

export function loadFaults(session: SessionLike | null): unknown {
  try {
    const text = session?.getItem(KEY) ?? null;
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

export function keepFaults(session: SessionLike | null, plan: FaultPlan): void {
  try {
    session?.setItem(KEY, JSON.stringify(plan));
  } catch {
    // Not kept: the faults then last until the reload only.
  }
}
