// The services from Capacitor's plugins, apart from the device's own platform: the browser's
// stand-in platform takes these without the device's files, channels and engine.
import type { DeepLinks } from '../deep_links';
import type { Platform } from '../platform';
import { systemClock, systemTimers } from '../timers';
import { capacitorLifecycle } from './capacitor_app_events';
import { capacitorBackButton } from './capacitor_back_button';
import { capacitorBiometrics } from './capacitor_biometrics';
import { capacitorNotifications } from './capacitor_notifications';
import { capacitorQrScanner } from './capacitor_qr';
import { capacitorClipboard, capacitorConnectivity, capacitorShareSheet } from './capacitor_services';
import { capacitorUrls } from './capacitor_urls';

/**
 * What the app takes from the platform besides the engine, the host, the files, the links and the
 * pickers (which copy into the app's files).
 */
type CapacitorServices = Omit<
  Platform,
  'engine' | 'channels' | 'files' | 'lockFiles' | 'photos' | 'deepLinks' | 'pickers'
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
    biometrics: capacitorBiometrics(),
    qrScanner: capacitorQrScanner(),
    connectivity: capacitorConnectivity(),
    timers: systemTimers,
    clock: systemClock,
    env: { NB_UPDATE_SELFTEST: import.meta.env.NB_UPDATE_SELFTEST },
  };
}
