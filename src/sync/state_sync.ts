import type { AppState, StateSync } from '../state';
import { NetworkReporter } from './network_reporter';
import type { PhotoUploader } from './photo_upload/photo_uploader';

type SyncCode = typeof import('./sync_code');

let code: SyncCode | null = null;
let loading: Promise<SyncCode> | null = null;

/** Loads camera upload's and kept folders' code once; a failed load is tried again when asked again. */
export function loadSyncCode(): Promise<SyncCode> {
  loading ??= import('./sync_code').then(
    (loaded) => (code = loaded),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

const ofState = new WeakMap<AppState, StateSyncServices>();

/** Camera upload, kept folders and the metered-network reporter of one app state. */
class StateSyncServices implements StateSync {
  readonly network: NetworkReporter;
  private _photos: PhotoUploader | null = null;
  private _disposed = false;

  constructor(
    private readonly state: AppState,
    private readonly whenFree: () => Promise<void>,
  ) {
    this.network = new NetworkReporter(state.sync.connectivity);
  }

  /** The state's camera upload; its code must be loaded (the Sync tab waits for `loadSyncCode`). */
  get photos(): PhotoUploader {
    if (!code) throw new Error('Camera upload was asked for before its code was loaded');
    const { channel, instance, sync } = this.state;
    this._photos ??= new code.PhotoUploader(channel, instance.id, sync, { background: false });
    return this._photos;
  }

  async relocatePairs(): Promise<void> {
    const { relocateOfflinePairs } = await this._code();
    if (this._disposed) return;
    await relocateOfflinePairs(this.state);
  }

  startNetworkReporter(): Promise<void> {
    return this.network.start(this.state.channel);
  }

  async startPhotoUploads(): Promise<void> {
    await this._code();
    // A state disposed meanwhile makes no uploader that nobody would dispose.
    if (this._disposed) return;
    await this.photos.startAuto();
  }

  dispose(): void {
    this._disposed = true;
    this._photos?.dispose();
  }

  private async _code(): Promise<SyncCode> {
    await this.whenFree();
    return loadSyncCode();
  }
}

/**
 * The factory the composition root gives every app state. Camera upload and kept folders start
 * once `whenFree` resolves (at once unless said), and their code is loaded only then.
 */
export function stateSync(
  state: AppState,
  whenFree: () => Promise<void> = async () => {},
): StateSyncServices {
  const services = new StateSyncServices(state, whenFree);
  ofState.set(state, services);
  return services;
}

/** The sync services the composition root gave a state. */
export function syncOf(state: AppState): StateSyncServices {
  const services = ofState.get(state);
  if (!services) throw new Error('This app state was made without its sync services');
  return services;
}
