// Contract stub: the real updater replaces this file.
import type { JsonMap } from '../ffi_channel';
import { Observable } from '../observable';
import type { PlatformBridge } from '../platform_bridge';
import type { Timers } from '../platform/timers';

export type UpdatePhase =
  'idle' | 'checking' | 'available' | 'downloading' | 'installing' | 'upToDate' | 'failed';

/** What the updater uses of its `AppState`. */
export interface UpdaterState {
  readonly channel: { call(cmd: string, args?: JsonMap): Promise<JsonMap> };
  call(cmd: string, args?: JsonMap): Promise<JsonMap>;
  readonly status: JsonMap | null;
}

export interface UpdaterDeps {
  bridge: PlatformBridge;
  timers: Timers;
  /** The build's environment (`NB_UPDATE_SELFTEST`). */
  env: Readonly<Record<string, string | undefined>>;
}

export class Updater extends Observable {
  phase: UpdatePhase = 'idle';
  version: string | null = null;
  err: string | null = null;
  needsPermission = false;

  constructor(
    readonly state: UpdaterState,
    readonly deps: UpdaterDeps,
  ) {
    super();
  }

  get enabled(): boolean {
    return true;
  }

  get url(): string {
    return '';
  }

  startAuto(): void {}

  async check(_opts: { manual?: boolean } = {}): Promise<void> {}

  async install(): Promise<void> {}

  async setEnabled(_on: boolean): Promise<void> {}

  dispose(): void {
    this._disposed = true;
    this.releaseListeners();
  }
}
