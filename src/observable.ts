import { DisposableStore, MutableDisposable, type Releasable } from './disposables';

type Listener = () => void;

/**
 * A model that notifies listeners. `revision` changes with every notification that changed
 * something, so views can read the model through `useModel` (useSyncExternalStore) without copying
 * its state, and skip the work when nothing changed.
 *
 * Whatever the model starts (timers, listeners, subscriptions, child models) it registers the
 * moment it starts it; `dispose` releases all of it at once, and the model never notifies again.
 */
export class Observable {
  private _listeners = new Set<Listener>();
  private _revision = 0;
  private readonly _owned = new DisposableStore();

  get revision(): number {
    return this._revision;
  }

  get disposed(): boolean {
    return this._owned.disposed;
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
    if (this.disposed) return;
    if (changed) this._revision++;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (e) {
        reportListenerError(e);
      }
    }
  }

  /** Registers what the model has just started; a disposed model releases it at once. */
  protected own<T extends Releasable>(item: T): T {
    return this._owned.add(item);
  }

  /** Releases one thing the model owns before the model goes. */
  protected release(item: Releasable): void {
    this._owned.release(item);
  }

  /** A slot the model owns for one thing at a time: the next value releases the one before. */
  protected slot<T extends Releasable>(): MutableDisposable<T> {
    return this.own(new MutableDisposable<T>());
  }

  /**
   * Releases everything the model owns and drops its listeners. A model with more to end
   * (work under way that must stop) extends this and calls it.
   */
  dispose(): void {
    this._owned.dispose();
    this._listeners.clear();
  }
}

function reportListenerError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error('Nimbrel: слушатель модели упал:', error);
}
