import type { ClipboardPort } from '../../platform/clipboard';

/** A clipboard that keeps what was copied, so the gallery can show it. */
export class FakeClipboard implements ClipboardPort {
  text = '';
  private readonly _listeners = new Set<() => void>();

  async copy(text: string): Promise<void> {
    this.text = text;
    for (const listener of this._listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
