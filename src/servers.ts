import { errorText, textOf } from './errors';
import { fieldText, mapAt, stringOrNull, textOrNull } from './engine_json';
import { isJsonMap, type JsonMap } from './ffi_channel';
import { isInstanceId, serverAddress } from './instance';
import { IpcException } from './ipc';
import { debugLog } from './log';
import { Observable } from './observable';
import type { PlatformBridge } from './platform_bridge';
import { dirname, joinPath, type AppFiles } from './platform/app_files';
import type { AppState } from './state';

// Other modules took these from here before they moved; the registry re-exports them.
export { Instance, instanceFileName } from './instance';

/** One row of the registry; `instance` never changes. */
export class ServerEntry {
  constructor(
    readonly instance: string,
    public title = '',
    public server = '',
    public user = '',
  ) {}
}

type StateFactory = (id: string) => AppState;

interface ServersDeps {
  files: AppFiles;
  bridge: PlatformBridge;
}

const REGISTRY_NAME = 'servers.json';
/** Appended to the name of a registry file that could not be read, when it is set aside. */
const CORRUPT = '.corrupt';

/**
 * The registry of configured servers, persisted as `servers.json` in the data root. It owns the
 * one active `AppState` and replaces it when the active server changes.
 */
export class Servers extends Observable {
  entries: ServerEntry[] = [];
  active = 'default';
  pendingDelete: string[] = [];
  private _saveChain: Promise<void> = Promise.resolve();
  private _operations: Promise<unknown> = Promise.resolve();
  /** The active state and the registry's listener on it; opening the next disposes both. */
  private readonly _active = this.slot<{ state: AppState; dispose(): void }>();
  /** The status and the list the titles were last taken from. */
  private _notedStatus: JsonMap | null = null;
  private _notedEntries: ServerEntry[] | null = null;

  constructor(
    readonly factory: StateFactory,
    readonly file: string,
    private readonly deps: ServersDeps,
  ) {
    super();
  }

  /** The registry file in the data root the host gives; fails when the host gives none. */
  static async defaultRegistry(bridge: PlatformBridge): Promise<string> {
    return joinPath(await bridge.dataRoot(), REGISTRY_NAME);
  }

  private get dataRoot(): string {
    return dirname(this.file);
  }

  /** Reads the registry, deletes the data of removed servers and opens the active state. */
  load(): Promise<void> {
    return this._serial(() => this._load());
  }

  private async _load(): Promise<void> {
    const files = this.deps.files;
    // Each field is read on its own, so one bad field loses only itself.
    let unreadable = false;
    let entriesRead = false;
    try {
      if (!(await files.exists(this.file))) entriesRead = true;
      else {
        const doc: unknown = JSON.parse(await files.readText(this.file));
        if (!isJsonMap(doc)) throw new TypeError('servers.json не является JSON-объектом');
        const problems: string[] = [];
        try {
          this.entries = readEntries(doc.servers);
          entriesRead = true;
        } catch (e) {
          problems.push(errorText(e));
        }
        this.active = fieldText(doc.active);
        try {
          this.pendingDelete = readIds(doc.pending_delete);
        } catch (e) {
          problems.push(errorText(e));
        }
        if (problems.length > 0) throw new TypeError(problems.join('; '));
      }
    } catch (e) {
      unreadable = true;
      debugLog(`Nimbrel: servers.json не разобрался: ${errorText(e)}`);
    }
    if (unreadable) {
      await this._setAside();
      if (!entriesRead) this.entries = await this._entriesFromFolders();
    }
    if (this.entries.length === 0) this.entries = [new ServerEntry('default')];
    if (!this.entries.some((e) => e.instance === this.active)) this.active = this.entries[0]!.instance;
    if (unreadable) {
      // Nothing is deleted on the strength of a file that could not be read: the deletions stay
      // queued, and the rebuilt registry replaces the unreadable one at once.
      await this._save();
    } else if (this.pendingDelete.length > 0) {
      for (const id of this.pendingDelete) {
        if (this.entries.some((e) => e.instance === id)) continue;
        await this._deleteData(id);
      }
      this.pendingDelete = [];
      await this._save();
    }
    this._open(this.active);
  }

  /** Keeps an unreadable registry beside the new one, for a look later. */
  private async _setAside(): Promise<void> {
    try {
      if (await this.deps.files.exists(this.file))
        await this.deps.files.rename(this.file, this.file + CORRUPT);
    } catch (e) {
      debugLog(`Nimbrel: servers.json не отложен: ${errorText(e)}`);
    }
  }

  /**
   * The servers whose data folders lie in the data root, "default" first, then by number; their
   * titles come with their next status. Folders waiting for deletion stay out.
   */
  private async _entriesFromFolders(): Promise<ServerEntry[]> {
    try {
      const ids = (await this.deps.files.list(this.dataRoot))
        .filter((f) => f.isDirectory && isInstanceId(f.name) && !this.pendingDelete.includes(f.name))
        .map((f) => f.name)
        .sort((a, b) => instanceOrder(a) - instanceOrder(b));
      return ids.map((id) => new ServerEntry(id));
    } catch (e) {
      debugLog(`Nimbrel: каталог данных не прочитан: ${errorText(e)}`);
      return [];
    }
  }

  private async _deleteData(id: string): Promise<void> {
    const dir = joinPath(this.dataRoot, id);
    try {
      if (await this.deps.files.exists(dir)) await this.deps.files.remove(dir);
    } catch (e) {
      debugLog(`Nimbrel: каталог сервера ${id} не удалён: ${errorText(e)}`);
    }
  }

  /** Adds an empty entry with the lowest free id and switches to it. */
  add(): Promise<string> {
    return this._serial(() => this._add());
  }

  switchTo(id: string): Promise<void> {
    return this._serial(() => this._switchTo(id));
  }

  /** Removes a server from this device; its data folder goes at the next start. */
  remove(id: string): Promise<void> {
    return this._serial(() => this._remove(id));
  }

  private async _add(): Promise<string> {
    const used = new Set([...this.entries.map((e) => e.instance), ...this.pendingDelete]);
    let n = 2;
    // A directory left behind by an earlier server keeps its number taken.
    while (used.has(`s${n}`) || (await this.deps.files.exists(joinPath(this.dataRoot, `s${n}`)))) n++;
    const id = `s${n}`;
    this.entries.push(new ServerEntry(id));
    await this._switchTo(id);
    return id;
  }

  private async _switchTo(id: string): Promise<void> {
    if (id === this.active || !this.entries.some((e) => e.instance === id)) return;
    this.active = id;
    await this._save();
    this._open(id);
    this.notify();
  }

  private async _remove(id: string): Promise<void> {
    // An id that is not configured here has nothing to remove; starting its engine instance would
    // only create a data folder to delete.
    if (this.entries.length < 2 || !this.entries.some((e) => e.instance === id)) return;
    const isActive = id === this.active;
    const state = isActive ? this.current : this.factory(id);
    const temporary = isActive ? null : state;
    if (state) {
      try {
        await removeStorages(state);
      } catch (e) {
        temporary?.dispose();
        throw e;
      }
    }
    temporary?.dispose();
    this.entries = this.entries.filter((e) => e.instance !== id);
    this.pendingDelete.push(id);
    if (isActive) {
      this.active = this.entries[0]!.instance;
      this._open(this.active);
    }
    await this._save();
    this.notify();
    // The removal is done; a host that fails to drop its file provider entry changes nothing.
    try {
      await this.deps.bridge.fileProviderRegister(id, false);
    } catch (e) {
      debugLog(`Nimbrel: файловый провайдер сервера ${id} не снят: ${errorText(e)}`);
    }
  }

  /**
   * Runs registry operations one at a time, each on what the one before left: two quick removals
   * or additions would otherwise both act on the same entries.
   */
  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._operations.then(operation);
    this._operations = run.catch(() => {});
    return run;
  }

  /** Resolves once every save requested so far has run. */
  whenSaved(): Promise<void> {
    return this._saveChain;
  }

  /** The active server's state; null until the registry is loaded. */
  get current(): AppState | null {
    return this._active.value?.state ?? null;
  }

  private _open(id: string): void {
    // The old state goes before the next is made: its poll must not run beside the new one's.
    this._active.clear();
    const state = this.factory(id);
    state.servers = this;
    const unlisten = state.subscribe(() => this._noteTitle());
    this._active.value = {
      state,
      dispose() {
        unlisten();
        state.dispose();
      },
    };
    void state.start();
  }

  private _save(): Promise<void> {
    this._saveChain = this._saveChain.then(() => this._write());
    return this._saveChain;
  }

  private async _write(): Promise<void> {
    const files = this.deps.files;
    const part = `${this.file}.part`;
    try {
      await files.mkdirs(dirname(this.file));
      await files.writeText(part, JSON.stringify(this._document()));
      await files.rename(part, this.file);
    } catch (e) {
      debugLog(`Nimbrel: servers.json не записан: ${errorText(e)}`);
    }
  }

  private _document() {
    return {
      active: this.active,
      servers: this.entries.map((e) => ({
        instance: e.instance,
        title: e.title,
        server: e.server,
        user: e.user,
      })),
      pending_delete: [...this.pendingDelete],
    };
  }

  private _noteTitle(): void {
    const state = this.current;
    const status = state?.status;
    if (!state || !status) return;
    // An unchanged poll keeps the status object: the same status into the same list changes nothing.
    if (status === this._notedStatus && this.entries === this._notedEntries) return;
    this._notedStatus = status;
    this._notedEntries = this.entries;
    const entry = this.entries.find((e) => e.instance === state.instance.id);
    if (!entry) return;
    const storage = state.storages[0];
    const server = serverAddress(storage);
    const brandTitle = (stringOrNull(mapAt(storage, 'branding').title) ?? '').trim();
    const title = brandTitle === '' ? server : brandTitle;
    const user =
      textOrNull(isJsonMap(status.login) ? status.login.user : undefined) ?? textOrNull(storage?.user) ?? '';
    if (entry.title === title && entry.server === server && (entry.user === user || user === '')) return;
    entry.title = title;
    entry.server = server;
    // A signed-out status keeps the last user.
    if (user !== '') entry.user = user;
    void this._save();
    this.notify();
  }
}

function readEntries(value: unknown): ServerEntry[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('поле servers не является списком');
  const entries: ServerEntry[] = [];
  for (const item of value) {
    if (!isJsonMap(item)) continue;
    const id = fieldText(item.instance);
    if (!isInstanceId(id)) continue;
    entries.push(new ServerEntry(id, fieldText(item.title), fieldText(item.server), fieldText(item.user)));
  }
  return entries;
}

/** "default" first, then "s2", "s3", … by number. */
function instanceOrder(id: string): number {
  return id === 'default' ? 0 : Number(id.slice(1));
}

function readIds(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('поле pending_delete не является списком');
  return value.map((v) => textOf(v)).filter(isInstanceId);
}

async function removeStorages(state: AppState): Promise<void> {
  let status: JsonMap | null = null;
  try {
    status = await state.channel.call('status');
  } catch (e) {
    if (!(e instanceof IpcException)) throw e;
  }
  const storages = status && Array.isArray(status.storages) ? status.storages : [];
  for (const storage of storages) {
    if (!isJsonMap(storage)) continue;
    await state.channel.call('remove_storage', { storage_key: storage.key });
  }
}

/** The instance ids the background entry point runs a pass for; "default" at worst. */
export async function backgroundInstances(deps: ServersDeps): Promise<string[]> {
  try {
    const file = await Servers.defaultRegistry(deps.bridge);
    if (await deps.files.exists(file)) {
      const doc: unknown = JSON.parse(await deps.files.readText(file));
      if (!isJsonMap(doc)) throw new TypeError('servers.json не является JSON-объектом');
      const servers = doc.servers === undefined || doc.servers === null ? [] : doc.servers;
      if (!Array.isArray(servers)) throw new TypeError('поле servers не является списком');
      const ids = servers
        .filter(isJsonMap)
        .map((s) => fieldText(s.instance))
        .filter(isInstanceId);
      if (ids.length > 0) return ids;
    }
  } catch (e) {
    debugLog(`Nimbrel фон: servers.json: ${errorText(e)}`);
  }
  return ['default'];
}
