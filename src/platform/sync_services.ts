import type { PlatformBridge } from '../platform_bridge';
import type { AppFiles } from './app_files';
import type { AppLifecycle } from './app_lifecycle';
import type { Connectivity } from './connectivity';
import type { LockFiles } from './lock_files';
import type { PhotoLibrary } from './photo_library';
import type { Clock, Timers } from './timers';

/** The platform services that camera upload and kept folders use beyond an app state's own. */
export interface SyncPlatform {
  files: AppFiles;
  lockFiles: LockFiles;
  photos: PhotoLibrary;
  lifecycle: AppLifecycle;
}

export interface SyncServices extends SyncPlatform {
  connectivity: Connectivity;
  bridge: PlatformBridge;
  timers: Timers;
  clock: Clock;
}

const missing = (what: string) => () => Promise.reject(new Error(`${what} is not available here`));

/** For states made without them (temporary states, tests of other things): every use fails. */
export const noSyncPlatform: SyncPlatform = {
  files: new Proxy({} as AppFiles, { get: (_t, key) => missing(`files (${String(key)})`) }),
  lockFiles: new Proxy({} as LockFiles, { get: (_t, key) => missing(`lock files (${String(key)})`) }),
  photos: {
    requestPermission: async () => 'denied',
    skipPermissionCheck: async () => undefined,
    count: async () => 0,
    assets: async () => [],
    title: async () => '',
    file: async () => null,
    onChange: () => () => undefined,
    openSettings: missing('the photo library'),
  },
  lifecycle: { onResume: () => () => undefined, onPause: () => () => undefined },
};

/** The services of a platform, for a process that has no app state (the background entry point). */
export function syncServicesOf(
  platform: SyncPlatform & Pick<SyncServices, 'connectivity' | 'timers' | 'clock'>,
  bridge: PlatformBridge,
): SyncServices {
  const { files, lockFiles, photos, lifecycle, connectivity, timers, clock } = platform;
  return { files, lockFiles, photos, lifecycle, connectivity, bridge, timers, clock };
}
