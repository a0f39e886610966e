export type Listener = () => void;

/**
 * A model that notifies listeners. `revision` changes on every notification, so views can read the
 * model through `useModel` (useSyncExternalStore) without copying its state.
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

  /** A disposed model never notifies. */
  protected notify(): void {
    if (this._disposed) return;
    this._revision++;
    for (const listener of [...this._listeners]) listener();
  }

  protected releaseListeners(): void {
    this._listeners.clear();
  }
}
