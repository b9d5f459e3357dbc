/*
 * Runs the browser show() against a fake global Notification. Tests that need the API install the
 * fake with a starting permission and the answer its prompt will give, then inspect the title and
 * options recorded at each construction.
 */
import { createLocalNotifications, NOTIFICATION_TAG } from './notifications.web';

type Shown = { title: string; options: NotificationOptions };

function installNotification(permission: NotificationPermission, answer: NotificationPermission) {
  const shown: Shown[] = [];
  const Fake = jest.fn(function (this: unknown, title: string, options: NotificationOptions) {
    shown.push({ title, options });
  }) as unknown as typeof Notification & { permission: NotificationPermission };
  // The permission property keeps its starting value after the prompt is answered, so show()
  // passes only by using the value that requestPermission returns.
  Object.assign(Fake, { permission, requestPermission: jest.fn(async () => answer) });
  (globalThis as { Notification?: unknown }).Notification = Fake;
  return { shown, Fake };
}

// Without this, the fake would outlive its test and the missing-API case would find a Notification
// to construct.
afterEach(() => delete (globalThis as { Notification?: unknown }).Notification);

describe('browser notifications', () => {
  it('asks permission once needed and tags every notification "0"', async () => {
    const { shown, Fake } = installNotification('default', 'granted');
    await createLocalNotifications().show('Result', 'Kalyan');
    await createLocalNotifications().show(null, null);
    expect(Fake.requestPermission).toHaveBeenCalled();
    expect(shown).toEqual([
      { title: 'Result', options: { body: 'Kalyan', tag: NOTIFICATION_TAG } },
      { title: '', options: { body: '', tag: '0' } },
    ]);
  });

  it.each<[NotificationPermission, NotificationPermission]>([
    ['denied', 'denied'],
    ['default', 'denied'],
  ])('shows nothing when permission is %s and the answer %s', async (now, answer) => {
    const { shown } = installNotification(now, answer);
    await createLocalNotifications().show('t', 'b');
    expect(shown).toEqual([]);
  });

  it('does nothing where the API is missing', async () => {
    await expect(createLocalNotifications().show('t', 'b')).resolves.toBeUndefined();
  });
});
