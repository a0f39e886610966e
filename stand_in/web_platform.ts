import { capacitorLifecycle } from '../src/platform/device/capacitor_app_events';
import { capacitorNotifications } from '../src/platform/device/capacitor_notifications';
import {
  capacitorClipboard,
  capacitorConnectivity,
  capacitorShareSheet,
} from '../src/platform/device/capacitor_services';
import { capacitorUrls } from '../src/platform/device/capacitor_urls';
import {
  unavailableBiometrics,
  unavailablePhotoLibrary,
  unavailablePickers,
  unavailableQrRenderer,
  unavailableQrScanner,
} from '../src/platform/device/not_available';
import type { Platform } from '../src/platform/platform';
import { systemClock, systemTimers } from '../src/platform/timers';
import { installEngineHook } from './engine/hook';
import { createWorkerEngine } from './engine/worker_engine_library';
import { OpfsFiles } from './files/opfs_files';
import { browserHost } from './host/browser_host';
import { installHostHook } from './host/host_hook';

/**
 * The platform in a plain browser: the stand-in engine in its worker, the stand-in host, the
 * origin-private file system, and Capacitor's own web implementations for the rest.
 */
export async function webPlatform(): Promise<Platform> {
  const engine = createWorkerEngine();
  installEngineHook(engine);
  const files = new OpfsFiles();
  const host = browserHost(files);
  installHostHook(host);
  return {
    engine,
    channels: host.channels,
    files,
    notifications: capacitorNotifications(),
    // Capacitor's appUrlOpen never fires on the web; links come through the host's test hook.
    deepLinks: host.deepLinks,
    lifecycle: capacitorLifecycle(),
    urls: capacitorUrls({ links: host.deepLinks, closeReported: false }),
    shareSheet: capacitorShareSheet(),
    clipboard: capacitorClipboard(),
    pickers: unavailablePickers,
    biometrics: unavailableBiometrics,
    qrScanner: unavailableQrScanner,
    qrRenderer: unavailableQrRenderer,
    connectivity: capacitorConnectivity(),
    photos: unavailablePhotoLibrary,
    timers: systemTimers,
    clock: systemClock,
    env: { NB_UPDATE_SELFTEST: import.meta.env.NB_UPDATE_SELFTEST },
  };
}
