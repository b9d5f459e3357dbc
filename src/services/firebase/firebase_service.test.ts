/*
 * Runs the push start-up sequence against a fake messaging port and records the order of its steps
 * in calls. The tests choose the port through mockPort before init, then push messages by calling
 * the listener kept in deliver. They cover a full run, a failed token request and a missing port.
 */
import type { MessagingPort, PushMessage } from '@/platform/firebase/messaging';
import { NotificationService } from '@/services/notification/notification_service';
import { FirebaseService } from './firebase_service';

/**
 * A holder object lets the mocked getMessagingPort return whatever port the running test has put
 * there.
 */
const mockPort: { current: MessagingPort | null } = { current: null };
jest.mock('@/platform/firebase/messaging', () => ({
  getMessagingPort: () => mockPort.current,
}));

let deliver: (message: PushMessage) => void;
let calls: string[];

function fakeMessaging(getToken: () => Promise<string | null>): MessagingPort {
  return {
    getToken: jest.fn(async () => {
      // Recorded before the request runs, so a failing one still leaves its mark.
      calls.push('token');
      return getToken();
    }),
    requestPermission: jest.fn(async () => void calls.push('permission')),
    onMessage: jest.fn((listener) => {
      calls.push('listen');
      deliver = listener;
    }),
  };
}

beforeEach(() => {
  // Token and port are static, so they would carry over from the test before.
  FirebaseService.resetForTests();
  calls = [];
  jest.spyOn(NotificationService, 'showNotification').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('FirebaseService.init', () => {
  it('gets the token, then asks permission, then shows each foreground message', async () => {
    mockPort.current = fakeMessaging(async () => 'token-1');
    await FirebaseService.init();
    expect(FirebaseService.fcmToken).toBe('token-1');
    expect(calls).toEqual(['token', 'permission', 'listen']);
    deliver({ title: 'Result', body: 'Kalyan 123-45-678' });
    deliver({ title: null, body: null }); // a data-only message
    expect(NotificationService.showNotification).toHaveBeenNthCalledWith(
      1,
      'Result',
      'Kalyan 123-45-678',
    );
    expect(NotificationService.showNotification).toHaveBeenNthCalledWith(2, null, null);
  });

  it('stops quietly when the token request fails: no permission, no messages', async () => {
    mockPort.current = fakeMessaging(async () => {
      throw new Error('SERVICE_NOT_AVAILABLE');
    });
    await expect(FirebaseService.init()).resolves.toBeUndefined();
    expect(FirebaseService.fcmToken).toBeNull();
    // The rejection jumps to the catch in init, past the permission request and the listener.
    expect(calls).toEqual(['token']);
  });

  it('does nothing in a build without push', async () => {
    mockPort.current = null;
    await FirebaseService.init();
    expect(FirebaseService.fcmToken).toBeNull();
  });
});
