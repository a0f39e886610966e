import { dirname } from '../../platform/app_files';
import { FileSystemError, type LockFiles } from '../../platform/lock_files';
import type { Cancel, Clock, Timers } from '../../platform/timers';

/** Four missed heartbeats: the holder is taken as dead. */
export const STALE_MS = 120_000;

interface PassLockDeps {
  files: LockFiles;
  timers: Timers;
  clock: Clock;
  /** A text no other holder will ever pick. */
  token: () => string;
  /** How long without a heartbeat makes a holder dead; the heartbeat comes four times as often. */
  staleMs?: number;
}

/**
 * A lock file that keeps the foreground app and a background pass from running the same loop at
 * once. The file holds its holder's token, so a holder can tell whether the lock is still its own.
 *
 * Only two kinds of step may delete the lock file: its holder's release, and the takeover of a file
 * gone stale. Both first create the takeover file beside it exclusively, so at most one of them is
 * at work at any moment, and each deletes the lock file only after reading, under the takeover
 * file, that it still holds what it saw. A fresh lock can therefore only ever be made by the one
 * exclusive creation, and any number of contenders end with exactly one holder.
 */
export class PassLock {
  private heartbeat: Cancel | null = null;
  private readonly token: string;
  private readonly staleMs: number;

  constructor(
    readonly file: string,
    private readonly deps: PassLockDeps,
  ) {
    this.token = deps.token();
    this.staleMs = deps.staleMs ?? STALE_MS;
  }

  get held(): boolean {
    return this.heartbeat !== null;
  }

  /** The file that lets one release or takeover at a time delete the lock file. */
  private get takeoverFile(): string {
    return `${this.file}.takeover`;
  }

  /** True when this object now holds the lock. */
  async acquire(): Promise<boolean> {
    const { files } = this.deps;
    await files.mkdirs(dirname(this.file));
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        if (await files.createExclusive(this.file, this.token)) {
          this.heartbeat = this.deps.timers.every(this.staleMs / 4, () => {
            files.touch(this.file).catch(() => undefined);
          });
          return true;
        }
        const seen = await files.read(this.file);
        // Gone since the creation failed: the next attempt may create it.
        if (seen === null) continue;
        if (!(await this.stale(this.file))) return false;
        // Looked at again under the takeover file: a holder may have refreshed or released it since.
        const removeStale = async () => {
          if (await this.stale(this.file)) await this.removeIf(seen);
        };
        if (!(await this.underTakeover(removeStale))) return false;
      } catch (e) {
        if (!(e instanceof FileSystemError)) throw e;
      }
    }
    return false;
  }

  /** Whether the lock file still holds this object's token (re-checked before each unit of work). */
  async stillOurs(): Promise<boolean> {
    try {
      return (await this.deps.files.read(this.file)) === this.token;
    } catch (e) {
      if (e instanceof FileSystemError) return false;
      throw e;
    }
  }

  /** Gives the lock up, deleting the file only while it is still this object's. */
  async release(): Promise<void> {
    this.heartbeat?.();
    this.heartbeat = null;
    try {
      // Busy only when a rival found this lock stale and is taking it over: the file is its business.
      await this.underTakeover(() => this.removeIf(this.token));
    } catch (e) {
      if (!(e instanceof FileSystemError)) throw e;
    }
  }

  /**
   * A file not refreshed for the stale time, or dated in the future (the clock was set back after
   * its holder died, and it would otherwise look fresh for ever). Null time: gone, not stale.
   */
  private async stale(path: string): Promise<boolean> {
    const modified = await this.deps.files.modified(path);
    if (modified === null) return false;
    const age = this.deps.clock.now() - modified;
    return age >= this.staleMs || age < 0;
  }

  /** Deletes the lock file when it still holds `content`. */
  private async removeIf(content: string): Promise<void> {
    const { files } = this.deps;
    if ((await files.read(this.file)) === content) await files.remove(this.file);
  }

  /**
   * Runs `work` while holding the takeover file; false when someone else holds it. A takeover file
   * left by a process killed during its takeover goes stale like a lock and is cleared here.
   */
  private async underTakeover(work: () => Promise<void>): Promise<boolean> {
    const { files } = this.deps;
    let mine = await files.createExclusive(this.takeoverFile, this.token);
    if (!mine && (await this.stale(this.takeoverFile))) {
      await files.remove(this.takeoverFile);
      mine = await files.createExclusive(this.takeoverFile, this.token);
    }
    if (!mine) return false;
    try {
      await work();
    } finally {
      await files.remove(this.takeoverFile);
    }
    return true;
  }
}

/** A random token for lock holders. */
export function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
