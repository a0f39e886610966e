import { loadSyncCode, stateSync } from './sync/state_sync';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { errorText } from './errors';
import { catalogues } from './l10n/catalogues';
import { resolveLanguage } from './l10n/locale';
import { Instance } from './instance';
import { debugLog } from './log';
import { OsNotifications, SeenNotifications } from './notify/os_notifications';
import { PairLinks } from './pair_links';
import { dirname, type AppFiles } from './platform/app_files';
import type { Platform } from './platform/platform';
import { PlatformBridge } from './platform_bridge';
import { Servers } from './servers';
import { installAppTestHook } from './shell/app_test_hook';
import { NimbrelApp } from './shell/nimbrel_app';
import { StartupFailure } from './shell/startup_failure';
import { firstScreenReady } from './shell/first_screen';
import { FilesBrowser } from './files/browser/files_browser';
import { AppState, type AppStateDeps } from './state';
import { afterFirstScreen } from './ui/common/after_first_screen';
import { appLockOpen } from './ui/gates/app_lock';

let ionicReady = false;
let mounted: { element: HTMLElement; root: Root } | null = null;

/** Takes the app's view down, with everything it still had scheduled: the end of a test's page. */
export function unmountApp(): void {
  mounted?.root.unmount();
  mounted = null;
}

/**
 * Foreground entry point: opens the registry and its active state, then shows the root view.
 * Gives the registry, or null when there is no root element or no data directory.
 */
export async function main(platform: Platform): Promise<Servers | null> {
  if (!ionicReady) {
    // The app answers the back button itself (BackNavigation); Ionic's own handling would answer twice.
    setupIonicReact({ mode: 'md', hardwareBackButton: false });
    ionicReady = true;
  }
  const element = document.getElementById('root');
  if (!element) return null;
  if (mounted?.element !== element) mounted = { element, root: createRoot(element) };
  const root = mounted.root;

  const bridge = new PlatformBridge(platform.channels.core);
  // Asked for together: neither waits on the other. The system's language is the first screen's
  // until the engine's setting says otherwise; its texts may have to be loaded.
  const supportDir = supportDirectory(platform.files);
  const systemTexts = catalogues
    .load(resolveLanguage(null, navigator.languages))
    .catch(() => catalogues.english);
  let file: string;
  try {
    file = await Servers.defaultRegistry(bridge);
  } catch (e) {
    const error = errorText(e);
    debugLog(`Nimbrel: каталог данных недоступен: ${error}`);
    root.render(<StartupFailure error={error} onRetry={() => void main(platform)} l={await systemTexts} />);
    return null;
  }

  let drawn = () => {};
  const firstDrawn = new Promise<void>((resolve) => (drawn = resolve));
  const osNotifications = new OsNotifications(platform.notifications, () => appLockOpen.value);
  const deps: AppStateDeps = {
    engine: platform.engine,
    bridge,
    timers: platform.timers,
    clock: platform.clock,
    connectivity: platform.connectivity,
    env: platform.env,
    sync: {
      files: platform.files,
      lockFiles: platform.lockFiles,
      photos: platform.photos,
      lifecycle: platform.lifecycle,
    },
    // Camera upload and kept folders wait for the first screen: their code is not part of it.
    syncFeature: (state) => stateSync(state, afterFirstScreen),
    firstScreen: FilesBrowser.rootCommands,
    afterFirstScreen: firstDrawn,
  };
  // Known before any state exists, so each state has its notification memory before its first poll.
  const support = await supportDir;
  const factory = (id: string) => {
    const state = new AppState(new Instance(id), deps);
    if (support !== null) wireOsNotifications(state, support, platform.files, osNotifications);
    return state;
  };
  const servers = new Servers(factory, file, { files: platform.files, bridge });
  await servers.load();
  PairLinks.listen(servers, platform.deepLinks);
  if (import.meta.env.MODE !== 'production') {
    installAppTestHook(servers);
    void installSyncHookLater(servers);
  }
  // The page's own splash stays until the first screen draws, once, with what it shows and in the
  // language it shows it in (the engine's setting, known with the status).
  await firstScreenReady(servers, platform.timers);
  const tag = resolveLanguage(servers.current?.locale ?? null, navigator.languages);
  await Promise.all([systemTexts, catalogues.load(tag).catch(() => catalogues.english)]);
  root.render(<NimbrelApp servers={servers} platform={platform} dataRoot={dirname(file)} onDrawn={drawn} />);
  return servers;
}

/** Gives a state its notification memory and the process's OS notifications. */
export function wireOsNotifications(
  state: AppState,
  support: string,
  files: AppFiles,
  os: OsNotifications,
): void {
  state.seen = SeenNotifications.inDirectory(state.instance.id, support, files);
  state.osNotify = (items) => os.show(items);
}

/** The application-support directory, or null (states then keep their notification ids in memory). */
async function supportDirectory(files: AppFiles): Promise<string | null> {
  try {
    return (await files.directories()).support;
  } catch (e) {
    debugLog(`Nimbrel: память уведомлений не открылась: ${errorText(e)}`);
    return null;
  }
}

/** The sync test hook brings the code of camera upload and kept folders: after the first screen. */
async function installSyncHookLater(servers: Servers): Promise<void> {
  await afterFirstScreen();
  const [hook] = await Promise.all([import('./sync/sync_tab/sync_test_hook'), loadSyncCode()]);
  hook.installSyncTestHook(servers);
}
