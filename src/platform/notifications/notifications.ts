/* eslint-disable @typescript-eslint/no-require-imports */
import type { NotificationsModule } from './notifications_types';

export type { LocalNotifications } from './notifications_types';

export const CHANNEL_ID = 'alpha';
/** Every notification uses this identifier, so a new one replaces the one still shown. */
export const NOTIFICATION_ID = '0';

let channelReady: Promise<void> | null = null;

// Loaded on first use: the module registers native listeners as soon as it is imported.
const expoNotifications = () =>
  require('expo-notifications') as typeof import('expo-notifications');

function ensureChannel(): Promise<void> {
  channelReady ??= (async () => {
    const Notifications = expoNotifications();
    if (await Notifications.getNotificationChannelAsync(CHANNEL_ID)) return;
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'alpha',
      importance: Notifications.AndroidImportance.HIGH,
    });
  })().catch((error: unknown) => {
    channelReady = null;
    throw error;
  });
  return channelReady;
}

/**
 * Android local notifications through expo-notifications. The small icon is the build's
 * notification icon (the expo-notifications config plugin in app.config.ts).
 */
export const createLocalNotifications: NotificationsModule['createLocalNotifications'] = () => {
  return {
    async init() {
      const Notifications = expoNotifications();
      // Show messages while the app is in front too; no handler for taps.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        }),
      });
    },
    async show(title, body) {
      const Notifications = expoNotifications();
      await ensureChannel();
      await Notifications.scheduleNotificationAsync({
        identifier: NOTIFICATION_ID,
        content: {
          title,
          body,
          sound: true,
          priority: Notifications.AndroidNotificationPriority.HIGH,
          autoDismiss: true,
        },
        trigger: { channelId: CHANNEL_ID },
      });
    },
  };
};

/** Tests only: forget the created channel. */
export const resetChannelForTests: NotificationsModule['resetChannelForTests'] = () => {
  channelReady = null;
};
