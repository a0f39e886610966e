import { errorText } from './errors';
import { FfiChannel, type JsonMap } from './ffi_channel';
import { serverAddress, type Instance, type ServerList } from './instance';
import { IpcException } from './ipc';
import { fieldText, idText, intOrZero, mapAt, mapsOf, stringOrNull, textOrNull } from './engine_json';
import { debugLog } from './log';
import type { SeenNotifications } from './notify/os_notifications';
import { Observable } from './observable';
import { pairLinkQuery } from './pair_links';
import type { PlatformBridge } from './platform_bridge';
import type { Connectivity } from './platform/connectivity';
import type { EngineLibrary } from './platform/engine_library';
import type { Cancel, Clock, Timers } from './platform/timers';
import { sameJson } from './same_json';
import { noSyncPlatform, type SyncPlatform, type SyncServices } from './platform/sync_services';
import { Updater } from './update/updater';
import { EarlyReplies } from './early_replies';

export interface AppStateDeps {
  engine: EngineLibrary;
  bridge: PlatformBridge;
  timers: Timers;
  clock: Clock;
  connectivity: Connectivity;
  /** The build's environment (the updater's self-test address). */
  env: Readonly<Record<string, string | undefined>>;
  /** Instances whose network reporter runs in this process; the process-wide set by default. */
  networkInstances?: Set<string>;
  /** Files, lock files, photo library and lifecycle for camera upload and kept folders. */
  sync?: SyncPlatform;
  /** Makes a state's camera upload, kept-folder and network-reporter services (the composition root's). */
  syncFeature?: (state: AppState) => StateSync;
  /**
   * Commands without arguments whose replies the first screen shows, sent beside each start's first
   * status (the composition root's: the Files tab's root).
   */
  firstScreen?: readonly string[];
  /**
   * Settles once the app's first screen has drawn; the services that screen does not show (kept
   * folders' relocation, the metered-network reporter, camera upload) start after it rather than
   * in its way (the composition root's). Without it they start at once.
   */
  afterFirstScreen?: Promise<void>;
}

/** What a state starts of camera upload, kept folders and the metered-network reporter. */
export interface StateSync {
  /** Moves kept folders whose local place changed since the last start. */
  relocatePairs(): Promise<void>;
  startNetworkReporter(): Promise<void>;
  startPhotoUploads(): Promise<void>;
  dispose(): void;
}

type OsNotify = (items: JsonMap[]) => Promise<void>;

const POLL_MS = 3_000;
const NOTIFICATIONS_EVERY_MS = 60_000;
const OFFLINE_FAVORITES_EVERY_MS = 900_000;

/**
 * The observable state of one server instance: starts the engine instance, polls "status" every
 * 3 s, runs the side effects hanging on the poll, and is the gateway for commands that change
 * what the status shows.
 */
export class AppState extends Observable {
  /** Instances whose metered-network reporter has started in this process; never shrinks. */
  static readonly startedNetworkInstances = new Set<string>();

  readonly channel: FfiChannel;
  servers: ServerList | null = null;
  status: JsonMap | null = null;
  error: string | null = null;
  pendingPairLink: string | null = null;
  pairError: string | null = null;
  notifications: JsonMap[] | null = null;
  unread = 0;
  private readonly _pollTimer = this.slot<Cancel>();
  seen: SeenNotifications | null = null;
  osNotify: OsNotify | null = null;
  lastLoggedIn: boolean | null = null;
  lastTitle: string | null = null;
  changesSeen = 0;
  notificationsAt: number | null = null;
  offlineFavoritesAt: number | null = null;
  offlineFavoritesRun: Promise<JsonMap> | null = null;
  readonly knownNotificationIds = new Set<string>();
  relocated = false;
  networkStarted = false;
  photosStarted = false;
  private _updater: Updater | null = null;
  private readonly _syncFeature: StateSync | null;
  private _pollsSent = 0;
  private _pollApplied = 0;
  /** The first poll failed with an error that is not the engine's; only Retry starts the timers. */
  private _waitingForRetry = false;
  /** What the first screen asked for beside this start's first status, with the status it came with. */
  private _pairs: { of: JsonMap | null; pairs: readonly JsonMap[] } | null = null;
  private _early: { replies: EarlyReplies; status?: JsonMap | null } | null = null;

  constructor(
    readonly instance: Instance,
    private readonly deps: AppStateDeps,
  ) {
    super();
    this.channel = new FfiChannel(instance.id, {
      engine: deps.engine,
      bridge: deps.bridge,
      timers: deps.timers,
    });
    this._syncFeature = deps.syncFeature?.(this) ?? null;
    if (this._syncFeature) this.own(this._syncFeature);
  }

  get bridge(): PlatformBridge {
    return this.deps.bridge;
  }

  get updater(): Updater {
    this._updater ??= this.own(
      new Updater(this, {
        bridge: this.deps.bridge,
        timers: this.deps.timers,
        env: this.deps.env,
      }),
    );
    return this._updater;
  }

  /** The platform services of camera upload and kept folders. */
  get sync(): SyncServices {
    const { bridge, timers, clock, connectivity } = this.deps;
    return { ...(this.deps.sync ?? noSyncPlatform), bridge, timers, clock, connectivity };
  }

  // Status-map readers: a flag counts only when it is exactly true.

  get storages(): JsonMap[] {
    return mapsOf(this.status?.storages);
  }

  /** The same list while the status is the same, so a view given it redraws only when it changes. */
  get pairs(): readonly JsonMap[] {
    if (this._pairs?.of !== this.status) this._pairs = { of: this.status, pairs: mapsOf(this.status?.pairs) };
    return this._pairs.pairs;
  }

  get login(): JsonMap {
    return mapAt(this.status, 'login');
  }

  get loggedIn(): boolean {
    return this.storages.some((s) => s.logged_in === true);
  }

  get offlineFavoritesOn(): boolean {
    return this.status?.offline_favorites === true;
  }

  get networkPaused(): boolean {
    return this.status?.network_paused === true;
  }

  get syncWifiOnly(): boolean {
    return this.status?.sync_wifi_only === true;
  }

  /** The engine's interface language, or null to follow the system. */
  get locale(): string | null {
    const lang = this.status?.ui_language;
    return stringOrNull(lang) || null;
  }

  get policyNotices(): JsonMap[] {
    return mapsOf(this.status?.policy_notices).map((n) => ({ ...n }));
  }

  get pendingPairServer(): string {
    return (pairLinkQuery(this.pendingPairLink, 'server') ?? '').replace(/^https?:\/\//, '');
  }

  get pendingPairLogin(): string | null {
    return pairLinkQuery(this.pendingPairLink, 'login');
  }

  async start(): Promise<void> {
    this.notify();
    this._launch(this._sendDeviceName());
    this._waitingForRetry = false;
    // The status goes first; what the first screen shows goes with it, not after its first draw.
    const firstPoll = this.refresh();
    const cmds = this.deps.firstScreen ?? [];
    this._early =
      cmds.length > 0 ? { replies: new EarlyReplies(cmds, (cmd) => this.channel.call(cmd)) } : null;
    try {
      await firstPoll;
    } catch (e) {
      // A library that will not load or an unreadable reply: the shell offers "Retry" on it.
      this.error = errorText(e);
      debugLog(`Nimbrel: первый опрос не удался: ${this.error}`);
      // Unless another poll brought a status meanwhile: then the tabs show and nobody would retry.
      this._waitingForRetry = this.status === null;
      this.notify();
      if (this._waitingForRetry) return;
    }
    this._arm();
  }

  /**
   * The replies asked for beside this start's first status, given once, and only while the status
   * is still the one they came with (a sign-in since, say, makes them old news); else null.
   */
  takeEarly(): EarlyReplies | null {
    const early = this._early;
    this._early = null;
    if (early === null || this.status === null || early.status !== this.status) return null;
    return early.replies;
  }

  /** Settles when the replies asked for beside the first status have come (at once when none were). */
  earlySettled(): Promise<void> {
    return this._early?.replies.settled ?? Promise.resolve();
  }

  /** The poll timer and the updater's checks; a state disposed meanwhile gets neither. */
  private _arm(): void {
    this._waitingForRetry = false;
    if (this.disposed) return;
    this._pollTimer.value = this.deps.timers.every(POLL_MS, () => this._launch(this.refresh()));
    this.updater.startAuto();
  }

  async refresh(): Promise<void> {
    // Polls overlap; a reply to a poll sent before the one last applied is older news and changes
    // nothing (a status from before a sign-in would sign the user out again).
    const poll = ++this._pollsSent;
    let changed = false;
    try {
      // A reply of the same text as the last comes back as the same object, undecoded.
      const status = await this.channel.poll('status');
      if (poll > this._pollApplied) {
        this._pollApplied = poll;
        // An unchanged reply keeps the same status object, so views bail out of the rebuild.
        if (status !== this.status && (this.status === null || !sameJson(status, this.status))) {
          this.status = status;
          changed = true;
        }
        if (this.error !== null) changed = true;
        this.error = null;
        // Another poll (the device name's) brought a status after the first one failed: the shell
        // now shows the tabs instead of "Retry", so the state must keep polling by itself.
        if (this._waitingForRetry) this._arm();
      }
    } catch (e) {
      if (!(e instanceof IpcException)) throw e;
      if (poll > this._pollApplied) {
        this._pollApplied = poll;
        if (this.error !== e.message) changed = true;
        this.error = e.message;
      }
    }
    // A state disposed while its poll was under way starts nothing more.
    if (this.disposed) return;
    const early = this._early;
    if (early !== null) {
      if (early.status === undefined) early.status = this.status;
      else if (early.status !== this.status) this._early = null;
    }
    this.notify(changed);

    const status = this.status;
    const title = this._displayTitle();
    const signedIn = this.loggedIn;
    const id = this.instance.id;
    if (status && (signedIn !== this.lastLoggedIn || (signedIn && title !== this.lastTitle))) {
      this.lastLoggedIn = signedIn;
      this.lastTitle = title;
      this._launch(this.deps.bridge.fileProviderRegister(id, signedIn, title));
    }
    if (status && !this.relocated) {
      this.relocated = true;
      if (this._syncFeature) this._startService(this._syncFeature, 'relocatePairs');
    }
    if (status && !this.networkStarted) {
      const started = this.deps.networkInstances ?? AppState.startedNetworkInstances;
      if (!started.has(id)) {
        started.add(id);
        this.networkStarted = true;
        if (this._syncFeature) this._startService(this._syncFeature, 'startNetworkReporter');
      }
    }
    if (signedIn && !this.photosStarted && !this.disposed) {
      this.photosStarted = true;
      if (this._syncFeature) this._startService(this._syncFeature, 'startPhotoUploads');
    }
    const now = this.deps.clock.now();
    if (signedIn && (this.notificationsAt === null || now - this.notificationsAt >= NOTIFICATIONS_EVERY_MS)) {
      this._launch(this.refreshNotifications());
    }
    if (
      signedIn &&
      this.offlineFavoritesOn &&
      (this.offlineFavoritesAt === null || now - this.offlineFavoritesAt >= OFFLINE_FAVORITES_EVERY_MS)
    ) {
      this._launch(this.syncOfflineFavorites());
    }
    this._changeSignal(status);
  }

  /** Sends a command, then refreshes the status before giving its result. */
  async call(cmd: string, args: JsonMap = {}): Promise<JsonMap> {
    let result: JsonMap;
    try {
      result = await this.channel.call(cmd, args);
    } catch (e) {
      if (e instanceof IpcException && e.code === 'service_dropped') await this.refresh();
      throw e;
    }
    await this.refresh();
    return result;
  }

  async refreshNotifications(): Promise<void> {
    if (!this.loggedIn) return;
    this.notificationsAt = this.deps.clock.now();
    try {
      const reply = await this.channel.call('notifications');
      if (this.disposed) return;
      const items = mapsOf(reply.items).map((n) => ({ ...n }));
      const previous = this.notifications;
      this.notifications = items;
      this.unread =
        typeof reply.unread === 'number'
          ? Math.trunc(reply.unread)
          : items.filter((n) => n.read !== true).length;
      let fresh: JsonMap[];
      if (this.seen) {
        fresh = await this.seen.fresh(items);
      } else {
        // The first fetch of a state without a memory file only learns what exists.
        fresh =
          previous === null
            ? []
            : items.filter((n) => n.read !== true && !this.knownNotificationIds.has(idText(n.id)));
        for (const n of items) this.knownNotificationIds.add(idText(n.id));
      }
      if (fresh.length > 0 && this.osNotify) this._launch(this.osNotify(fresh));
      this.notify();
    } catch (e) {
      if (!(e instanceof IpcException)) throw e;
    }
  }

  async markNotificationsRead({
    ids = [],
    all = false,
  }: { ids?: unknown[]; all?: boolean } = {}): Promise<void> {
    await this.channel.call('notifications_read', { ids, all });
    await this.refreshNotifications();
  }

  /** Single flight: a call while one runs gets that run's result. */
  syncOfflineFavorites(): Promise<JsonMap> {
    if (!this.loggedIn || !this.offlineFavoritesOn) return Promise.resolve({});
    if (this.offlineFavoritesRun) return this.offlineFavoritesRun;
    const run = (async () => {
      this.offlineFavoritesAt = this.deps.clock.now();
      try {
        return await this.channel.call('offline_favorites_sync');
      } catch (e) {
        if (e instanceof IpcException) return {};
        throw e;
      } finally {
        this.offlineFavoritesRun = null;
        this.notify();
      }
    })();
    this.offlineFavoritesRun = run;
    return run;
  }

  setLanguage(code: string | null): Promise<JsonMap> {
    return this.call('set_ui_language', { language: code ?? '' });
  }

  async setSyncWifiOnly(on: boolean): Promise<void> {
    await this.call('sync_wifi_only_set', { on });
    await this.refresh();
  }

  /** Drops the server account so the user can sign in to another server. */
  changeServer(storage: JsonMap): Promise<JsonMap> {
    return this.call('remove_storage', { storage_key: storage.key });
  }

  setPendingPairLink(link: string | null): void {
    this.pendingPairLink = link;
    this.pairError = null;
    this.notify();
  }

  async confirmPendingPairLink(): Promise<void> {
    const link = this.pendingPairLink;
    if (link === null) return;
    let error: string | null = null;
    try {
      await this.call('login_pair', { url: link });
    } catch (e) {
      error = errorText(e);
    }
    // A link that came in meanwhile waits for its own confirmation; only this one is done.
    if (this.pendingPairLink === link) {
      this.pendingPairLink = null;
      this.pairError = error;
    }
    this.notify();
  }

  private async _sendDeviceName(): Promise<void> {
    try {
      const name = await this.deps.bridge.deviceName();
      if (name === null || name.trim() === '') return;
      if (this.disposed) return;
      await this.channel.call('set_device_name', { name, if_unset: true });
      if (!this.disposed) await this.refresh();
    } catch (e) {
      if (!(e instanceof IpcException)) throw e;
    }
  }

  /** The title the host's file provider shows for this instance. */
  private _displayTitle(): string {
    const storage = this.storages[0];
    let title = fieldText(storage?.disk_title).trim();
    if (title === '') {
      const raw = storage?.title;
      title = textOrNull(raw) ?? 'Nimbrel';
    }
    const host = serverAddress(storage);
    const clash = this.servers?.entries.some((e) => e.instance !== this.instance.id && e.title === title);
    return host !== '' && clash ? `${title} (${host})` : title;
  }

  private _changeSignal(status: JsonMap | null): void {
    const sum = this.storages.reduce((total, s) => total + intOrZero(s.changes_seen), 0);
    if (sum === this.changesSeen) return;
    const firstRise = this.changesSeen === 0 && status !== null && sum >= 1;
    this.changesSeen = sum;
    // The first count after start-up, while signed out, is history rather than news.
    if (firstRise && !this.loggedIn) return;
    debugLog(`Nimbrel: лента принесла события (${sum}), сигнал файловому провайдеру`);
    this._launch(this.deps.bridge.fileProviderSignal(this.instance.id));
  }

  /** Starts a background service now, or once the first screen has drawn when the app says when. */
  private _startService(
    feature: StateSync,
    start: 'relocatePairs' | 'startNetworkReporter' | 'startPhotoUploads',
  ): void {
    const drawn = this.deps.afterFirstScreen;
    if (drawn === undefined) this._launch(feature[start]());
    else this._launch(drawn.then(() => (this.disposed ? undefined : feature[start]())));
  }

  /** Runs an operation without waiting; its failure is reported, not thrown. */
  private _launch(operation: Promise<unknown>): void {
    operation.catch((e: unknown) => debugLog(`Nimbrel: фоновая операция не удалась: ${errorText(e)}`));
  }
}
