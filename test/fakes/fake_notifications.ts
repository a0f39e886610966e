import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
} from '../../src/platform/local_notifications';

/** A local-notification service that records what it is asked; each step can be made to fail. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly inits: { icon: string; channel: NotificationChannelSpec }[] = [];
  readonly shown: LocalNotification[] = [];
  permissionRequests = 0;
  failInit: Error | null = null;
  failPermission: Error | null = null;
  /** Titles whose show throws. */
  readonly failTitles = new Set<string>();

  async init(defaultIcon: string, channel: NotificationChannelSpec): Promise<void> {
    this.inits.push({ icon: defaultIcon, channel });
    if (this.failInit) throw this.failInit;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.failPermission) throw this.failPermission;
    return true;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.failTitles.has(notification.title)) throw new Error(`cannot show ${notification.title}`);
    this.shown.push(notification);
  }
}
