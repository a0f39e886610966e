import type { DeepLinks } from '../../src/platform/deep_links';

/**
 * Incoming deep links in the browser, where the test hook opens them. A link that comes while
 * nobody listens waits for the first listener, as a device holds the link that started the app.
 */
export class LinkStream implements DeepLinks {
  private readonly listeners = new Set<(url: string) => void>();
  private waiting: string[] = [];

  listen(onLink: (url: string) => void): () => void {
    this.listeners.add(onLink);
    const waiting = this.waiting;
    this.waiting = [];
    for (const url of waiting) onLink(url);
    return () => this.listeners.delete(onLink);
  }

  open(url: string): void {
    if (this.listeners.size === 0) this.waiting.push(url);
    for (const listener of [...this.listeners]) listener(url);
  }
}
