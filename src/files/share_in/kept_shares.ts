import { errorText } from '../../errors';
import { isJsonMap } from '../../ffi_channel';
import { debugLog } from '../../log';
import { dirname, joinPath, type AppFiles } from '../../platform/app_files';
import type { KeptCopies, SharedFile } from './share_in';

const FILE = 'share_in_kept.json';

/**
 * The copies of shared files whose upload failed and that the user kept for a later try. The host
 * hands each copy over once only, so the list lives in a small file and survives a restart; an
 * entry whose copy is gone from the device is dropped when the list is read.
 */
export class KeptShares implements KeptCopies {
  private current: SharedFile[] | null = null;

  constructor(private readonly files: AppFiles) {}

  async load(): Promise<SharedFile[]> {
    this.current ??= await this.read();
    return [...this.current];
  }

  /** Keeps the list; a failed write leaves it in memory for this run (and says so in the log). */
  async save(list: readonly SharedFile[]): Promise<void> {
    const before = this.current ?? [];
    this.current = [...list];
    if (before.length === 0 && list.length === 0) return;
    try {
      const file = await this.path();
      await this.files.mkdirs(dirname(file));
      await this.files.writeText(
        `${file}.part`,
        JSON.stringify(list.map(({ path, name }) => ({ path, name }))),
      );
      await this.files.rename(`${file}.part`, file);
    } catch (e) {
      debugLog(`Nimbrel: список отложенных файлов не записан: ${errorText(e)}`);
    }
  }

  private async path(): Promise<string> {
    return joinPath((await this.files.directories()).support, FILE);
  }

  private async read(): Promise<SharedFile[]> {
    try {
      const file = await this.path();
      if (!(await this.files.exists(file))) return [];
      const parsed: unknown = JSON.parse(await this.files.readText(file));
      const list: SharedFile[] = [];
      for (const item of Array.isArray(parsed) ? parsed : []) {
        if (!isJsonMap(item) || typeof item.path !== 'string' || typeof item.name !== 'string') continue;
        if (await this.files.exists(item.path)) list.push({ path: item.path, name: item.name });
      }
      return list;
    } catch (e) {
      debugLog(`Nimbrel: список отложенных файлов не прочитан: ${errorText(e)}`);
      return [];
    }
  }
}
