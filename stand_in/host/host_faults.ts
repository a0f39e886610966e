/** The part of the Web Storage API the host keeps its state in (sessionStorage, localStorage, a fake). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type HostFault = { kind: 'missing' } | { kind: 'failing'; code: string; message: string | null };

const FAULTS_KEY = 'nimbrel.host.faults';

/**
 * Faults set by tests, per method name on any channel. Kept in the tab's session storage so that a
 * test can set one, reload the page and watch the app start against it.
 */
export class HostFaults {
  private readonly faults: Map<string, HostFault>;

  constructor(private readonly store: KeyValueStore | null) {
    this.faults = new Map(readFaults(store));
  }

  of(method: string): HostFault | undefined {
    return this.faults.get(method);
  }

  missing(method: string): void {
    this.set(method, { kind: 'missing' });
  }

  failing(method: string, code: string, message: string | null = null): void {
    this.set(method, { kind: 'failing', code, message });
  }

  clear(): void {
    this.faults.clear();
    this.store?.removeItem(FAULTS_KEY);
  }

  private set(method: string, fault: HostFault): void {
    this.faults.set(method, fault);
    this.store?.setItem(FAULTS_KEY, JSON.stringify([...this.faults]));
  }
}

function readFaults(store: KeyValueStore | null): [string, HostFault][] {
  try {
    const saved: unknown = JSON.parse(store?.getItem(FAULTS_KEY) ?? '[]');
    return Array.isArray(saved) ? saved.filter(isFaultEntry) : [];
  } catch {
    return [];
  }
}

function isFaultEntry(entry: unknown): entry is [string, HostFault] {
  if (!Array.isArray(entry) || typeof entry[0] !== 'string') return false;
  const fault: unknown = entry[1];
  if (typeof fault !== 'object' || fault === null || !('kind' in fault)) return false;
  return (
    fault.kind === 'missing' ||
    (fault.kind === 'failing' && 'code' in fault && typeof fault.code === 'string')
  );
}
