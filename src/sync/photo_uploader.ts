import type { FfiChannel } from '../ffi_channel';
import { Observable } from '../observable';

export interface PhotoUploaderOptions {
  background: boolean;
}

/**
 * The camera-upload engine of one instance. Camera upload is not built yet: `startAuto` loads no
 * settings and starts no triggers, so nothing is ever uploaded by this placeholder.
 */
export class PhotoUploader extends Observable {
  constructor(
    readonly channel: FfiChannel,
    readonly instanceId: string,
    readonly options: PhotoUploaderOptions = { background: false },
  ) {
    super();
  }

  async startAuto(): Promise<void> {}

  dispose(): void {
    this._disposed = true;
    this.releaseListeners();
  }
}
