/*
 * Checks the loader's two states, running and failed, and the automatic retry on reconnection. The
 * platform's connectivity module is replaced by one that hands its listener to the test, so
 * connection changes are played through the app's own connectivity service.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { ConnectivityListener } from '@/platform/connectivity/connectivity_types';
import { LoaderWithRetry } from './loader_with_retry';

let platformListener: ConnectivityListener | undefined;
jest.mock('@/platform/connectivity/connectivity', () => ({
  subscribeConnectivity: (listener: ConnectivityListener) => {
    platformListener = listener;
    return () => {};
  },
}));

const show = (error: string | null | undefined, onRetry?: () => void) =>
  render(
    <PaperProvider>
      <LoaderWithRetry error={error} onRetry={onRetry} />
    </PaperProvider>,
  );

/**
 * Goes offline first, so that the second call is a real return of the connection and not a
 * repeated online state.
 */
const reconnect = () =>
  act(() => {
    platformListener?.(false);
    platformListener?.(true);
  });

describe('LoaderWithRetry', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
  ])('spins, with no Retry, while the load runs (error %s)', (_n, error) => {
    show(error, jest.fn());
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // An empty and a blank message still count as failures; both trim to nothing, so the default
  // text is shown.
  it.each([
    ['the server’s words', 'Server busy', 'Server busy'],
    ['the default for an empty message', '', 'Something went wrong.'],
    ['the default for a blank message', '  ', 'Something went wrong.'],
  ])('after a failure shows %s and Retry, never the spinner', (_n, error, shown) => {
    const retry = jest.fn();
    show(error, retry);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('asks again when the connection returns only while the load is failed', () => {
    const retry = jest.fn();
    const view = show(null, retry);
    reconnect();
    expect(retry).not.toHaveBeenCalled();

    // An empty error is enough to switch to the failed state, since only null and undefined mean
    // the load is running.
    view.rerender(
      <PaperProvider>
        <LoaderWithRetry error="" onRetry={retry} />
      </PaperProvider>,
    );
    reconnect();
    expect(retry).toHaveBeenCalledTimes(1);

    // The mocked unsubscribe does nothing, so the listener can still be called here; the count
    // stays at 1 because the unmounted loader no longer reacts.
    view.unmount();
    reconnect();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
