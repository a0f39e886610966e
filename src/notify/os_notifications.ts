// Contract stub: the real OS notifications replace this file.
import type { FfiChannel, JsonMap } from '../ffi_channel';
import type { AppFiles } from '../platform/app_files';
import type { LocalNotifications } from '../platform/local_notifications';

/** Shows server notifications as OS notifications; one per process, made by the entry point. */
export class OsNotifications {
  ready = false;
  permissionAsked = false;

  constructor(
    readonly service: LocalNotifications,
    /** The device-lock gate's flag: the permission is asked only while it is open. */
    readonly lockOpen: () => boolean,
  ) {}

  async init(): Promise<boolean> {
    return this.ready;
  }

  async requestPermission(): Promise<void> {}

  async show(_items: JsonMap[]): Promise<void> {}
}

/** The per-server memory of notification ids already handled, shared with the background process. */
export class SeenNotifications {
  private constructor(
    readonly file: string,
    readonly files: AppFiles,
  ) {}

  static async open(instance: string, files: AppFiles): Promise<SeenNotifications> {
    return new SeenNotifications(instance, files);
  }

  async load(): Promise<string[] | null> {
    return null;
  }

  async save(_ids: string[]): Promise<void> {}

  async fresh(_items: JsonMap[]): Promise<JsonMap[]> {
    return [];
  }
}

export async function deliverNotificationsInBackground(
  _channel: FfiChannel,
  _instance: string,
  _deps: { files: AppFiles; notifications: OsNotifications },
): Promise<number> {
  return 0;
}
