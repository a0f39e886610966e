import { errorText } from './errors';
import { FfiChannel } from './ffi_channel';
import { Instance } from './instance';
import { debugLog } from './log';
import { deliverNotificationsInBackground, OsNotifications } from './notify/os_notifications';
import type { Platform } from './platform/platform';
import { PlatformBridge } from './platform_bridge';
import { backgroundInstances } from './servers';
import { BackgroundPass } from './sync/background/background_pass';
import { currentMetered } from './sync/network_reporter';
import { syncServicesOf } from './platform/sync_services';

/**
 * Background entry point, run by the host in a second copy of the app: one pass per server of the
 * registry, then "done" with ok false when any pass had errors or failed.
 */
export async function backgroundMain(args: readonly string[], platform: Platform): Promise<void> {
  const bridge = new PlatformBridge(platform.channels.core);
  const background = platform.channels.background;
  // No screen here: the permission dialog belongs to the foreground app, so the lock counts as closed.
  const notifications = new OsNotifications(platform.notifications, () => false);
  let stop = false;
  let pass: BackgroundPass | null = null;
  background.setMethodCallHandler((method) => {
    if (method !== 'stop') return null;
    stop = true;
    pass?.stop();
    return null;
  });

  const ids = await backgroundInstances({ files: platform.files, bridge });
  const reason = args[0] ?? 'refresh';
  const metered = () => currentMetered(platform.connectivity);
  const sync = syncServicesOf(platform, bridge);
  let ok = true;
  for (const id of ids) {
    if (stop) break;
    const channel = new FfiChannel(id, { engine: platform.engine, bridge, timers: platform.timers });
    pass = new BackgroundPass(new Instance(id), channel, reason, platform.clock, metered, sync);
    try {
      const report = await pass.run();
      if (report.errors.length > 0) ok = false;
      if (report.skipped === null) {
        await deliverNotificationsInBackground(channel, id, { files: platform.files, notifications });
        try {
          await channel.call('offline_favorites_sync');
        } catch (e) {
          debugLog(`Nimbrel фон, избранное: ${errorText(e)}`);
        }
      }
    } catch (e) {
      debugLog(`Nimbrel фон (${id}): ${errorText(e)}`);
      ok = false;
    }
  }
  await background.invokeMethod('done', { ok });
}
