import * as Notifications from 'expo-notifications';

import type { LocalNotifications } from './notifications_types';

export type { LocalNotifications } from './notifications_types';

export const CHANNEL_ID = 'alpha';
/** Every notification uses this identifier, so a new one replaces the one still shown. */
export const NOTIFICATION_ID = '0';

let channelReady: Promise<void> | null = null;

function ensureChannel(): Promise<void> {
  channelReady ??= (async () => {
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
export function createLocalNotifications(): LocalNotifications {
  return {
    async init() {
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
}

/** Tests only: forget the created channel. */
export function resetChannelForTests(): void {
  channelReady = null;
}
