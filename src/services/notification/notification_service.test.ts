/*
 * Runs the notification service and the platform module beneath it against a mocked
 * expo-notifications, so the checks see the calls that reach the library. Covered are the reuse of
 * one identifier and channel, messages without title or body, and failures that must not reach the
 * caller.
 */
import { resetChannelForTests } from '@/platform/notifications/notifications';
import { NotificationService } from './notification_service';

const mockNotifications = {
  getNotificationChannelAsync: jest.fn(async (): Promise<object | null> => null),
  setNotificationChannelAsync: jest.fn(async () => ({})),
  scheduleNotificationAsync: jest.fn(async () => '0'),
  setNotificationHandler: jest.fn(),
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationPriority: { HIGH: 'high' },
};
jest.mock('expo-notifications', () => mockNotifications);

beforeEach(() => {
  // Clears the recorded calls but keeps the default implementations given to jest.fn.
  jest.clearAllMocks();
  resetChannelForTests();
  // Drops the cached handle, so the next use creates a new one.
  NotificationService.resetForTests();
});

describe('NotificationService', () => {
  it('shows every message with identifier "0" on channel "alpha", created once', async () => {
    mockNotifications.getNotificationChannelAsync.mockResolvedValueOnce(null);
    await NotificationService.init();
    await NotificationService.showNotification('First', 'one');
    await NotificationService.showNotification('Second', 'two');
    expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('alpha', {
      name: 'alpha',
      importance: 4,
    });
    // The mock is declared without parameters, so its recorded calls need a cast before the
    // request can be read.
    const shown = mockNotifications.scheduleNotificationAsync.mock.calls.map(
      (c) => (c as unknown as [{ identifier: string; content: object; trigger: object }])[0],
    );
    expect(shown.map((n) => n.identifier)).toEqual(['0', '0']);
    expect(shown[1]).toMatchObject({
      content: { title: 'Second', body: 'two', priority: 'high' },
      trigger: { channelId: 'alpha' },
    });
  });

  it('keeps an existing channel and shows an empty notification for a data-only message', async () => {
    // A non-null answer means the channel exists, so no creation may follow.
    mockNotifications.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'alpha' });
    await NotificationService.showNotification(null, null);
    expect(mockNotifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(mockNotifications.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ content: expect.objectContaining({ title: null, body: null }) }),
    );
  });

  it('swallows every failure', async () => {
    // One failure is a synchronous throw and the other a rejected promise; both must end as a
    // resolved call.
    mockNotifications.setNotificationHandler.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    mockNotifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('denied'));
    await expect(NotificationService.init()).resolves.toBeUndefined();
    await expect(NotificationService.showNotification('t', 'b')).resolves.toBeUndefined();
  });
});
