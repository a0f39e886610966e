/** Something a model started and must stop: an object with `dispose`, or a cancel function. */
export type Releasable = { dispose(): void } | (() => void);

function release(item: Releasable): void {
  try {
    if (typeof item === 'function') item();
    else item.dispose();
  } catch (e) {
    // One failing release must not keep the others running.
    if (typeof globalThis.reportError === 'function') globalThis.reportError(e);
    else console.error('Nimbrel: освобождение не удалось:', e);
  }
}

/**
 * What an owner started, registered the moment it starts and released together by one `dispose`.
 * Whatever is added after that is released at once, so a late start cannot outlive its owner.
 */
export class DisposableStore {
  private readonly _items = new Set<Releasable>();
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  add<T extends Releasable>(item: T): T {
    if (this._disposed) release(item);
    else this._items.add(item);
    return item;
  }

  /** Releases one item before its owner goes. */
  release(item: Releasable): void {
    if (this._items.delete(item)) release(item);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const items = [...this._items];
    this._items.clear();
    for (const item of items) release(item);
  }
}

/**
 * A slot for one thing at a time (the active state, a debounce timer): setting the next value
 * releases the one it replaces; disposing releases the last and every value set after it.
 */
export class MutableDisposable<T extends Releasable> {
  private _value: T | null = null;
  private _disposed = false;

  get value(): T | null {
    return this._value;
  }

  set value(next: T | null) {
    if (next === this._value) return;
    const previous = this._value;
    this._value = this._disposed ? null : next;
    if (this._disposed && next !== null) release(next);
    if (previous !== null) release(previous);
  }

  /** Releases the value held, if any, leaving the slot empty. */
  clear(): void {
    this.value = null;
  }

  dispose(): void {
    this.clear();
    this._disposed = true;
  }
}
