import { capacitorServices } from '../src/platform/device/capacitor_plugin_services';
import type { Platform } from '../src/platform/platform';
import { DeviceStandIns, installDeviceHook } from './device/device_stand_ins';
import { HandOffStandIns, installHandOffHook } from './device/hand_off_stand_ins';
import { installEngineHook } from './engine/hook';
import { createWorkerEngine } from './engine/worker_engine_library';
import { OpfsFiles } from './files/opfs_files';
import { WebPickers } from './files/web_pickers';
import { OpfsLockFiles } from './files/opfs_lock_files';
import { installGalleryHook, StandInGallery } from './photos/gallery';
import { browserBackButton, installBackButtonHook } from './host/browser_back_button';
import { browserHost } from './host/browser_host';
import { StandInDeviceAuth } from './host/device_auth';
import { installHostHook } from './host/host_hook';
import { StandInQrCamera } from './host/qr_camera';
import { signInHostHook } from './host/sign_in_hook';
import { listenForDeviceConfirmations, standInSignIn } from './host/sign_in_window';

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
  const device = new DeviceStandIns();
  installDeviceHook(device);
  const photos = new StandInGallery(files, async () => (await files.directories()).temporary);
  installGalleryHook(photos);
  const deviceAuth = new StandInDeviceAuth(window.sessionStorage);
  const camera = new StandInQrCamera();
  Object.assign(window.nimbrelHost ?? {}, signInHostHook(deviceAuth, camera));
  listenForDeviceConfirmations();
  // A browser popup never reports that it closed.
  const services = capacitorServices(host.deepLinks, { closeReported: false });
  const backButton = browserBackButton();
  installBackButtonHook(backButton);
  const handOff = new HandOffStandIns();
  installHandOffHook(handOff);
  return {
    engine,
    channels: host.channels,
    files,
    // Capacitor's appUrlOpen never fires on the web; links come through the host's test hook.
    deepLinks: host.deepLinks,
    ...services,
    pickers: device.pickers(new WebPickers(files)),
    urls: handOff.urls({ ...device.urls(services.urls), authenticate: standInSignIn() }),
    shareSheet: device.shareSheet,
    lockFiles: new OpfsLockFiles(),
    photos,
    lifecycle: handOff.lifecycle(services.lifecycle),
    biometrics: deviceAuth,
    qrScanner: camera,
    // The browser's back stands in for the device's back button.
    backButton,
  };
}
