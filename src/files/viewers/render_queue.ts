// Draws what is wanted one job at a time, most wanted first, and lets go of what no longer is: a
// job still running when it stops being wanted is cancelled, a finished one released.

/** One drawing under way. */
export interface RenderJob {
  done: Promise<void>;
  cancel(): void;
}

export interface RenderQueueDeps<K> {
  /** Starts drawing `key`. */
  draw(key: K): RenderJob;
  /** Frees what drawing `key` took (its canvas), finished or not. */
  release(key: K): void;
  /** `key` is drawn. */
  drawn?(key: K): void;
}

export class RenderQueue<K> {
  private wanted: K[] = [];
  private readonly finished = new Set<K>();
  /** Keys whose drawing failed; not tried again while they stay wanted. */
  private readonly failed = new Set<K>();
  private running: { key: K; job: RenderJob } | null = null;
  private disposed = false;

  constructor(private readonly deps: RenderQueueDeps<K>) {}

  /** What should be drawn now, most wanted first. */
  want(keys: readonly K[]): void {
    if (this.disposed) return;
    const keep = new Set(keys);
    this.wanted = [...keep];
    for (const key of [...this.finished]) {
      if (keep.has(key)) continue;
      this.finished.delete(key);
      this.deps.release(key);
    }
    for (const key of [...this.failed]) if (!keep.has(key)) this.failed.delete(key);
    if (this.running && !keep.has(this.running.key)) this.stopRunning();
    this.pump();
  }

  /** Whether `key` is drawn and still wanted. */
  isDrawn(key: K): boolean {
    return this.finished.has(key);
  }

  /** Cancels the running job and releases everything drawn. */
  dispose(): void {
    this.want([]);
    this.disposed = true;
  }

  private stopRunning(): void {
    const running = this.running!;
    this.running = null;
    running.job.cancel();
    this.deps.release(running.key);
  }

  private pump(): void {
    if (this.running !== null) return;
    const key = this.wanted.find((k) => !this.finished.has(k) && !this.failed.has(k));
    if (key === undefined) return;
    const job = this.deps.draw(key);
    const running = { key, job };
    this.running = running;
    job.done.then(
      () => {
        if (this.running !== running) return;
        this.running = null;
        this.finished.add(key);
        this.deps.drawn?.(key);
        this.pump();
      },
      () => {
        // A cancelled job has already been replaced; only a job that failed by itself lands here.
        if (this.running !== running) return;
        this.running = null;
        this.failed.add(key);
        this.deps.release(key);
        this.pump();
      },
    );
  }
}
