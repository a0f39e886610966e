/**
 * Numbers requests per key as they are sent, so a reply can tell whether it is older than the
 * one already applied for its key. Replies may come back in any order; the newest applied wins.
 */
export class ReplyOrder {
  private readonly sent = new Map<string, number>();
  private readonly applied = new Map<string, number>();

  /** The number of a request about to be sent for the key. */
  next(key: string): number {
    const n = (this.sent.get(key) ?? 0) + 1;
    this.sent.set(key, n);
    return n;
  }

  /** Whether the reply to request n may be applied; if so it becomes the last one applied. */
  take(key: string, n: number): boolean {
    if (n < (this.applied.get(key) ?? 0)) return false;
    this.applied.set(key, n);
    return true;
  }
}
