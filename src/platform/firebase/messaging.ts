/* eslint-disable @typescript-eslint/no-require-imports */
import { pushEnabled } from './firebase_app';
import type { MessagingModule, PushMessage } from './messaging_types';

export type { MessagingPort, PushMessage } from './messaging_types';

/** Firebase Cloud Messaging, or null in a build without push. */
export const getMessagingPort: MessagingModule['getMessagingPort'] = () => {
  if (!pushEnabled()) return null;
  const fcm =
    require('@react-native-firebase/messaging') as typeof import('@react-native-firebase/messaging');
  const messaging = fcm.getMessaging();
  return {
    getToken: () => fcm.getToken(messaging),
    // Firebase asks nothing on Android; POST_NOTIFICATIONS is the platform's own request.
    requestPermission: async () => {
      const notifications = require('expo-notifications') as typeof import('expo-notifications');
      await notifications.requestPermissionsAsync();
    },
    onMessage: (listener: (message: PushMessage) => void) => {
      fcm.onMessage(messaging, (message) => {
        listener({
          title: message.notification?.title ?? null,
          body: message.notification?.body ?? null,
        });
      });
    },
  };
};
