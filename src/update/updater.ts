import { errorText, textOf } from '../errors';
import { fieldText } from '../engine_json';
import { isJsonMap, type JsonMap } from '../ffi_channel';
import { debugLog } from '../log';
import { Observable } from '../observable';
import type { PlatformBridge } from '../platform_bridge';
import { PlatformError } from '../platform/method_channel';
import type { Cancel, Timers } from '../platform/timers';

import type { UpdatePhase } from './update_phase';

export type { UpdatePhase };

/** What the updater uses of its `AppState`. */
export interface UpdaterState {
  readonly channel: { call(cmd: string, args?: JsonMap): Promise<JsonMap> };
  call(cmd: string, args?: JsonMap): Promise<JsonMap>;
  readonly status: JsonMap | null;
}

interface UpdaterDeps {
  bridge: PlatformBridge;
  timers: Timers;
  /** The build's environment (`NB_UPDATE_SELFTEST`). */
  env: Readonly<Record<string, string | undefined>>;
}

/** Where updates come from when the engine's status names no address. */
export const BUILT_IN_UPDATE_URL = 'https://updates.nimbrel.ru/mobile/';

/** The reason shown when a download reply names no package: nothing could be handed to the installer. */
export const NO_PACKAGE_ERROR = 'загрузка не дала пакета для установки';

const FIRST_CHECK_MS = 20_000;
const CHECK_EVERY_MS = 6 * 60 * 60 * 1000;

/** Hands a downloaded package to the host's installer; gives its answer ("permission", "installing", …). */
function installPackage(bridge: PlatformBridge, path: string): Promise<string> {
  return bridge.installUpdate(path);
}

/**
 * Checks for, downloads and installs app updates for one server's state: 20 s after start and
 * every 6 hours while updates are enabled, or when the user asks. Failures never escape `check`
 * and `install`; they become the phase with the reason in `err`.
 */
export class Updater extends Observable {
  phase: UpdatePhase = 'idle';
  version: string | null = null;
  err: string | null = null;
  needsPermission = false;
  // Each arming replaces the timers of the one before, so a retry or a dispose cancels them
  // instead of piling up.
  private readonly _firstCheck = this.slot<Cancel>();
  private readonly _periodic = this.slot<Cancel>();
  private _installs = 0;

  constructor(
    readonly state: UpdaterState,
    readonly deps: UpdaterDeps,
  ) {
    super();
  }

  private get _update(): JsonMap | null {
    const update = this.state.status?.update;
    return isJsonMap(update) ? update : null;
  }

  /** Enabled unless the status says exactly false. */
  get enabled(): boolean {
    return this._update?.enabled !== false;
  }

  get url(): string {
    const url = this._update?.url;
    if (url === undefined || url === null || url === '') return BUILT_IN_UPDATE_URL;
    return textOf(url);
  }

  /** Arms the automatic checks; each run replaces the timers of the one before. */
  startAuto(): void {
    this._cancelTimers();
    if (this.disposed) return;
    const selftest = this.deps.env.NB_UPDATE_SELFTEST;
    if (selftest) {
      this._selftest(selftest).catch((e: unknown) => {
        debugLog(`Nimbrel: самопроверка обновления не удалась: ${errorText(e)}`);
      });
      return;
    }
    this._firstCheck.value = this.deps.timers.after(FIRST_CHECK_MS, () => void this.check());
    this._periodic.value = this.deps.timers.every(CHECK_EVERY_MS, () => void this.check());
  }

  async check({ manual = false }: { manual?: boolean } = {}): Promise<void> {
    if (this.phase === 'downloading' || this.phase === 'installing') return;
    if (!manual && !this.enabled) return;
    this._set('checking');
    // A slow check that answers after an install began says nothing about it: dropped.
    const installs = this._installs;
    try {
      const reply = await this.state.channel.call('update_check');
      if (installs !== this._installs) return;
      if (reply.available === true) {
        this.version = fieldText(reply.version);
        this._set('available');
      } else {
        this.version = null;
        this._set(manual ? 'upToDate' : 'idle');
      }
    } catch (e) {
      if (installs !== this._installs) return;
      // An automatic check never reports a failure; the reason stays in `err`.
      this._set(manual ? 'failed' : 'idle', { err: errorText(e) });
    }
  }

  /** Downloads and installs; offered only in phase `available`. */
  async install(): Promise<void> {
    this._installs++;
    this._set('downloading');
    let path: string;
    try {
      const reply = await this.state.channel.call('update_download');
      // Without a path the installer would be handed "null"; that is a failed download.
      if (typeof reply.path !== 'string' || reply.path === '') throw new Error(NO_PACKAGE_ERROR);
      path = reply.path;
      this.version = fieldText(reply.version);
    } catch (e) {
      this._set('failed', { err: errorText(e) });
      return;
    }
    this._set('installing');
    try {
      const answer = await installPackage(this.deps.bridge, path);
      this.needsPermission = answer === 'permission';
      // Whatever the host answered, the same package can be offered again.
      this._set('available');
    } catch (e) {
      const err = e instanceof PlatformError ? (e.hasMessage ? e.message : e.code) : errorText(e);
      this._set('failed', { err });
    }
  }

  /** Stores the setting in the engine (the status refresh follows) and checks at once when on. */
  async setEnabled(on: boolean): Promise<void> {
    await this.state.call('set_update', { enabled: on });
    if (on) void this.check();
    this.notify();
  }

  private async _selftest(url: string): Promise<void> {
    await this.state.call('set_update', { url, enabled: true });
    await this.check({ manual: true });
    if (this.phase === 'available') await this.install();
  }

  private _set(phase: UpdatePhase, { err }: { err?: string } = {}): void {
    this.phase = phase;
    this.err = err ?? null;
    this.notify();
  }

  private _cancelTimers(): void {
    this._firstCheck.clear();
    this._periodic.clear();
  }
}
