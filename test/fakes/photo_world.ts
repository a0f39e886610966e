import { PlatformBridge } from '../../src/platform_bridge';
import { systemClock, systemTimers, type Timers } from '../../src/platform/timers';
import { PhotoUploader } from '../../src/sync/photo_upload/photo_uploader';
import type { SyncServices } from '../../src/platform/sync_services';
import { fakeChannel, fakeCoreHost } from './channel';
import { checkRequests } from './checked_engine';
import { FakeDrive } from './fake_drive';
import { FakeEngine } from './fake_engine';
import { FakeGallery } from './fake_gallery';
import { MemoryFiles } from './memory_files';
import { MemoryLockFiles } from './memory_lock_files';
import { FakeConnectivity } from './state_deps';

/** App lifecycle events a test sends. */
export class FakeLifecycle {
  readonly resumes = new Set<() => void>();
  onResume(listener: () => void) {
    this.resumes.add(listener);
    return () => this.resumes.delete(listener);
  }
  onPause() {
    return () => undefined;
  }
  resume(): void {
    for (const l of [...this.resumes]) l();
  }
}

/**
 * One phone with one server: the files, lock files, gallery and drive that every process of the app
 * shares. `process` starts an uploader as a separate process would (its own channel and timers).
 */
export class PhotoWorld {
  readonly files = new MemoryFiles();
  readonly lockFiles = new MemoryLockFiles();
  readonly gallery = new FakeGallery(this.files);
  readonly engine = new FakeEngine();
  readonly drive = new FakeDrive(this.engine, (path) => this.files.text(path)?.length);
  /** Requests the stand-in engine's command table would refuse. */
  readonly problems = checkRequests(this.engine);
  readonly connectivity = new FakeConnectivity();
  readonly lifecycle = new FakeLifecycle();
  readonly host = fakeCoreHost().answer('photosAccess', true);

  services(timers: Timers = systemTimers): SyncServices {
    return {
      files: this.files,
      lockFiles: this.lockFiles,
      photos: this.gallery,
      lifecycle: this.lifecycle,
      connectivity: this.connectivity,
      bridge: new PlatformBridge(this.host),
      timers,
      clock: systemClock,
    };
  }

  process({ background = false, timers = systemTimers }: { background?: boolean; timers?: Timers } = {}) {
    const { channel } = fakeChannel('default', this.engine, this.host);
    return new PhotoUploader(channel, 'default', this.services(timers), { background });
  }

  /** The saved file, parsed. */
  saved(): Record<string, unknown> | undefined {
    const text = this.files.text('/support/photo_upload.json');
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
  }
}

/** Timers of a process that was killed: nothing it scheduled ever fires. */
export const deadTimers: Timers = { after: () => () => undefined, every: () => () => undefined };
