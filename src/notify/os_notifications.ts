import { errorText, textOf } from '../errors';
import { fieldText, textOrNull } from '../engine_json';
import { isJsonMap, type FfiChannel, type JsonMap } from '../ffi_channel';
import { debugLog } from '../log';
import type { AppFiles } from '../platform/app_files';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
} from '../platform/local_notifications';
import { notificationIdText, notificationNumber } from './notification_id';
import { SeenNotifications } from './seen_notifications';

export { SeenNotifications } from './seen_notifications';

const NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'nimbrel_feed',
  name: 'Уведомления Nimbrel',
  description: 'Комментарии, упоминания, задачи и открытый вам доступ',
};
const NOTIFICATION_ICON = 'ic_notification';

/** Shows server notifications as OS notifications; one per process, made by the entry point. */
export class OsNotifications {
  ready = false;
  permissionAsked = false;
  private _initRun: Promise<boolean> | null = null;

  constructor(
    readonly service: LocalNotifications,
    /** The device-lock gate's flag: the permission is asked only while it is open. */
    readonly lockOpen: () => boolean,
  ) {}

  /** True when the service is ready; a failed start is tried again at the next call. */
  init(): Promise<boolean> {
    if (this.ready) return Promise.resolve(true);
    this._initRun ??= this._init().finally(() => {
      this._initRun = null;
    });
    return this._initRun;
  }

  private async _init(): Promise<boolean> {
    try {
      await this.service.init(NOTIFICATION_ICON, NOTIFICATION_CHANNEL);
      this.ready = true;
    } catch (e) {
      debugLog(`Nimbrel: уведомления ОС недоступны: ${errorText(e)}`);
    }
    return this.ready;
  }

  /** Waits for the user's answer, which changes nothing here: a refusal only hides later notifications. */
  async requestPermission(): Promise<void> {
    if (!(await this.init())) return;
    try {
      await this.service.requestPermission();
    } catch (e) {
      debugLog(`Nimbrel: разрешение на уведомления не запрошено: ${errorText(e)}`);
    }
  }

  async show(items: JsonMap[]): Promise<void> {
    const ready = items.length > 0 ? await this.init() : false;
    const lockOpen = this.lockOpen();
    debugLog(`Nimbrel: уведомления ОС: новых ${items.length}, готово ${ready}, замок открыт ${lockOpen}`);
    if (!ready) return;
    // Behind a closed device lock the system dialog would appear over the lock screen; ask later.
    if (!this.permissionAsked && lockOpen) {
      this.permissionAsked = true;
      await this.requestPermission();
    }
    for (const item of items) {
      try {
        await this.service.show(osNotificationOf(item));
      } catch (e) {
        debugLog(`Nimbrel: уведомление ОС не показано: ${errorText(e)}`);
      }
    }
  }
}

/** The OS notification of one server notification item. */
function osNotificationOf(item: JsonMap): LocalNotification {
  const node = item.node;
  const title = item.title;
  const body = item.text;
  return {
    id: notificationNumber(notificationIdText(item)),
    title: textOrNull(title) ?? 'Nimbrel',
    body: fieldText(body),
    payload: isJsonMap(node) ? textOf(node.id) : '',
  };
}

/** The background pass's step: shows the server's new notifications; gives how many were shown. */
export async function deliverNotificationsInBackground(
  channel: Pick<FfiChannel, 'call'>,
  instance: string,
  deps: { files: AppFiles; notifications: OsNotifications },
): Promise<number> {
  try {
    const reply = await channel.call('notifications');
    const list = Array.isArray(reply.items) ? (reply.items as unknown[]) : [];
    const items = list.filter(isJsonMap).map((item) => ({ ...item }));
    const seen = await SeenNotifications.open(instance, deps.files);
    const fresh = await seen.fresh(items);
    await deps.notifications.show(fresh);
    return fresh.length;
  } catch (e) {
    debugLog(`Nimbrel фон: уведомления: ${errorText(e)}`);
    return 0;
  }
}
