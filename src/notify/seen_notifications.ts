import { textOf } from '../errors';
import type { JsonMap } from '../ffi_channel';
import { instanceFileName } from '../instance';
import { dirname, joinPath, type AppFiles } from '../platform/app_files';
import { notificationIdText } from './notification_id';

const FILE_NAME = 'notifications_seen.json';
const KEEP = 300;

/**
 * The per-server memory of notification ids already handled, shared with the background process.
 * It holds nothing itself: every round reads the file and writes it whole, so each process works
 * on what the other wrote last.
 */
export class SeenNotifications {
  /** This writer's own temporary file, so two processes writing at once never meet in one. */
  private readonly part: string;

  private constructor(
    readonly file: string,
    readonly files: AppFiles,
  ) {
    const bytes = crypto.getRandomValues(new Uint8Array(6));
    this.part = `${file}.${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}.part`;
  }

  static async open(instance: string, files: AppFiles): Promise<SeenNotifications> {
    return SeenNotifications.inDirectory(instance, (await files.directories()).support, files);
  }

  /** The memory of one instance in the application-support directory, already known. */
  static inDirectory(instance: string, support: string, files: AppFiles): SeenNotifications {
    return new SeenNotifications(joinPath(support, instanceFileName(FILE_NAME, instance)), files);
  }

  /** The remembered ids, oldest first; null when there is no file or it cannot be read. */
  async load(): Promise<string[] | null> {
    try {
      if (!(await this.files.exists(this.file))) return null;
      const parsed: unknown = JSON.parse(await this.files.readText(this.file));
      if (!Array.isArray(parsed)) return null;
      return parsed.map((id) => textOf(id));
    } catch {
      return null;
    }
  }

  /**
   * Keeps the newest 300, with the ids the other process recorded since this one read: the file is
   * read again just before the write. A failed write is forgotten (the next round writes again).
   */
  async save(ids: string[]): Promise<void> {
    try {
      const mine = new Set(ids);
      const theirs = ((await this.load()) ?? []).filter((id) => !mine.has(id));
      // Through a temporary file, so the other process never reads half a list.
      await this.files.mkdirs(dirname(this.file));
      await this.files.writeText(this.part, JSON.stringify([...theirs, ...ids].slice(-KEEP)));
      await this.files.rename(this.part, this.file);
    } catch {
      // Nothing to do: the worst outcome is one round that shows nothing.
    }
  }

  /**
   * The items to show now: unread ones not seen before. Records every current id. Without a
   * readable memory nothing is shown, so a first fetch never floods the user with old items.
   */
  async fresh(items: JsonMap[]): Promise<JsonMap[]> {
    const seen = await this.load();
    const current = items.map(notificationIdText);
    let result: JsonMap[] = [];
    if (seen !== null) {
      const known = new Set(seen);
      result = items.filter((item, i) => item.read !== true && !known.has(current[i]!));
    }
    const now = new Set(current);
    await this.save([...(seen ?? []).filter((id) => !now.has(id)), ...current]);
    return result;
  }
}
