import type { AppState, StateSync } from '../state';
import { relocateOfflinePairs } from './keep_on_device/relocate_offline_pairs';
import { NetworkReporter } from './network_reporter';
import { PhotoUploader } from './photo_upload/photo_uploader';

const ofState = new WeakMap<AppState, StateSyncServices>();

/** Camera upload, kept folders and the metered-network reporter of one app state. */
class StateSyncServices implements StateSync {
  readonly network: NetworkReporter;
  private _photos: PhotoUploader | null = null;

  constructor(private readonly state: AppState) {
    this.network = new NetworkReporter(state.sync.connectivity);
  }

  get photos(): PhotoUploader {
    const { channel, instance, sync } = this.state;
    this._photos ??= new PhotoUploader(channel, instance.id, sync, { background: false });
    return this._photos;
  }

  async relocatePairs(): Promise<void> {
    await relocateOfflinePairs(this.state);
  }

  startNetworkReporter(): Promise<void> {
    return this.network.start(this.state.channel);
  }

  startPhotoUploads(): Promise<void> {
    return this.photos.startAuto();
  }

  dispose(): void {
    this._photos?.dispose();
  }
}

/** The factory the composition root gives every app state. */
export function stateSync(state: AppState): StateSyncServices {
  const services = new StateSyncServices(state);
  ofState.set(state, services);
  return services;
}

/** The sync services the composition root gave a state. */
export function syncOf(state: AppState): StateSyncServices {
  const services = ofState.get(state);
  if (!services) throw new Error('This app state was made without its sync services');
  return services;
}
