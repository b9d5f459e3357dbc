import {
  createLocalNotifications,
  type LocalNotifications,
} from '@/platform/notifications/notifications';

/** Shows push messages as local notifications; every failure is ignored. */
export class NotificationService {
  private static plugin: LocalNotifications | null = null;

  /** The handle on the platform's local notifications, created on first use. */
  static get notificationPlugin(): LocalNotifications {
    return (NotificationService.plugin ??= createLocalNotifications());
  }

  static async init(): Promise<void> {
    try {
      await NotificationService.notificationPlugin.init();
    } catch {
      // ignored
    }
  }

  static async showNotification(title: string | null, body: string | null): Promise<void> {
    try {
      await NotificationService.notificationPlugin.show(title, body);
    } catch {
      // ignored
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    NotificationService.plugin = null;
  }
}
