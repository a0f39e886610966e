type Listener = () => void;

/**
 * A model that notifies listeners. `revision` changes with every notification that changed
 * something, so views can read the model through `useModel` (useSyncExternalStore) without copying
 * its state, and skip the work when nothing changed.
 */
export class Observable {
  private _listeners = new Set<Listener>();
  private _revision = 0;
  protected _disposed = false;

  get revision(): number {
    return this._revision;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /**
   * Tells the listeners; a disposed model never notifies. `changed` false keeps the revision, so
   * views skip a notification that changed nothing they show. A listener that throws is reported
   * and the others still run.
   */
  protected notify(changed = true): void {
    if (this._disposed) return;
    if (changed) this._revision++;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (e) {
        reportListenerError(e);
      }
    }
  }

  protected releaseListeners(): void {
    this._listeners.clear();
  }
}

function reportListenerError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error('Nimbrel: слушатель модели упал:', error);
}
