import type { Platform } from '../../src/platform/platform';
import { systemClock, systemTimers } from '../../src/platform/timers';
import { FakeEngine } from './fake_engine';
import { FakeChannel } from './fake_host';
import { MemoryFiles } from './memory_files';
import { MemoryLockFiles } from './memory_lock_files';
import { noSyncPlatform } from '../../src/platform/sync_services';
import { FakeConnectivity } from './state_deps';

/** A platform for view tests: memory files and fakes where a test may look, refusals elsewhere. */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  const refuse = (what: string) => () => Promise.reject(new Error(`${what}: not in this test`));
  const none = () => () => undefined;
  return {
    engine: new FakeEngine(),
    channels: { core: new FakeChannel(), share: new FakeChannel(), background: new FakeChannel() },
    files: new MemoryFiles(),
    notifications: {
      init: refuse('notifications'),
      requestPermission: refuse('notifications'),
      show: refuse('notifications'),
    },
    deepLinks: { listen: none },
    lifecycle: { onResume: none, onPause: none },
    backButton: { listen: none, leave: () => undefined },
    urls: {
      openExternal: refuse('urls'),
      openInApp: refuse('urls'),
      authenticate: refuse('urls'),
      openFile: refuse('urls'),
    },
    shareSheet: { shareFiles: refuse('share'), shareText: refuse('share') },
    clipboard: { copy: refuse('clipboard') },
    pickers: {
      cameraPhoto: refuse('pickers'),
      media: refuse('pickers'),
      documents: refuse('pickers'),
      document: refuse('pickers'),
    },
    biometrics: { isSupported: async () => true, authenticate: async () => false },
    qrScanner: { prepare: async () => 'unsupported', start: refuse('qr') },
    connectivity: new FakeConnectivity(),
    lockFiles: new MemoryLockFiles(),
    // No photo library: access is refused and the gallery is empty.
    photos: noSyncPlatform.photos,
    timers: systemTimers,
    clock: systemClock,
    env: {},
    ...overrides,
  };
}
