import { capacitorServices } from '../src/platform/device/device_platform';
import type { Platform } from '../src/platform/platform';
import { installEngineHook } from './engine/hook';
import { createWorkerEngine } from './engine/worker_engine_library';
import { OpfsFiles } from './files/opfs_files';
import { OpfsLockFiles } from './files/opfs_lock_files';
import { installGalleryHook, StandInGallery } from './photos/gallery';
import { browserBackButton, installBackButtonHook } from './host/browser_back_button';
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
  const photos = new StandInGallery(files, async () => (await files.directories()).temporary);
  installGalleryHook(photos);
  const backButton = browserBackButton();
  installBackButtonHook(backButton);
  return {
    engine,
    channels: host.channels,
    files,
    // Capacitor's appUrlOpen never fires on the web; links come through the host's test hook.
    deepLinks: host.deepLinks,
    // A browser popup never reports that it closed.
    ...capacitorServices(host.deepLinks, { closeReported: false }),
    lockFiles: new OpfsLockFiles(),
    photos,
    // The browser's back stands in for the device's back button.
    backButton,
  };
}
