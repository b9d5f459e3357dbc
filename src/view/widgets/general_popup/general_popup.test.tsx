/*
 * Tests the general confirmation dialog together with the auth states it reacts to. The setup
 * renders the overlay and status bar hosts, then opens a logout question, so each test starts with
 * an open dialog. Tests press its buttons or push a state straight into AuthBloc, then check three
 * things: whether the dialog is open, whether navigation to Login was requested, and what the
 * status bar says.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BlocRegistry, BlocRegistryProvider } from '@/bloc';
import { RootOverlays } from '@/view/widgets/root_overlays';
import { hideStatusSnackBar, StatusSnackBarHost } from '@/common/widgets/status_snack_bar';
import { Navigate } from '@/routes/navigation_functions';
import { appTheme, Colors } from '@/utils/theme';
import { AuthBloc } from '@/view/auth/bloc/auth_bloc/auth_bloc';
import {
  type AuthState,
  DeleteAccountError,
  DeleteAccountSuccess,
  LogoutState,
  SignInSuccess,
} from '@/view/auth/bloc/auth_bloc/auth_state';
import { closeAppGeneralDialog, showAppGeneralDialog } from './general_popup';

let bloc: AuthBloc;
let onYes: jest.Mock;
let toLogin: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  const registry = new BlocRegistry([AuthBloc]);
  bloc = registry.get(AuthBloc);
  onYes = jest.fn();
  // No navigator is rendered here, so the call is replaced by an empty mock and just its arguments
  // are checked.
  toLogin = jest.spyOn(Navigate, 'pushAndRemoveUntil').mockImplementation(() => {});
  render(
    <BlocRegistryProvider registry={registry}>
      <PaperProvider theme={appTheme}>
        <RootOverlays />
      </PaperProvider>
      <StatusSnackBarHost />
    </BlocRegistryProvider>,
  );
  // Opened after render, so that the hosts that display it are already mounted.
  act(() => showAppGeneralDialog({ message: 'Are you sure you want to logout?', onYes }));
  // An empty async act lets pending promises and effects finish before the test begins.
  await act(async () => {});
});
afterEach(() => {
  // Dialog and status bar are opened and closed through module functions, not through the rendered
  // tree, so they are closed here to keep them out of the next test.
  act(() => {
    closeAppGeneralDialog();
    hideStatusSnackBar();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Pushes a state without running an auth request. The cast is there because emit is not accessible
 * through the bloc's public type.
 */
const emit = (state: AuthState) =>
  act(() => (bloc as unknown as { emit(s: AuthState): void }).emit(state));
const isOpen = () => screen.queryByText('Are you sure you want to logout?') !== null;
const status = () => {
  // The open dialog is modal for screen readers, so the bar counts as hidden beside it.
  const bar = screen.queryByRole('alert', { includeHiddenElements: true });
  if (!bar) return null;
  // Styles may be nested arrays, so they are flattened up to three levels and the first entry with
  // a background colour is used.
  const colour = [bar.props.style].flat(3).find((s) => s?.backgroundColor)?.backgroundColor;
  // Any colour other than Colors.red is reported as "green".
  return [bar.props.accessibilityLabel, colour === Colors.red ? 'red' : 'green'];
};

describe('showAppGeneralDialog', () => {
  it('runs the action on YES and stays open; NO closes it', () => {
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    // YES runs the callback without closing. The dialog waits for the outcome, which arrives as an
    // auth state.
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    expect(isOpen()).toBe(false);
  });

  it('closes on the system back', () => {
    // React Native delivers the Android back button as this device event, so emitting it imitates
    // a press.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(isOpen()).toBe(false);
  });

  it('makes Login the only page on sign-out', async () => {
    await emit(new LogoutState());
    expect(toLogin).toHaveBeenCalledWith('Login');
    expect(isOpen()).toBe(false);
  });

  it('makes Login the only page and confirms in green after deletion', async () => {
    await emit(new DeleteAccountSuccess('Your account has been deleted successfully'));
    expect(toLogin).toHaveBeenCalledWith('Login');
    // The message outlives the dialog: the status bar has its own host, so closing one does not
    // remove the other.
    expect(status()).toEqual(['Your account has been deleted successfully', 'green']);
    expect(isOpen()).toBe(false);
  });

  it('shows a failed deletion in red and stays open', async () => {
    await emit(new DeleteAccountError('Something went wrong.'));
    expect(status()).toEqual(['Something went wrong.', 'red']);
    // Staying open after a failure leaves YES within reach for another try.
    expect(isOpen()).toBe(true);
    expect(toLogin).not.toHaveBeenCalled();
  });

  it('ignores other states, and everything once closed', async () => {
    await emit(new SignInSuccess());
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    await emit(new LogoutState());
    // Sign-out while the dialog is closed triggers no navigation from here, so its reaction to
    // auth states is tied to being open.
    expect(toLogin).not.toHaveBeenCalled();
  });
});
