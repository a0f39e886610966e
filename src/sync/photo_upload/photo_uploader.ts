import { errorText, StateError } from '../../errors';
import { mapsOf } from '../../engine_json';
import type { FfiChannel, JsonMap } from '../../ffi_channel';
import { IpcException } from '../../ipc';
import { Observable } from '../../observable';
import { joinPath } from '../../platform/app_files';
import type { Cancel } from '../../platform/timers';
import { instanceFileName } from '../../instance';
import { PassLock, randomToken, STALE_MS } from './pass_lock';
import {
  ConnectivityCheck,
  LibraryPhotoSource,
  type NetworkCheck,
  type PhotoItem,
  type PhotoSource,
} from './photo_source';
import { defaultSaved, mergeSaved, readSaved, savedJson, type PhotoUploadSaved } from './photo_upload_file';
import type { SyncServices } from '../../platform/sync_services';

export type PhotoUploadPhase = 'off' | 'idle' | 'running' | 'waitingWifi' | 'noAccess' | 'error';

interface PhotoUploaderOptions {
  background?: boolean;
  /** The gallery and the Wi-Fi test; by default over the platform's library and connectivity. */
  source?: PhotoSource;
  network?: NetworkCheck;
  token?: () => string;
}

const PERIOD_MS = 900_000;
const DEBOUNCE_MS = 3_000;
const FILE = 'photo_upload.json';
const LOCK = 'photo_upload.lock';

/** The notice for an item whose file is not on the phone yet; Russian in every language. */
export const unavailableNotice = (title: string) => `Снимок «${title}» пока недоступен на телефоне`;

/**
 * Camera upload for one instance: sends the gallery's items, in order of creation and each once,
 * into one folder of the personal drive. Settings and progress live in `photo_upload.json`, which
 * the foreground app and background passes share; the pass lock keeps their loops apart.
 */
export class PhotoUploader extends Observable implements PhotoUploadSaved {
  // Saved in the file.
  enabled = false;
  wifiOnly = true;
  videos = false;
  folderId: string | null = null;
  folderTitle: string | null = null;
  since: number | null = null;
  startedAt: number | null = null;
  readonly sent = new Set<string>();
  uploadedTotal = 0;
  lastRun: number | null = null;

  // Progress, in memory only.
  phase: PhotoUploadPhase = 'off';
  current: string | null = null;
  queued = 0;
  sentThisRun = 0;
  message: string | null = null;

  readonly background: boolean;
  source: PhotoSource;
  network: NetworkCheck;
  running: Promise<void> | null = null;
  rerun = false;
  loaded = false;
  stopped = false;
  deadline: number | null = null;

  private loading: Promise<void> | null = null;
  private periodic: Cancel | null = null;
  private debounce: Cancel | null = null;
  private resumeListener: Cancel | null = null;
  private lockRetry: Cancel | null = null;
  private lockRetried = false;
  private sinceBase: number | null = null;
  private readonly token: () => string;

  constructor(
    readonly channel: FfiChannel,
    readonly instanceId: string,
    private readonly services: SyncServices,
    options: PhotoUploaderOptions = {},
  ) {
    super();
    this.background = options.background ?? false;
    this.source = options.source ?? new LibraryPhotoSource(services.photos, services.bridge, services.clock);
    this.network = options.network ?? new ConnectivityCheck(services.connectivity);
    this.token = options.token ?? randomToken;
  }

  /** The time of the last completed pass, or null. */
  get lastChecked(): number | null {
    return this.lastRun;
  }

  /** Reads the file once per object; callers during that read wait for it. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      this.loaded = true;
      await this._read();
      this.phase = this.enabled ? 'idle' : 'off';
      this._notify();
    })().catch((e: unknown) => {
      this.loading = null;
      throw e;
    });
    return this.loading;
  }

  async startAuto(): Promise<void> {
    await this.load();
    if (!this.enabled) return;
    this._startTriggers();
    this._start();
  }

  async run(): Promise<void> {
    await this.load();
    if (!this.enabled) return;
    if (this.running) {
      this.rerun = true;
      await this.running.catch(() => undefined);
      return;
    }
    const loop = this._loop();
    this.running = loop;
    try {
      await loop;
    } finally {
      this.running = null;
    }
  }

  async enable(folderTitle: string, newOnly: boolean): Promise<void> {
    await this.load();
    if (!(await this.source.requestAccess())) {
      this.phase = 'noAccess';
      this._notify();
      return;
    }
    this.enabled = true;
    const start = newOnly ? this.services.clock.now() : 0;
    this.since = start;
    this.startedAt = start;
    this.folderTitle ??= folderTitle;
    await this._save({ rewind: true });
    this._startTriggers();
    this.phase = 'idle';
    this._notify();
    this._start();
  }

  async disable(): Promise<void> {
    await this.load();
    this.enabled = false;
    this._stopTriggers();
    this.phase = 'off';
    this.current = null;
    this.queued = 0;
    await this._save();
    this._notify();
  }

  async setVideos(on: boolean): Promise<void> {
    await this.load();
    this.videos = on;
    // List the gallery again from when camera upload was turned on; sent ids keep photos out.
    if (on) this.since = this.startedAt ?? this.since;
    await this._save({ rewind: on });
    this._notify();
    this._start();
  }

  async setWifiOnly(on: boolean): Promise<void> {
    // A change before the first read would write the defaults over the saved settings.
    await this.load();
    this.wifiOnly = on;
    await this._save();
    this._notify();
    if (!on) this._start();
  }

  openSettings(): Promise<void> {
    return this.source.openSettings();
  }

  /** The background pass's stop: the upload under way completes, nothing after it starts. */
  stop(): void {
    this.stopped = true;
  }

  override dispose(): void {
    super.dispose();
    this._stopTriggers();
  }

  /** The name an item gets on the server: its local creation time, then its title. */
  static serverName(item: PhotoItem): string {
    const d = new Date(item.created);
    const two = (n: number) => String(n).padStart(2, '0');
    const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    const time = `${two(d.getHours())}.${two(d.getMinutes())}.${two(d.getSeconds())}`;
    const title = item.title !== '' ? item.title : item.isVideo ? 'video.mov' : 'photo.jpg';
    return `${date} ${time} ${title}`;
  }

  private _start(): void {
    if (this.disposed) return;
    this.run().catch(() => undefined);
  }

  private async _paths(): Promise<{ file: string; lock: string; temporary: string }> {
    const dirs = await this.services.files.directories();
    return {
      file: joinPath(dirs.support, instanceFileName(FILE, this.instanceId)),
      lock: joinPath(dirs.support, instanceFileName(LOCK, this.instanceId)),
      temporary: dirs.temporary,
    };
  }

  private async _loop(): Promise<void> {
    const { timers, clock, lockFiles } = this.services;
    const lock = new PassLock((await this._paths()).lock, {
      files: lockFiles,
      timers,
      clock,
      token: this.token,
    });
    if (!(await lock.acquire())) {
      this._retryAfterStale();
      return;
    }
    this.lockRetried = false;
    try {
      do {
        this.rerun = false;
        await this._read();
        if (!this.enabled) break;
        await this._pass(lock);
      } while (this.rerun && this.enabled && !this.stopped && !this._pastDeadline());
    } finally {
      await lock.release();
      this.current = null;
      this._notify();
    }
  }

  /**
   * A lock left by a process that died looks live for up to two minutes; rather than wait for the
   * next periodic run, try once more when it must have gone stale.
   */
  private _retryAfterStale(): void {
    if (this.background || this.lockRetried || this.lockRetry || this.disposed || !this.periodic) return;
    this.lockRetried = true;
    this.lockRetry = this.services.timers.after(STALE_MS + DEBOUNCE_MS, () => {
      this.lockRetry = null;
      this._start();
    });
  }

  private _pastDeadline(): boolean {
    return this.deadline !== null && this.services.clock.now() > this.deadline;
  }

  private async _pass(lock: PassLock): Promise<void> {
    if (this.wifiOnly && !(await this.network.onWifi())) {
      this.phase = 'waitingWifi';
      this._notify();
      return;
    }
    let access: boolean;
    try {
      access = this.background ? await this.source.hasAccess() : await this.source.requestAccess();
    } catch (e) {
      this.message = errorText(e);
      this.phase = 'error';
      this._notify();
      return;
    }
    if (!access) {
      this.phase = 'noAccess';
      this._notify();
      return;
    }
    this.phase = 'running';
    this.message = null;
    this._notify();
    try {
      await this._upload(lock);
    } catch (e) {
      this.message = errorText(e);
      this.phase = 'error';
      this._notify();
    }
  }

  private async _upload(lock: PassLock): Promise<void> {
    const { clock } = this.services;
    const passStart = clock.now();
    let folder = await this._folder();
    // Names already in the folder: an upload whose record a killed process never wrote.
    let present = await this._names(folder);
    if (present === null) {
      this.folderId = null;
      folder = await this._folder();
      present = (await this._names(folder)) ?? new Map();
    }
    const from = this.since ?? clock.now();
    const items = (await this.source.since(from, this.videos)).filter((i) => !this.sent.has(i.id));
    this.queued = items.length;
    this._notify();
    // The oldest item that could not be sent yet; `since` must not move past it.
    let waiting: number | null = null;
    for (const item of items) {
      if (!this.enabled || this.stopped || this._pastDeadline()) return;
      if (!(await lock.stillOurs())) return;
      if (this.wifiOnly && !(await this.network.onWifi())) {
        this.phase = 'waitingWifi';
        this._notify();
        return;
      }
      const file = await this.source.fileOf(item);
      if (file === null) {
        this.message ??= unavailableNotice(item.title);
        waiting ??= item.created;
        this.queued -= 1;
        continue;
      }
      const name = PhotoUploader.serverName(item);
      try {
        if (!(await this._alreadyThere(present, name, file.path))) {
          this.current = item.title;
          this._notify();
          folder = await this._send(file.path, folder, name);
          this.uploadedTotal += 1;
          this.sentThisRun += 1;
        }
      } finally {
        if (file.copy) await this._dropCopy(file.path);
      }
      this.sent.add(item.id);
      this.queued -= 1;
      const reached = Math.min(item.created, passStart, waiting ?? Infinity);
      this.since = this.since === null ? reached : Math.max(this.since, reached);
      await this._save();
      this._notify();
    }
    this.lastRun = clock.now();
    this.phase = 'idle';
    await this._save();
    this._notify();
  }

  /** Uploads one file; a target folder deleted on the server is found or made again, once. */
  private async _send(path: string, folder: string, name: string): Promise<string> {
    try {
      await this.channel.call('upload_file', { path, parent_id: folder, name });
      return folder;
    } catch (e) {
      // "not_found" may be the local file as well: only a folder that is really gone is replaced.
      if (!(e instanceof IpcException && e.code === 'not_found') || (await this._names(folder)) !== null)
        throw e;
      this.folderId = null;
      const again = await this._folder();
      await this.channel.call('upload_file', { path, parent_id: again, name });
      return again;
    }
  }

  /** Deletes a copy the library made, and only inside the temporary directory. */
  private async _dropCopy(path: string): Promise<void> {
    const temporary = (await this._paths()).temporary.replace(/\/+$/, '');
    if (!path.startsWith(temporary + '/')) return;
    await this.services.files.remove(path).catch(() => undefined);
  }

  /**
   * An upload that went through in a process killed before it could record it: the folder already
   * holds a file of the same name and size.
   */
  private async _alreadyThere(present: Map<string, unknown>, name: string, path: string): Promise<boolean> {
    if (!present.has(name)) return false;
    const size = (await this.services.files.stat(path))?.size;
    return size !== undefined && present.get(name) === size;
  }

  /** The files in the target folder by name, with their sizes; null when the folder is gone. */
  private async _names(folder: string): Promise<Map<string, unknown> | null> {
    try {
      const listing = await this.channel.call('list_children', { folder_id: folder });
      return new Map(
        entries(listing)
          .filter((e) => e.type !== 'folder')
          .map((e) => [String(e.name), e.size]),
      );
    } catch (e) {
      if (e instanceof IpcException && e.code === 'not_found') return null;
      throw e;
    }
  }

  private async _folder(): Promise<string> {
    if (this.folderId !== null) return this.folderId;
    const places = entries(await this.channel.call('list_remote'));
    const personal = places.find((p) => p.kind === 'personal');
    if (!personal) throw new StateError('Нет «Моего диска»');
    const root = String(personal.root_id);
    const title = this.folderTitle;
    if (title === null) throw new StateError('Не задана папка для фото');
    const children = entries(await this.channel.call('list_children', { folder_id: root }));
    const existing = children.find((c) => c.type === 'folder' && c.name === title);
    const id = existing
      ? existing.id
      : (await this.channel.call('create_folder', { parent_id: root, name: title })).id;
    this.folderId = String(id);
    await this._save();
    return this.folderId;
  }

  private async _readDisk(): Promise<PhotoUploadSaved | null> {
    const { file } = await this._paths();
    const files = this.services.files;
    if (!(await files.exists(file))) return null;
    const saved = defaultSaved();
    return readSaved(await files.readText(file), saved) ? saved : null;
  }

  private async _read(): Promise<void> {
    const { file } = await this._paths();
    const files = this.services.files;
    if (!(await files.exists(file))) return;
    readSaved(await files.readText(file), this);
    this.sinceBase = this.since;
  }

  /**
   * Writes the file through a temporary one and a rename, so a killed write leaves the old file;
   * merges with what another process wrote since this one read.
   */
  private async _save({ rewind = false }: { rewind?: boolean } = {}): Promise<void> {
    const { file } = await this._paths();
    const files = this.services.files;
    // An unreadable file is replaced whole.
    const disk = await this._readDisk().catch(() => null);
    const merged = mergeSaved(this, disk, { settings: !this.background, sinceBase: this.sinceBase, rewind });
    for (const id of merged.sent) this.sent.add(id);
    this.since = merged.since;
    this.uploadedTotal = merged.uploadedTotal;
    this.lastRun = merged.lastRun;
    if (this.background) {
      this.enabled = merged.enabled;
      this.wifiOnly = merged.wifiOnly;
      this.videos = merged.videos;
    }
    const part = `${file}.part`;
    await files.writeText(part, JSON.stringify(savedJson(merged)));
    await files.rename(part, file);
    this.sinceBase = merged.since;
  }

  private _startTriggers(): void {
    const { timers, lifecycle } = this.services;
    this.periodic?.();
    this.periodic = timers.every(PERIOD_MS, () => this._start());
    this.resumeListener ??= lifecycle.onResume(() => this._start());
    try {
      this.source.watch(() => {
        this.debounce?.();
        this.debounce = timers.after(DEBOUNCE_MS, () => {
          this.debounce = null;
          this._start();
        });
      });
    } catch {
      // Without change notifications the periodic run still comes.
    }
  }

  private _stopTriggers(): void {
    this.periodic?.();
    this.periodic = null;
    this.debounce?.();
    this.debounce = null;
    this.lockRetry?.();
    this.lockRetry = null;
    this.resumeListener?.();
    this.resumeListener = null;
    try {
      this.source.unwatch();
    } catch {
      // Nothing to stop.
    }
  }

  private _notify(): void {
    this.notify();
  }
}

function entries(reply: JsonMap): JsonMap[] {
  return mapsOf(reply.value);
}
