import type { DeepLinks } from '../deep_links';
import type { Platform } from '../platform';
import { systemClock, systemTimers } from '../timers';
import { capacitorDeepLinks, capacitorLifecycle } from './capacitor_app_events';
import { capacitorBackButton } from './capacitor_back_button';
import { capacitorChannels } from './capacitor_channels';
import { capacitorEngine } from './capacitor_engine';
import { CapacitorFiles } from './capacitor_files';
import { capacitorNotifications } from './capacitor_notifications';
import { capacitorClipboard, capacitorConnectivity, capacitorShareSheet } from './capacitor_services';
import { capacitorLockFiles } from './capacitor_lock_files';
import { capacitorPhotos } from './capacitor_photos';
import { capacitorUrls } from './capacitor_urls';
import { capacitorBiometrics } from './capacitor_biometrics';
import { capacitorQrScanner } from './capacitor_qr';
import { unavailablePickers, unavailableQrRenderer } from './not_available';

/** What the app takes from the platform besides the engine, the host, the files and the links. */
export type CapacitorServices = Omit<
  Platform,
  'engine' | 'channels' | 'files' | 'lockFiles' | 'photos' | 'deepLinks'
>;

/**
 * The services that come from Capacitor's plugins, on the device and (through their web
 * implementations) in a browser. `closeReported`: whether the in-app browser reports its closing.
 */
export function capacitorServices(links: DeepLinks, { closeReported = true } = {}): CapacitorServices {
  return {
    notifications: capacitorNotifications(),
    lifecycle: capacitorLifecycle(),
    backButton: capacitorBackButton(),
    urls: capacitorUrls({ links, closeReported }),
    shareSheet: capacitorShareSheet(),
    clipboard: capacitorClipboard(),
    pickers: unavailablePickers,
    biometrics: capacitorBiometrics(),
    qrScanner: capacitorQrScanner(),
    qrRenderer: unavailableQrRenderer,
    connectivity: capacitorConnectivity(),
    timers: systemTimers,
    clock: systemClock,
    env: { NB_UPDATE_SELFTEST: import.meta.env.NB_UPDATE_SELFTEST },
  };
}

/** The platform inside the native host: every service through its Capacitor plugin. */
export async function devicePlatform(): Promise<Platform> {
  const deepLinks = capacitorDeepLinks();
  return {
    engine: capacitorEngine(),
    channels: capacitorChannels(),
    files: new CapacitorFiles(),
    lockFiles: capacitorLockFiles(),
    photos: capacitorPhotos(),
    deepLinks,
    ...capacitorServices(deepLinks),
  };
}
