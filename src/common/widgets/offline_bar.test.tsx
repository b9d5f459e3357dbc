/*
 * Plays connection changes into the bar through a replaced platform module and checks after each
 * one whether its text is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { ConnectivityListener } from '@/platform/connectivity/connectivity_types';
import { OfflineBar } from './offline_bar';

let platformListener: ConnectivityListener | undefined;
jest.mock('@/platform/connectivity/connectivity', () => ({
  subscribeConnectivity: (listener: ConnectivityListener) => {
    platformListener = listener;
    return () => {};
  },
}));

describe('OfflineBar', () => {
  it('shows while offline and goes when the connection returns', () => {
    render(<OfflineBar />);
    expect(screen.queryByText('No internet connection')).toBeNull();
    // The repeated offline step must leave the bar in place. The last step ends offline, so the
    // bar is still there for the role and name check below.
    for (const [online, shown] of [
      [false, true],
      [false, true],
      [true, false],
      [false, true],
    ] as const) {
      act(() => platformListener?.(online));
      expect(screen.queryByText('No internet connection') !== null).toBe(shown);
    }
    expect(screen.getByRole('status')).toHaveAccessibleName('No internet connection');
  });
});
