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
import type { PhotoUploadSaved } from './photo_upload_file';
import { PhotoUploadStore } from './photo_upload_store';
import { splitListed } from './listed_items';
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
const LOCK = 'photo_upload.lock';
/** Progress is written after this many items or this long, whichever comes first, and at a pass's end. */
const SAVE_EVERY = 100;
const SAVE_AFTER_MS = 10_000;
/** Tries for a lock held elsewhere, one a stale time apart: about until the next periodic run. */
const LOCK_TRIES = 7;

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
  /** The settings file could not be read at start: camera upload was reset to off. */
  wasReset = false;

  readonly background: boolean;
  source: PhotoSource;
  network: NetworkCheck;
  running: Promise<void> | null = null;
  rerun = false;
  loaded = false;
  stopped = false;
  deadline: number | null = null;

  private loading: Promise<void> | null = null;
  // The triggers of the automatic runs, and the retry of a lock held elsewhere.
  private readonly periodic = this.slot<Cancel>();
  private readonly debounce = this.slot<Cancel>();
  private readonly resumeListener = this.slot<Cancel>();
  private readonly watching = this.slot<Cancel>();
  private readonly lockRetry = this.slot<Cancel>();
  private lockTries = 0;
  private sinceBase: number | null = null;
  /** Whether the pass under way listed videos; null between passes. */
  private listedVideos: boolean | null = null;
  /** Progress recorded in memory but not yet in the file. */
  private unsaved = 0;
  private savedAt = 0;
  /** The file's stamp when this object last read or wrote it. */
  private stamp: string | null = null;
  /** One save of this object at a time, so a change and its rollback are never split by another. */
  private saving: Promise<unknown> = Promise.resolve();
  private readonly token: () => string;
  private readonly store: PhotoUploadStore;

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
    this.store = new PhotoUploadStore(instanceId, services, this.token());
  }

  /** The time of the last completed pass, or null. */
  get lastChecked(): number | null {
    return this.lastRun;
  }

  /** Reads the file once per object; callers during that read wait for it. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      this.loaded = true;
      if ((await this._read()) === 'unreadable' && !this.background) await this._reset();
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
    const loop = (async () => {
      await this._loop();
      // A run asked for while the loop was handing its lock back.
      while (this.rerun && this.enabled && !this.stopped && !this.disposed && !this._pastDeadline())
        await this._loop();
    })();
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
    const start = newOnly ? this.services.clock.now() : 0;
    await this._change(
      () => {
        this.enabled = true;
        this.since = start;
        this.startedAt = start;
        this.folderTitle ??= folderTitle;
        this.wasReset = false;
      },
      { rewind: true },
    );
    this._startTriggers();
    this.phase = 'idle';
    this._notify();
    this._start();
  }

  async disable(): Promise<void> {
    await this.load();
    await this._change(() => {
      this.enabled = false;
      this.phase = 'off';
      this.current = null;
      this.queued = 0;
    });
    this._stopTriggers();
    this._notify();
  }

  async setVideos(on: boolean): Promise<void> {
    await this.load();
    await this._change(
      () => {
        this.videos = on;
        // List the gallery again from when camera upload was turned on; sent ids keep photos out.
        // A pass under way that listed no videos keeps this point (see `listedWithoutVideos`).
        if (on) this.since = this.startedAt ?? this.since;
      },
      { rewind: on },
    );
    this._notify();
    this._start();
  }

  async setWifiOnly(on: boolean): Promise<void> {
    // A change before the first read would write the defaults over the saved settings.
    await this.load();
    await this._change(() => (this.wifiOnly = on));
    this._notify();
    if (!on) this._start();
  }

  /**
   * Applies a settings change and saves it; when the save fails, memory goes back to what the file
   * still says, listeners hear of it, and the failure reaches the caller (the Sync tab shows it).
   */
  private _change(apply: () => void, options: { rewind?: boolean } = {}): Promise<void> {
    return this._serial(async () => {
      const { enabled, wifiOnly, videos, since, startedAt, folderTitle, wasReset } = this;
      const before = { enabled, wifiOnly, videos, since, startedAt, folderTitle, wasReset };
      const shown = { phase: this.phase, current: this.current, queued: this.queued };
      apply();
      try {
        await this._write(options);
      } catch (e) {
        Object.assign(this, before, shown);
        this._notify();
        // A pass that saw the change and stopped goes on.
        if (this.enabled) this._start();
        throw e;
      }
    });
  }

  openSettings(): Promise<void> {
    return this.source.openSettings();
  }

  /** The background pass's stop: the upload under way completes, nothing after it starts. */
  stop(): void {
    this.stopped = true;
  }

  /** The name an item gets on the server: its local creation time, then its title. */
  static serverName(item: PhotoItem, n = 1): string {
    const d = new Date(item.created);
    const two = (v: number) => String(v).padStart(2, '0');
    const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    const time = `${two(d.getHours())}.${two(d.getMinutes())}.${two(d.getSeconds())}`;
    const title = item.title !== '' ? item.title : item.isVideo ? 'video.mov' : 'photo.jpg';
    return `${date} ${time} ${numbered(title, n)}`;
  }

  private _start(): void {
    if (this.disposed) return;
    this.run().catch(() => undefined);
  }

  private async _paths(): Promise<{ lock: string; temporary: string }> {
    const dirs = await this.services.files.directories();
    return {
      lock: joinPath(dirs.support, instanceFileName(LOCK, this.instanceId)),
      temporary: dirs.temporary,
    };
  }

  /** An unreadable settings file reads as "off"; it is set aside and the Sync tab says so once. */
  private async _reset(): Promise<void> {
    this.wasReset = true;
    await this.store.setAside().catch(() => undefined);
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
      this.rerun = false;
      this._retryAfterStale();
      return;
    }
    this.lockTries = 0;
    try {
      do {
        this.rerun = false;
        await this._read();
        // A disposed uploader sends nothing more: a pass under way stops before its next item.
        if (!this.enabled || this.disposed) break;
        await this._pass(lock);
      } while (this.rerun && this.enabled && !this.stopped && !this.disposed && !this._pastDeadline());
    } finally {
      await lock.release();
      this.current = null;
      this._notify();
    }
  }

  /**
   * The other process's pass, or a lock left by one that died (it looks live for up to two
   * minutes): rather than wait for the next periodic run, try again each time it could have gone,
   * until the lock is ours, about as long as the periodic run takes to come.
   */
  private _retryAfterStale(): void {
    if (this.background || this.lockRetry.value || this.disposed || !this.periodic.value) return;
    if (this.lockTries >= LOCK_TRIES) return;
    this.lockTries += 1;
    this.lockRetry.value = this.services.timers.after(STALE_MS + DEBOUNCE_MS, () => {
      this.lockRetry.clear();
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
    this.listedVideos = this.videos;
    const listed = await this.source.since(from, this.videos);
    // Names the items already sent have; two items of the same second and title get distinct ones.
    // Only the sent items of a second that an item to send shares can take its name, so only
    // their titles are asked for.
    const { toSend: items, sharingASecond } = await splitListed(listed, this.sent);
    const taken = new Set<string>();
    for (const item of await this.source.titled(sharingASecond)) taken.add(freeName(item, taken));
    this.queued = items.length;
    this._notify();
    // The oldest item that could not be sent yet; `since` must not move past it.
    let waiting: number | null = null;
    try {
      for (const untitled of items) {
        // A background pass takes up the user's changes at once, not only at its next save.
        if (this.background && (await this.store.stamp()) !== this.stamp) await this._save();
        if (!this.enabled || this.stopped || this.disposed || this._pastDeadline()) return;
        if (!(await lock.stillOurs())) return;
        if (this.wifiOnly && !(await this.network.onWifi())) {
          this.phase = 'waitingWifi';
          this._notify();
          return;
        }
        const [item = untitled] = await this.source.titled([untitled]);
        const file = await this.source.fileOf(item);
        if (file === null) {
          this.message ??= unavailableNotice(item.title);
          waiting ??= item.created;
          this.queued -= 1;
          continue;
        }
        try {
          const { name, there } = await this._nameFor(item, taken, present, file.path);
          if (!there) {
            this.current = item.title;
            this._notify();
            folder = await this._send(file.path, folder, name);
            present.set(name, (await this.services.files.stat(file.path))?.size);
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
        this.unsaved += 1;
        if (this.unsaved >= SAVE_EVERY || clock.now() - this.savedAt >= SAVE_AFTER_MS) await this._save();
        this._notify();
      }
      this.lastRun = clock.now();
      this.phase = 'idle';
      await this._save();
      this._notify();
    } finally {
      // Whatever ends the pass, what it sent is recorded (a failure of that write is the pass's).
      try {
        if (this.unsaved > 0) await this._save();
      } finally {
        this.listedVideos = null;
      }
    }
  }

  /**
   * The first of the item's names ("…", "… (2)", …) that no earlier item of the pass took and no
   * other file in the folder has; `there` when the folder already has this very file (same name
   * and size: an upload whose record a killed process never wrote).
   */
  private async _nameFor(
    item: PhotoItem,
    taken: Set<string>,
    present: Map<string, unknown>,
    path: string,
  ): Promise<{ name: string; there: boolean }> {
    for (let n = 1; ; n++) {
      const name = PhotoUploader.serverName(item, n);
      if (taken.has(name)) continue;
      if (present.has(name) && !(await this._alreadyThere(present, name, path))) continue;
      taken.add(name);
      return { name, there: present.has(name) };
    }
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

  private async _read(): Promise<'missing' | 'read' | 'unreadable'> {
    const outcome = await this.store.read(this);
    if (outcome === 'read') this.sinceBase = this.since;
    this.stamp = await this.store.stamp();
    return outcome;
  }

  /** Records progress; one save of this object at a time. */
  private _save(): Promise<void> {
    return this._serial(() => this._write());
  }

  private _serial(work: () => Promise<void>): Promise<void> {
    const next = this.saving.then(work, work);
    this.saving = next.catch(() => undefined);
    return next;
  }

  /**
   * Writes the file through a temporary one and a rename, so a killed write leaves the old file;
   * merges with what another process wrote since this one read.
   */
  private async _write({ rewind = false }: { rewind?: boolean } = {}): Promise<void> {
    const saved = await this.store.save(() => this, {
      settings: !this.background,
      sinceBase: this.sinceBase,
      rewind,
      listedWithoutVideos: this.listedVideos === false,
    });
    for (const id of saved.sent) this.sent.add(id);
    this.since = saved.since;
    this.uploadedTotal = saved.uploadedTotal;
    this.lastRun = saved.lastRun;
    if (this.background) {
      this.enabled = saved.enabled;
      this.wifiOnly = saved.wifiOnly;
      this.videos = saved.videos;
    }
    this.sinceBase = saved.since;
    this.unsaved = 0;
    this.savedAt = this.services.clock.now();
    this.stamp = await this.store.stamp();
  }

  private _startTriggers(): void {
    const { timers, lifecycle } = this.services;
    this.periodic.value = timers.every(PERIOD_MS, () => this._start());
    this.resumeListener.value ??= lifecycle.onResume(() => this._start());
    try {
      this.source.watch(() => {
        this.debounce.value = timers.after(DEBOUNCE_MS, () => this._start());
      });
      this.watching.value ??= () => {
        try {
          this.source.unwatch();
        } catch {
          // Nothing to stop.
        }
      };
    } catch {
      // Without change notifications the periodic run still comes.
    }
  }

  private _stopTriggers(): void {
    for (const trigger of [
      this.periodic,
      this.debounce,
      this.lockRetry,
      this.resumeListener,
      this.watching,
    ]) {
      trigger.clear();
    }
  }

  private _notify(): void {
    this.notify();
  }
}

/** "IMG.JPG", "IMG (2).JPG", …: the number goes before the extension. */
function numbered(title: string, n: number): string {
  if (n === 1) return title;
  const dot = title.lastIndexOf('.');
  return dot > 0 ? `${title.slice(0, dot)} (${n})${title.slice(dot)}` : `${title} (${n})`;
}

/** The first of an item's names not yet taken. */
function freeName(item: PhotoItem, taken: ReadonlySet<string>): string {
  for (let n = 1; ; n++) {
    const name = PhotoUploader.serverName(item, n);
    if (!taken.has(name)) return name;
  }
}

function entries(reply: JsonMap): JsonMap[] {
  return mapsOf(reply.value);
}
