import { LocalNotifications as Plugin, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, NotificationChannelSpec } from '../local_notifications';
import { pluginErrorCode } from './listener';

/** Local notifications through Capacitor; the payload travels in the notification's `extra.payload`. */
export function capacitorNotifications(plugin: LocalNotificationsPlugin = Plugin) {
  let smallIcon: string | undefined;
  let channelId: string | undefined;
  return {
    async init(defaultIcon: string, channel: NotificationChannelSpec) {
      smallIcon = defaultIcon;
      channelId = channel.id;
      try {
        // Default importance and sound, vibration on, no lights.
        await plugin.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          vibration: true,
          lights: false,
        });
      } catch (e) {
        // Only Android has channels; elsewhere the plugin says so and nothing is missing.
        if (pluginErrorCode(e) !== 'UNIMPLEMENTED') throw e;
      }
    },
    async requestPermission() {
      try {
        return (await plugin.requestPermissions()).display === 'granted';
      } catch {
        return false;
      }
    },
    async show(n: LocalNotification) {
      await plugin.schedule({
        notifications: [
          { id: n.id, title: n.title, body: n.body, extra: { payload: n.payload }, smallIcon, channelId },
        ],
      });
    },
  } satisfies LocalNotifications;
}
