import type { Platform } from '../platform';
import { capacitorDeepLinks } from './capacitor_app_events';
import { capacitorChannels } from './capacitor_channels';
import { capacitorEngine } from './capacitor_engine';
import { CapacitorFiles } from './capacitor_files';
import { capacitorLockFiles } from './capacitor_lock_files';
import { capacitorPhotos } from './capacitor_photos';
import { capacitorPickers } from './capacitor_pickers';
import { capacitorServices } from './capacitor_plugin_services';

/** The platform inside the native host: every service through its Capacitor plugin. */
export async function devicePlatform(): Promise<Platform> {
  const deepLinks = capacitorDeepLinks();
  const files = new CapacitorFiles();
  return {
    engine: capacitorEngine(),
    channels: capacitorChannels(),
    files,
    pickers: capacitorPickers(files),
    lockFiles: capacitorLockFiles(),
    photos: capacitorPhotos(),
    deepLinks,
    ...capacitorServices(deepLinks),
  };
}
