import type { AppFiles } from './app_files';
import type { AppLifecycle } from './app_lifecycle';
import type { BackButton } from './back_button';
import type { Biometrics } from './biometrics';
import type { ClipboardPort } from './clipboard';
import type { Connectivity } from './connectivity';
import type { DeepLinks } from './deep_links';
import type { EngineLibrary } from './engine_library';
import type { LocalNotifications } from './local_notifications';
import type { LockFiles } from './lock_files';
import type { MethodChannels } from './method_channel';
import type { PhotoLibrary } from './photo_library';
import type { Pickers } from './pickers';
import type { QrScanner } from './qr';
import type { ShareSheet } from './share_sheet';
import type { Clock, Timers } from './timers';
import type { UrlLauncher } from './url_launcher';

/** Every platform service the app uses, made once in the composition root. */
export interface Platform {
  engine: EngineLibrary;
  channels: MethodChannels;
  files: AppFiles;
  /** Exclusive creation and touch for lock files shared between processes. */
  lockFiles: LockFiles;
  notifications: LocalNotifications;
  deepLinks: DeepLinks;
  lifecycle: AppLifecycle;
  backButton: BackButton;
  urls: UrlLauncher;
  shareSheet: ShareSheet;
  clipboard: ClipboardPort;
  pickers: Pickers;
  biometrics: Biometrics;
  qrScanner: QrScanner;
  connectivity: Connectivity;
  photos: PhotoLibrary;
  timers: Timers;
  clock: Clock;
  /** The build's environment values (`NB_UPDATE_SELFTEST`, …). */
  env: Readonly<Record<string, string | undefined>>;
}
