import { errorText, textOf } from '../../errors';
import { mapAt, stringOrNull } from '../../engine_json';
import { isJsonMap, type FfiChannel, type JsonMap } from '../../ffi_channel';
import { Observable } from '../../observable';
import { joinPath, type AppFiles } from '../../platform/app_files';
import { safeFileName, safeFolderName } from '../browser/local_names';

/** What the information page needs of the app: the engine link and the device's files. */
interface FileInfoDeps {
  channel: Pick<FfiChannel, 'call'>;
  files: AppFiles;
}

const numberOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A version's number as a whole number (0 when missing). */
export function versionNumber(version: JsonMap): number {
  return Math.trunc(numberOf(version.number));
}

/**
 * What the engine reports of one file or folder, over the map the opener passed, and the file's
 * versions, newest number first.
 */
export class FileInfoModel extends Observable {
  node: JsonMap;
  versions: JsonMap[] | null = null;
  error: string | null = null;
  busy = false;
  private readonly opener: JsonMap;
  private loads = 0;

  constructor(
    private readonly deps: FileInfoDeps,
    node: JsonMap,
  ) {
    super();
    this.opener = node;
    this.node = node;
  }

  get id(): string {
    return textOf(this.opener.id);
  }

  get folder(): boolean {
    return this.node.type === 'folder';
  }

  /** The sign of a server that offers tags and follow subscriptions. */
  get v117(): boolean {
    return typeof this.node.comments_count === 'number';
  }

  get current(): JsonMap | null {
    return this.versions?.[0] ?? null;
  }

  get checksum(): string | null {
    const own = this.current?.sha256;
    const value = own !== undefined && own !== null ? own : this.node.sha256;
    return stringOrNull(value) || null;
  }

  /** Loads can overlap; only the latest one started may change what is shown. */
  async load(): Promise<void> {
    const load = ++this.loads;
    const current = () => load === this.loads && !this.disposed;
    try {
      const info = await this.deps.channel.call('node_info', { node_id: this.id });
      if (!current()) return;
      if (Object.keys(info).length > 0) this.node = { ...this.opener, ...info };
      if (!this.folder) {
        const reply = await this.deps.channel.call('node_versions', { node_id: this.id });
        if (!current()) return;
        const items = (Array.isArray(reply.items) ? reply.items : [])
          .filter(isJsonMap)
          .map((v) => ({ ...v }));
        this.versions = items.sort((a, b) => numberOf(b.number) - numberOf(a.number));
      }
      this.error = null;
    } catch (e) {
      if (!current()) return;
      this.error = errorText(e);
    }
    this.notify();
  }

  /** May this version be made the current one? */
  canRestore(version: JsonMap): boolean {
    const can = mapAt(this.node, 'can');
    return version !== this.current && can.write !== false;
  }

  /**
   * Downloads a version into the cache and gives its path. The folder is named from a safe form
   * of the node id and version, and the file from a safe form of the node's name.
   */
  async fetch(version: JsonMap): Promise<string> {
    const { temporary } = await this.deps.files.directories();
    const which =
      version.number !== undefined && version.number !== null ? version.number : version.version_id;
    const folder = joinPath(joinPath(temporary, 'open'), safeFolderName(`${this.id}-v${textOf(which)}`));
    await this.deps.files.mkdirs(folder);
    const dest = joinPath(folder, safeFileName(textOf(this.node.name)));
    await this.deps.channel.call('download_file', {
      node_id: this.id,
      version_id: textOf(version.version_id),
      dest,
    });
    return dest;
  }

  async restore(version: JsonMap): Promise<void> {
    await this.deps.channel.call('version_restore', {
      node_id: this.id,
      version_id: textOf(version.version_id),
      etag: this.node.etag ?? null,
    });
    await this.load();
  }

  /** Runs a version action with the rows held back; `busy` clears whatever happens. */
  async whileBusy<T>(action: () => Promise<T>): Promise<T> {
    this.busy = true;
    this.notify();
    try {
      return await action();
    } finally {
      this.busy = false;
      this.notify();
    }
  }
}
