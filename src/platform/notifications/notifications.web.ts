import type { NotificationsModule } from './notifications_types';

export type { LocalNotifications } from './notifications_types';

/** One tag for every notification, so a new one replaces the one still shown. */
export const NOTIFICATION_TAG = '0';

/** The browser's Notification API; permission is asked the standard way when first needed. */
export const createLocalNotifications: NotificationsModule['createLocalNotifications'] = () => {
  return {
    async init() {},
    async show(title, body) {
      if (typeof Notification === 'undefined') return;
      let permission = Notification.permission;
      if (permission === 'default') permission = await Notification.requestPermission();
      if (permission !== 'granted') return;
      new Notification(title ?? '', { body: body ?? '', tag: NOTIFICATION_TAG });
    },
  };
};

export const resetChannelForTests: NotificationsModule['resetChannelForTests'] = () => {};
