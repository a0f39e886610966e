import { textOf } from '../../errors';
import { isJsonMap } from '../../ffi_channel';
import { IpcException } from '../../ipc';
import { debugLog } from '../../log';
import type { AppFiles } from '../../platform/app_files';
import { isImageName } from '../../ui/common/file_kind';
import type { Crumb } from './crumb';
import type { BrowserCore } from './browser_core';
import { externalOf, isExternal, nodeId, type NodeMap } from './node_map';
import { usableName } from '../dialogs/names';
import { reportFileEvent } from './report_file_event';
import { allows } from './rights';
import { idFolder, inside, safeBaseName, thumbName } from './safe_paths';

const THUMB_MAX_BYTES = 4 * 1024 * 1024;
/** Thumbnail downloads at once; the rest wait their turn. */
const THUMB_PARALLEL = 4;

let tempCounter = 0;

/** Joins an external directory path and one name; a name that is not one segment is refused. */
export function extJoin(dir: string, name: string): string {
  usableName(name);
  return dir === '' ? name : `${dir}/${name}`;
}

/**
 * Local copies, uploads and thumbnails of one browser. Copies go to "open/<id folder>/<name>" and
 * thumbnails to "thumbs" in the app's temporary directory; both are fetched under a temporary
 * name and renamed only when complete, so a broken transfer never leaves a file that looks whole.
 */
export class BrowserTransfers {
  uploadDone = 0;
  uploadTotal = 0;
  readonly thumbs = new Map<string, string>();
  readonly thumbsLoading = new Set<string>();
  private readonly thumbQueue: { id: string; run: () => Promise<void> }[] = [];
  private thumbDir: Promise<string> | null = null;
  private thumbsRunning = 0;
  private disposed = false;

  constructor(
    private readonly browser: BrowserCore,
    private readonly files: AppFiles | null,
    private readonly notify: () => void,
  ) {}

  dispose(): void {
    this.disposed = true;
    this.thumbQueue.length = 0;
  }

  private fs(): AppFiles {
    if (this.files === null) throw new Error('no file system for local copies');
    return this.files;
  }

  /** The directory `sub` of the temporary directory, made when missing. */
  async cacheDir(sub: string): Promise<string> {
    const files = this.fs();
    const temp = (await files.directories()).temporary;
    const dir = inside(temp, ...sub.split('/').filter((s) => s !== ''));
    await files.mkdirs(dir);
    return dir;
  }

  /** A local copy of a file: a device copy when there is a current one, else a fresh download. */
  async download(node: NodeMap): Promise<string> {
    const files = this.fs();
    const channel = this.browser.state.channel;
    const offline = node.offline_path;
    if (typeof offline === 'string' && offline !== '' && (await files.exists(offline).catch(() => false))) {
      void reportFileEvent(this.browser.state, 'offline_open', node);
      return offline;
    }
    if (!isExternal(node) && this.browser.state.offlineFavoritesOn && node.favorite === true) {
      const copy = await this.deviceCopy(node);
      if (copy !== null) {
        void reportFileEvent(this.browser.state, 'offline_open', node);
        return copy;
      }
    }
    const dir = await this.cacheDir(`open/${idFolder(node.id)}`);
    const target = inside(dir, safeBaseName(textOf(node.name)));
    const part = inside(dir, `.part-${++tempCounter}-${Date.now().toString(36)}`);
    const ext = externalOf(node);
    try {
      if (ext !== null) {
        await channel.call('external_download', { conn: ext.conn, path: ext.path, dest: part });
      } else {
        try {
          await channel.call('download_file', { node_id: nodeId(node), dest: part });
        } catch (e) {
          if (e instanceof IpcException && e.code === 'not_found')
            void channel.call('recent_forget', { id: nodeId(node) }).catch(() => undefined);
          throw e;
        }
        void channel.call('recent_add', { node }).catch(() => undefined);
      }
      await files.rename(part, target);
    } catch (e) {
      await files.remove(part).catch(() => undefined);
      throw e;
    }
    return target;
  }

  private async deviceCopy(node: NodeMap): Promise<string | null> {
    let items: unknown;
    try {
      items = (await this.browser.state.channel.call('offline_favorites_list')).items;
    } catch (e) {
      if (e instanceof IpcException) return null;
      throw e;
    }
    if (!Array.isArray(items)) return null;
    const id = nodeId(node);
    const hasEtag = node.etag !== undefined && node.etag !== null;
    for (const item of items) {
      if (!isJsonMap(item) || textOf(item.id) !== id) continue;
      if (hasEtag && item.etag !== node.etag) continue;
      const path = textOf(item.path);
      if (
        await this.fs()
          .exists(path)
          .catch(() => false)
      )
        return path;
    }
    return null;
  }

  /**
   * Sends local files one at a time into the level open when the upload starts (also when the
   * user moves on meanwhile); gives the number sent. Stops at the first failure.
   */
  async upload(paths: string[]): Promise<number> {
    const level = this.browser.last;
    if (paths.length === 0 || level === null) return 0;
    this.uploadTotal = paths.length;
    this.uploadDone = 0;
    this.notify();
    let sent = 0;
    let failure: unknown = null;
    try {
      for (const path of paths) {
        await this.sendOne(level, path);
        sent += 1;
        this.uploadDone = sent;
        this.notify();
      }
    } catch (e) {
      failure = e;
    }
    this.uploadTotal = 0;
    this.uploadDone = 0;
    await this.browser.loadLevel(level);
    if (failure !== null) throw failure;
    return sent;
  }

  private sendOne(level: Crumb, path: string): Promise<unknown> {
    const channel = this.browser.state.channel;
    if (level.mode === 'external') {
      const name = path.slice(path.lastIndexOf('/') + 1);
      return channel.call('external_upload', {
        conn: level.conn,
        path: extJoin(level.path ?? '', name),
        local_path: path,
      });
    }
    return channel.call('upload_file', { path, parent_id: level.id });
  }

  /** Starts a thumbnail of a small image, once per node; a failure is silent and tried again later. */
  ensureThumb(node: NodeMap): void {
    if (this.disposed || this.files === null) return;
    const id = nodeId(node);
    if (this.thumbs.has(id) || this.thumbsLoading.has(id)) return;
    if (node.type === 'folder' || isExternal(node) || !isImageName(textOf(node.name))) return;
    if (typeof node.size !== 'number' || node.size > THUMB_MAX_BYTES) return;
    if (!allows(node, 'download')) return;
    this.thumbsLoading.add(id);
    this.thumbQueue.push({ id, run: () => this.fetchThumb(node, id) });
    this.pumpThumbs();
  }

  /** Keeps waiting only the thumbnails of these nodes, then asks for each. */
  ensureThumbs(nodes: readonly NodeMap[]): void {
    const wanted = new Set(nodes.map(nodeId));
    for (let i = this.thumbQueue.length - 1; i >= 0; i--) {
      const job = this.thumbQueue[i]!;
      if (wanted.has(job.id)) continue;
      this.thumbQueue.splice(i, 1);
      this.thumbsLoading.delete(job.id);
    }
    for (const node of nodes) this.ensureThumb(node);
  }

  private pumpThumbs(): void {
    while (this.thumbsRunning < THUMB_PARALLEL && this.thumbQueue.length > 0) {
      const job = this.thumbQueue.shift()!;
      this.thumbsRunning += 1;
      void job.run().finally(() => {
        this.thumbsRunning -= 1;
        this.pumpThumbs();
      });
    }
  }

  private async fetchThumb(node: NodeMap, id: string): Promise<void> {
    const files = this.fs();
    let part: string | null = null;
    try {
      this.thumbDir ??= this.cacheDir('thumbs');
      const dir = await this.thumbDir.catch((e: unknown) => {
        this.thumbDir = null;
        throw e;
      });
      const path = inside(dir, thumbName(node));
      if (!(await files.exists(path))) {
        part = inside(dir, `.part-${++tempCounter}-${Date.now().toString(36)}`);
        await this.browser.state.channel.call('download_file', { node_id: id, dest: part });
        await files.rename(part, path);
        part = null;
      }
      this.thumbs.set(id, path);
      this.notify();
    } catch (e) {
      debugLog(`Nimbrel: миниатюра не получена: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (part !== null) await files.remove(part).catch(() => undefined);
      this.thumbsLoading.delete(id);
    }
  }
}
