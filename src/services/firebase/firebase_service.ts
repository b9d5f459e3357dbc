import { getMessagingPort, type MessagingPort } from '@/platform/firebase/messaging';
import { NotificationService } from '@/services/notification/notification_service';

/** Push messages: the registration token, the permission request and foreground messages. */
export class FirebaseService {
  /** The registration token obtained at start-up; null until it arrives, or for good if it failed. */
  static fcmToken: string | null = null;
  private static messaging: MessagingPort | null = null;

  /** Token, then permission, then the message stream; any failure ends the sequence quietly. */
  static async init(): Promise<void> {
    try {
      const messaging = getMessagingPort();
      if (!messaging) return;
      FirebaseService.messaging = messaging;
      FirebaseService.fcmToken = await messaging.getToken();
      await messaging.requestPermission();
      FirebaseService.listenMessages();
    } catch {
      // Push is optional: nothing is shown and nothing is retried.
    }
  }

  /** Shows each foreground message as a local notification. */
  static listenMessages(): void {
    try {
      FirebaseService.messaging?.onMessage((message) => {
        void NotificationService.showNotification(message.title, message.body);
      });
    } catch {
      // ignored
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    FirebaseService.fcmToken = null;
    FirebaseService.messaging = null;
  }
}
