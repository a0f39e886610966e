import { afterEach, beforeEach, expect, vi } from 'vitest';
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

/** Gallery times in seconds; the device clock stands an hour after the first photo. */
export const T0 = Math.floor(Date.UTC(2024, 2, 7, 9, 0, 0) / 1000);
export const NOW = (T0 + 3600) * 1000;

/**
 * A new world for each test of the file, on fake timers at NOW, handed to `set`; after each test,
 * no request the engine's command table would refuse.
 */
export function eachPhotoWorld(set: (world: PhotoWorld) => void): void {
  let world: PhotoWorld;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    world = new PhotoWorld();
    set(world);
  });
  afterEach(() => {
    vi.useRealTimers();
    expect(world.problems).toEqual([]);
  });
}
