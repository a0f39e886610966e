import { dirname } from '../../platform/app_files';
import { FileSystemError, type LockFiles } from '../../platform/lock_files';
import type { Cancel, Clock, Timers } from '../../platform/timers';

const HEARTBEAT_MS = 30_000;
/** Four missed heartbeats: the holder is taken as dead. */
export const STALE_MS = 120_000;

interface PassLockDeps {
  files: LockFiles;
  timers: Timers;
  clock: Clock;
  /** A text no other holder will ever pick. */
  token: () => string;
}

/**
 * A lock file that keeps the foreground app and a background pass from running the same loop at
 * once. The file holds its holder's token, so a holder can tell whether the lock is still its own:
 * the file alone cannot name its owner once a rival has taken a stale one over.
 */
export class PassLock {
  private heartbeat: Cancel | null = null;
  private readonly token: string;

  constructor(
    readonly file: string,
    private readonly deps: PassLockDeps,
  ) {
    this.token = deps.token();
  }

  get held(): boolean {
    return this.heartbeat !== null;
  }

  /** True when this object now holds the lock. */
  async acquire(): Promise<boolean> {
    const { files } = this.deps;
    await files.mkdirs(dirname(this.file));
    for (let attempt = 0; attempt < 2; attempt++) {
      let created = false;
      try {
        created = await files.createExclusive(this.file, this.token);
      } catch (e) {
        if (!(e instanceof FileSystemError)) throw e;
      }
      if (created) {
        // A rival that saw the previous file as stale may have set it aside just now and put ours
        // in its place (see `takeOver`): only a file that still holds our token is ours.
        if (!(await this.stillOurs())) return false;
        this.heartbeat = this.deps.timers.every(HEARTBEAT_MS, () => {
          files.touch(this.file).catch(() => undefined);
        });
        return true;
      }
      try {
        // The content first: read after the time, it could be a rival's fresh lock that replaced
        // the stale file in between, and taking that for the stale one would delete a live lock.
        const content = await files.read(this.file);
        const now = this.deps.clock.now();
        const modified = await files.modified(this.file);
        if (modified !== null && now - modified < STALE_MS) return false;
        if (modified !== null && content !== null && !(await this.takeOver(content))) return false;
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
      await this.setAside((content) => content === this.token);
    } catch (e) {
      if (!(e instanceof FileSystemError)) throw e;
    }
  }

  /**
   * Removes the stale file whose content was read. Deleting by name could delete a fresh lock that
   * a rival made after we looked; a rename moves exactly one file, so we move it aside, look at what
   * we got, and put it back when it is not the stale file we saw (a fresh lock always holds its
   * holder's new token). False when the lock turned out to be live.
   */
  private takeOver(stale: string): Promise<boolean> {
    return this.setAside((content) => content === stale);
  }

  /** Moves the lock file aside and deletes it when `mine` says so, else moves it back. */
  private async setAside(mine: (content: string | null) => boolean): Promise<boolean> {
    const { files } = this.deps;
    const aside = `${this.file}.${this.token}`;
    if (!(await files.rename(this.file, aside))) return true;
    if (mine(await files.read(aside))) {
      await files.remove(aside);
      return true;
    }
    await files.rename(aside, this.file);
    return false;
  }
}

/** A random token for lock holders. */
export function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
