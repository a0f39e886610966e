import type { EngineStore } from './store';

const DATABASE = 'nimbrel-stand-in';
const TABLE = 'engine';
const KEY = 'state';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The store in the browser worker: one record in the IndexedDB database "nimbrel-stand-in". */
export class IndexedDbStore implements EngineStore {
  private db: Promise<IDBDatabase> | null = null;

  async load(): Promise<string | null> {
    const db = await this.open();
    const value: unknown = await done(db.transaction(TABLE).objectStore(TABLE).get(KEY));
    return typeof value === 'string' ? value : null;
  }

  async save(text: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(TABLE, 'readwrite');
    tx.objectStore(TABLE).put(text, KEY);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    if (this.db === null) {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
      this.db = done(request);
      // A failed open is tried again on the next use.
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }
}
