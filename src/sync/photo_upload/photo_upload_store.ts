import { instanceFileName } from '../../instance';
import { dirname, joinPath } from '../../platform/app_files';
import type { SyncServices } from '../../platform/sync_services';
import { delay } from '../../platform/timers';
import { PassLock } from './pass_lock';
import {
  defaultSaved,
  mergeSaved,
  readSaved,
  savedJson,
  type MergeRule,
  type PhotoUploadSaved,
} from './photo_upload_file';

const FILE = 'photo_upload.json';
/** Appended to the name of a settings file that could not be read, when it is set aside. */
const CORRUPT = '.corrupt';
/** A writer killed while it held the write lock blocks the others this long at most. */
const WRITE_STALE_MS = 10_000;
/** Waits between tries for the write lock, doubling up to this; then every this long. */
const WAIT_FIRST_MS = 20;
const WAIT_MAX_MS = 1_000;
/** Long enough for a dead writer's lock to go stale twice over. */
const WAIT_TOTAL_MS = 30_000;

export type ReadOutcome = 'missing' | 'read' | 'unreadable';

/**
 * `photo_upload.json` of one instance, shared by the foreground app and background passes. Every
 * save reads the file, merges and renames its own temporary file over it while holding a short
 * write lock, so no writer can put back what it read before another's change (a user's "off" made
 * while a pass records its progress stays off).
 */
export class PhotoUploadStore {
  private cleaned = false;

  constructor(
    readonly instanceId: string,
    private readonly services: SyncServices,
    /** This writer's own token: its temporary file's name and its write lock's content. */
    private readonly token: string,
  ) {}

  async path(): Promise<string> {
    const dirs = await this.services.files.directories();
    return joinPath(dirs.support, instanceFileName(FILE, this.instanceId));
  }

  /** Reads the file into `into`; a text that is no JSON object changes nothing. */
  async read(into: PhotoUploadSaved): Promise<ReadOutcome> {
    const file = await this.path();
    const files = this.services.files;
    if (!(await files.exists(file))) return 'missing';
    return readSaved(await files.readText(file), into) ? 'read' : 'unreadable';
  }

  /** The file's size and time, to tell whether someone wrote it since; null when there is none. */
  async stamp(): Promise<string | null> {
    const entry = await this.services.files.stat(await this.path());
    return entry === null ? null : `${entry.modified}:${entry.size}`;
  }

  /** Keeps an unreadable file beside the place of the new one, for a look later. */
  async setAside(): Promise<void> {
    const file = await this.path();
    await this.services.files.rename(file, file + CORRUPT);
  }

  /** Merges `own()` (taken under the lock) with the file and writes the result. */
  async save(own: () => PhotoUploadSaved, rule: MergeRule): Promise<PhotoUploadSaved> {
    const file = await this.path();
    const files = this.services.files;
    const lock = await this.writeLock(file);
    try {
      if (!this.cleaned) await this.dropLeftovers(file);
      // An unreadable file is replaced whole.
      let disk: PhotoUploadSaved | null = null;
      try {
        const read = defaultSaved();
        if ((await files.exists(file)) && readSaved(await files.readText(file), read)) disk = read;
      } catch {
        disk = null;
      }
      const saved = mergeSaved(own(), disk, rule);
      const part = `${file}.${this.token}.part`;
      await files.mkdirs(dirname(file));
      await files.writeText(part, JSON.stringify(savedJson(saved)));
      await files.rename(part, file);
      return saved;
    } finally {
      await lock.release();
    }
  }

  /** The write lock, waited for; a lock whose writer died goes stale within seconds. */
  private async writeLock(file: string): Promise<PassLock> {
    const { lockFiles, timers, clock } = this.services;
    const lock = new PassLock(`${file}.writing`, {
      files: lockFiles,
      timers,
      clock,
      token: () => this.token,
      staleMs: WRITE_STALE_MS,
    });
    let wait = WAIT_FIRST_MS;
    for (let waited = 0; ; waited += wait, wait = Math.min(wait * 2, WAIT_MAX_MS)) {
      if (await lock.acquire()) return lock;
      if (waited >= WAIT_TOTAL_MS) throw new Error('photo_upload.json stays locked by another process');
      await delay(timers, wait);
    }
  }

  /** Temporary files of writers killed before their rename: nobody else writes while we hold the lock. */
  private async dropLeftovers(file: string): Promise<void> {
    this.cleaned = true;
    const files = this.services.files;
    const name = file.slice(file.lastIndexOf('/') + 1);
    try {
      for (const entry of await files.list(dirname(file))) {
        if (!entry.isDirectory && entry.name.startsWith(`${name}.`) && entry.name.endsWith('.part'))
          await files.remove(joinPath(dirname(file), entry.name));
      }
    } catch {
      // Left for the next process to try.
    }
  }
}
