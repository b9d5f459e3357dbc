/*
 * Renders the auth screens one at a time in a real bloc registry, navigator and overlay tree, and
 * checks both directions of their talk with `AuthBloc`. Outward, a stub on `add` records the
 * events a screen sends without processing them. Inward, `emit` puts the bloc into a state as if a
 * reply had come, and the test reads the buttons, loader, status bar and navigation calls that
 * follow. `renderPage` must run first in a test, because it sets the bloc and the stub that the
 * other helpers use.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { PaperProvider } from 'react-native-paper';

import { BlocRegistry, BlocRegistryProvider } from '@/bloc';
import { launchURL } from '@/common/functions/launch';
import { RootOverlays } from '@/view/widgets/root_overlays';
import { hideStatusSnackBar, StatusSnackBarHost } from '@/common/widgets/status_snack_bar';
import { appData } from '@/data/app_data';
import { Navigate } from '@/routes/navigation_functions';
import { appKeyFixture } from '@/test_support/fixtures';
import { unlabelledTouchables } from '@/test_support/accessibility';
import { appTheme, Colors } from '@/utils/theme';
import { AuthBloc } from '@/view/auth/bloc/auth_bloc/auth_bloc';
import {
  RegisterEvent,
  ResentOTPEvent,
  ResetPasswordEvent,
  SetNewPasswordEvent,
  SignInEvent,
  VerifyOTPEvent,
} from '@/view/auth/bloc/auth_bloc/auth_event';
import {
  type AuthState,
  RegisterError,
  RegisterLoading,
  ResentOTPError,
  ResentOTPLoading,
  ResentOTPSuccess,
  ResetPasswordError,
  ResetPasswordLoading,
  ResetPasswordSuccess,
  SetNewPasswordError,
  SetNewPasswordLoading,
  SetNewPasswordSuccess,
  SignInError,
  SignInLoading,
  SignInSuccess,
  VerifyOTPError,
  VerifyOTPLoading,
  VerifyOTPState,
  VerifyOTPSuccess,
} from '@/view/auth/bloc/auth_bloc/auth_state';
import { ForgotPassword } from './forgot_password';
import { Login } from './login';
import { PreRegister } from './pre_register';
import { Register } from './register';
import { SetNewPassword } from './set_new_password';
import { OTPVerify } from './verify_otp';

// Jest hoists this call above the imports, so the screens get the mock too and no test opens a
// dialler or a browser.
jest.mock('@/common/functions/launch', () => ({ launchURL: jest.fn(async () => {}) }));

/**
 * The stack has a single route, "Page". `bloc` and `add` below are replaced by each `renderPage`
 * call, so `emit` and `sent` refer to the page rendered last.
 */
const Stack = createStackNavigator();
let bloc: AuthBloc;
let add: jest.SpyInstance;

/**
 * Mounts one page with a registry of its own, so the auth state left by one test can't reach the
 * next. The props go in through the `Screen` closure, since the navigator would otherwise hand the
 * page its own `navigation` and `route` props instead of these.
 */
async function renderPage<P extends object>(Page: ComponentType<P>, props: P = {} as P) {
  const registry = new BlocRegistry([AuthBloc]);
  bloc = registry.get(AuthBloc);
  // The stub keeps the event and resolves at once. No loading or reply state follows from a press,
  // so a test that needs one has to emit it.
  add = jest.spyOn(bloc, 'add').mockResolvedValue();
  function Screen() {
    return <Page {...props} />;
  }
  render(
    <BlocRegistryProvider registry={registry}>
      <PaperProvider theme={appTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Page" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
        <RootOverlays />
      </PaperProvider>
      <StatusSnackBarHost />
    </BlocRegistryProvider>,
  );
  await act(async () => {}); // icon fonts and navigation settle
}

/** The container moves to `state`, as after a reply. */
const emit = (state: AuthState) =>
  act(() => (bloc as unknown as { emit(s: AuthState): void }).emit(state));
/**
 * `getByRole` throws on no match and on several, so pressing by name also proves that exactly one
 * such button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The events handed to `add` so far, in order. Comparing the whole list catches an extra or
 * repeated event as well as a wrong one.
 */
const sent = () => add.mock.calls.map((c) => c[0]);
/**
 * Reads the status bar as text plus a red flag, or null while no alert is drawn, so a test can
 * compare message and colour in one step.
 */
const statusBar = () => {
  const bar = screen.queryByRole('alert');
  if (!bar) return null;
  // React Native styles may be nested arrays with empty entries. A style of [a, [b, [c]]], wrapped
  // once more here, becomes a, b, c after `flat(3)`; `s?.` steps over null or undefined entries,
  // and the first background colour found counts.
  const colour = [bar.props.style].flat(3).find((s) => s?.backgroundColor)?.backgroundColor;
  return { text: bar.props.accessibilityLabel as string, red: colour === Colors.red };
};

let navigate: Record<'push' | 'pushReplacement' | 'pushAndRemoveUntil', jest.SpyInstance>;
beforeEach(() => {
  // Animations (status bar, ripples) wait for the fake clock instead of updating after a test.
  jest.useFakeTimers();
  appData.appKeyData = appKeyFixture('http://127.0.0.1:1');
  navigate = {
    push: jest.spyOn(Navigate, 'push').mockImplementation(() => {}),
    pushReplacement: jest.spyOn(Navigate, 'pushReplacement').mockImplementation(() => {}),
    pushAndRemoveUntil: jest.spyOn(Navigate, 'pushAndRemoveUntil').mockImplementation(() => {}),
  };
});
afterEach(() => {
  // The message is held outside the rendered tree, so one left showing could turn up in a later
  // test that expects no bar. It is hidden while the fake clock still runs, as the bar's animation
  // depends on it.
  act(() => hideStatusSnackBar());
  jest.useRealTimers();
  jest.restoreAllMocks();
  // `launchURL` comes from a module mock, not from a spy, so its recorded calls are cleared
  // separately. The contact button tests compare the full call list and would otherwise see the
  // calls of the screen before.
  jest.mocked(launchURL).mockClear();
});

// The screens take different props, and `ComponentType<never>` lets them share one table column;
// the props are cast back to fit in the test. `Register` and `OTPVerify` are the two rows that
// need values to render.
describe.each<[string, ComponentType<never>, object]>([
  ['PreRegister', PreRegister as ComponentType<never>, {}],
  ['Register', Register as ComponentType<never>, { mobile: '9123456789' }],
  ['OTPVerify', OTPVerify as ComponentType<never>, { mobile: '9', onVerified: () => {} }],
  ['Login', Login as ComponentType<never>, {}],
  ['ForgotPassword', ForgotPassword as ComponentType<never>, {}],
  ['SetNewPassword', SetNewPassword as ComponentType<never>, {}],
])('%s', (_name, Page, props) => {
  it('names every touchable element', async () => {
    await renderPage(Page, props as never);
    // The OTP library's digit boxes only pass focus to its field, which is labelled "OTP".
    const boxes = screen.queryAllByTestId('otp-input');
    // On a screen without digit boxes the expected length is 0, so a single unnamed touchable
    // fails. On the OTP screen the unnamed ones may number exactly as many as the boxes, and the
    // next line makes sure that the labelled field behind them exists.
    expect(unlabelledTouchables(screen.root)).toHaveLength(boxes.length);
    if (boxes.length) expect(screen.getByLabelText('OTP')).toBeOnTheScreen();
  });
});

describe.each([
  ['PreRegister', PreRegister],
  ['Login', Login],
  ['ForgotPassword', ForgotPassword],
])('the contact buttons of %s', (_name, Page) => {
  it('call and chat on WhatsApp with the support number', async () => {
    await renderPage(Page);
    press('Call');
    press('WhatsApp');
    // The list is compared whole and in order, so a press that launches twice, or a button that
    // opens the other's link, fails too.
    expect(jest.mocked(launchURL).mock.calls).toEqual([
      [{ link: 'tel:919876500000' }],
      [{ link: 'https://wa.me/919876500000' }],
    ]);
  });
});

describe('PreRegister', () => {
  it('shows the information icon on an empty number and removes it on typing', async () => {
    await renderPage(PreRegister);
    // With nothing typed, `next` sets the empty flag and returns before the ten digit check, so
    // the marker appears and no screen is pushed.
    press('Next');
    expect(navigate.push).not.toHaveBeenCalled();
    // The marker is itself a button that opens its message, and "Close" puts the message away
    // again before typing goes on.
    fireEvent.press(button('Enter Phone No'));
    expect(screen.getAllByText('Enter Phone No').length).toBeGreaterThan(0);
    fireEvent.press(button('Close'));
    // One digit is enough to remove the marker: typing only clears the empty flag, and the length
    // is not judged until "Next".
    type('Enter Mobile Number', '9');
    expect(screen.queryByRole('button', { name: 'Enter Phone No' })).toBeNull();
  });

  // Blank input must take the same path as no input: the marker, not the red message about ten
  // digits.
  it.each([' ', '   '])('takes %j for no number', async (spaces) => {
    await renderPage(PreRegister);
    type('Enter Mobile Number', spaces);
    press('Next');
    expect(navigate.push).not.toHaveBeenCalled();
    expect(button('Enter Phone No')).toBeOnTheScreen();
  });

  // Outer spaces and four other sets of digits (full-width, Arabic-Indic, its extended form and
  // Devanagari) all end as the same ten ASCII digits. The field's value is checked before "Next",
  // which shows that the conversion happens while typing and not on submission.
  it.each([
    [' 9876543210 ', '9876543210'],
    ['９８７６５４３２１０', '9876543210'],
    ['٩٨٧٦٥٤٣٢١٠', '9876543210'],
    ['۹۸۷۶۵۴۳۲۱۰', '9876543210'],
    ['९८७६५४३२१०', '9876543210'],
  ])('shows %j as %j and opens Register with it', async (typed, mobile) => {
    await renderPage(PreRegister);
    type('Enter Mobile Number', typed);
    expect(screen.getByLabelText('Enter Mobile Number').props.value).toBe(mobile);
    press('Next');
    expect(navigate.push).toHaveBeenCalledWith('Register', { mobile });
    expect(statusBar()).toBeNull();
  });

  // The rows cover numbers too short and too long, a space inside, a country prefix and letters.
  // "abcdefghij" has ten characters, so a check of the length alone would let it through.
  it.each([
    '987654321',
    '98765',
    '12',
    '98765432101',
    '98765 43210',
    '+919876543210',
    'abcdefghij',
  ])('refuses %j on this screen with the operator’s message', async (typed) => {
    await renderPage(PreRegister);
    type('Enter Mobile Number', typed);
    press('Next');
    expect(navigate.push).not.toHaveBeenCalled();
    expect(statusBar()).toEqual({ text: 'Please enter a valid 10 digit mobile number', red: true });
  });

  it('swaps to Login', async () => {
    await renderPage(PreRegister);
    press('ALREADY HAVE AN ACCOUNT? LOGIN');
    expect(navigate.pushReplacement).toHaveBeenCalledWith('Login');
  });
});

describe('Register', () => {
  // Two markers stand for the name and the password; the mobile number comes in as a prop. Typing
  // the name removes one marker, and the second "Signup" still sends nothing because the password
  // is missing. The final event shows the trimming: "  Asha " becomes "Asha", " pw " becomes "pw",
  // and the number loses its leading space.
  it('marks each empty field, sends nothing, and sends the trimmed form with an empty MPIN', async () => {
    await renderPage(Register, { mobile: ' 9123456789' });
    press('Signup');
    expect(screen.getAllByLabelText('Required')).toHaveLength(2);
    type('Enter Your Name', '  Asha ');
    expect(screen.getAllByLabelText('Required')).toHaveLength(1);
    press('Signup');
    expect(sent()).toEqual([]);
    type('Enter Password', ' pw ');
    press('Signup');
    expect(sent()).toEqual([new RegisterEvent('Asha', '9123456789', 'pw', '')]);
  });

  it('shows the registration dialog, then opens the OTP screen whose completion goes home', async () => {
    await renderPage(Register, { mobile: '9123456789 ' });
    await emit(new VerifyOTPState());
    expect(screen.getByText('Registration Successful!')).toBeOnTheScreen();
    expect(screen.getByText('Please verify OTP to continue.')).toBeOnTheScreen();
    press('OK');
    // The dialog has to be gone by the time the OTP screen is pushed, or it would lie over that
    // screen.
    expect(screen.queryByText('Registration Successful!')).toBeNull();
    expect(navigate.push).toHaveBeenCalledWith('OTPVerify', {
      mobile: '9123456789',
      onVerified: expect.any(Function),
    });
    // The OTP screen isn't really opened here, so the test calls the completion it was handed.
    // `act` is needed because the call shows the status bar, which updates the rendered host.
    act(() => navigate.push.mock.calls[0][1].onVerified());
    expect(statusBar()).toEqual({ text: 'Logged In Successfully.', red: false });
    expect(navigate.pushAndRemoveUntil).toHaveBeenCalledWith('HomePage');
  });

  it.each([
    ['the registration', new RegisterLoading()],
    ['the OTP check that follows it', new VerifyOTPLoading()],
  ])('shows the loader instead of Signup while %s runs, so one tap sends one', async (_n, s) => {
    // Name and password are filled in first, so that an empty field can't be the reason why
    // nothing is sent below.
    await renderPage(Register, { mobile: '9' });
    type('Enter Your Name', 'Asha');
    type('Enter Password', 'pw');
    await emit(s);
    expect(screen.queryByRole('button', { name: 'Signup' })).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Hiding the button isn't enough, since the keyboard's submit key still reaches the form. It
    // has to be ignored as well while a request runs.
    fireEvent(screen.getByLabelText('Enter Password'), 'submitEditing');
    expect(sent()).toEqual([]);
    // An error ends the loading state, and the button must return so that the player can try
    // again.
    await emit(new RegisterError('Mobile number already registered'));
    expect(button('Signup')).toBeOnTheScreen();
  });

  // A registration can be confirmed without the OTP screen, so `Register` itself has to listen for
  // the outcome of the OTP check. If it did not, the failure would show nowhere.
  it('says a failed OTP check after a direct registration', async () => {
    await renderPage(Register, { mobile: '9' });
    await emit(new VerifyOTPError('Invalid OTP'));
    expect(statusBar()).toEqual({ text: 'Invalid OTP', red: true });
    expect(navigate.pushAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('goes home on a direct confirmation and shows a refusal in red', async () => {
    await renderPage(Register, { mobile: '9' });
    // Refusal and success reach the same mounted page in turn: the error leaves it able to react,
    // and the later green message takes the place of the red one.
    await emit(new RegisterError('Mobile number already registered'));
    expect(statusBar()).toEqual({ text: 'Mobile number already registered', red: true });
    await emit(new VerifyOTPSuccess());
    expect(statusBar()).toEqual({ text: 'Logged In Successfully.', red: false });
    expect(navigate.pushAndRemoveUntil).toHaveBeenCalledWith('HomePage');
  });
});

describe('OTPVerify', () => {
  // Shared by the tests of this block. Only the last of them emits a success, which is why its
  // count of exactly one call holds.
  const onVerified = jest.fn();

  it('asks for the OTP with three digits and sends four only on "Verify OTP"', async () => {
    await renderPage(OTPVerify, { mobile: '9123456789', onVerified });
    expect(screen.getByText(/Enter OTP sent on/)).toHaveTextContent(
      'Enter OTP sent on\n9123456789',
    );
    // Three digits are one short, so the press ends in a message. The empty list checked further
    // down covers this press as well.
    type('OTP', '123');
    press('Verify OTP');
    expect(statusBar()).toEqual({ text: 'Please enter OTP.', red: true });
    // Each kind of digit is converted by itself, so a mix works too: Devanagari 1 and 2,
    // Arabic-Indic 3 and full-width 4 give "1234", with the outer spaces gone.
    type('OTP', ' १२٣４ ');
    expect(screen.getByLabelText('OTP').props.value).toBe('1234');
    // The fourth digit alone sends nothing; the request waits for the button.
    expect(sent()).toEqual([]);
    press('Verify OTP');
    press('Resend OTP');
    expect(sent()).toEqual([
      new VerifyOTPEvent('9123456789', '1234'),
      new ResentOTPEvent('9123456789'),
    ]);
  });

  it('swaps each button for the loader while its request runs', async () => {
    await renderPage(OTPVerify, { mobile: '9', onVerified });
    // Each loading state hides only its own button. The bloc holds one state at a time, so when
    // the resend state replaces the verifying one, "Verify OTP" comes back by itself.
    await emit(new VerifyOTPLoading());
    expect(screen.queryByRole('button', { name: 'Verify OTP' })).toBeNull();
    expect(button('Resend OTP')).toBeOnTheScreen();
    await emit(new ResentOTPLoading());
    expect(button('Verify OTP')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Resend OTP' })).toBeNull();
    await emit(new ResentOTPError());
    expect(button('Resend OTP')).toBeOnTheScreen();
    // A failed resend is said, never silent.
    expect(statusBar()).toEqual({ text: 'Something went wrong.', red: true });
  });

  it('reacts to the replies', async () => {
    await renderPage(OTPVerify, { mobile: '9', onVerified });
    await emit(new VerifyOTPError('Invalid OTP'));
    expect(statusBar()).toEqual({ text: 'Invalid OTP', red: true });
    await emit(new ResentOTPSuccess('OTP resent successfully'));
    expect(statusBar()).toEqual({ text: 'OTP resent successfully', red: false });
    // Neither a wrong OTP nor a resend may complete the flow. `onVerified` decides where the
    // player goes next, so it runs on success alone, and once.
    expect(onVerified).not.toHaveBeenCalled();
    await emit(new VerifyOTPSuccess());
    expect(onVerified).toHaveBeenCalledTimes(1);
  });
});

describe('Login', () => {
  it('sends nothing and shows nothing with an empty password, then sends once typed', async () => {
    await renderPage(Login);
    // This field drops whatever isn't a digit, even inside the number: "98a76 5" becomes "98765".
    // The mixed scripts typed next give the same value, which works only if conversion comes
    // before the dropping.
    type('Enter Mobile Number', '98a76 5');
    expect(screen.getByLabelText('Enter Mobile Number').props.value).toBe('98765');
    type('Enter Mobile Number', ' ९८٧۶５ ');
    expect(screen.getByLabelText('Enter Mobile Number').props.value).toBe('98765');
    press('Sign In');
    // The number is there but the password isn't, so the press is ignored without a message. Five
    // digits are enough afterwards, as `Login` doesn't check the length.
    expect(sent()).toEqual([]);
    expect(statusBar()).toBeNull();
    type('Enter Password', ' x');
    press('Sign In');
    expect(sent()).toEqual([new SignInEvent('98765', 'x')]);
  });

  it('switches the password between hidden and shown', async () => {
    await renderPage(Login);
    // Looked up again for each check, so the props read are those of the latest render.
    const field = () => screen.getByLabelText('Enter Password');
    expect(field().props.secureTextEntry).toBe(true);
    press('Show password');
    expect(field().props.secureTextEntry).toBe(false);
    press('Hide password');
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('replaces both buttons by the loader while signing in, and leaves it on an error', async () => {
    await renderPage(Login);
    // "Sign Up" goes away along with "Sign In", so the screen can't be swapped by that button
    // during a request.
    await emit(new SignInLoading());
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign Up' })).toBeNull();
    await emit(new SignInError('Something went wrong.'));
    expect(statusBar()).toEqual({ text: 'Something went wrong.', red: true });
    expect(button('Sign In')).toBeOnTheScreen();
  });

  it('goes home after signing in, and opens the other screens', async () => {
    await renderPage(Login);
    // With navigation stubbed, `Login` stays mounted and one test can try each of its exits.
    // "ForgotPassword" is pushed on top, while "PreRegister" takes the place of this screen.
    press('Forgot Password?');
    expect(navigate.push).toHaveBeenCalledWith('ForgotPassword');
    press('Sign Up');
    expect(navigate.pushReplacement).toHaveBeenCalledWith('PreRegister');
    await emit(new SignInSuccess());
    expect(statusBar()).toEqual({ text: 'Login Successfully', red: false });
    expect(navigate.pushAndRemoveUntil).toHaveBeenCalledWith('HomePage');
  });
});

describe('ForgotPassword', () => {
  it.each([
    [' 9876543210', '9876543210'],
    ['९८७६५४३२१० ', '9876543210'],
    ['٩٨٧٦٥٤٣٢١٠', '9876543210'],
  ])('sends %j as %j, and nothing when empty', async (typed, mobile) => {
    await renderPage(ForgotPassword);
    // The empty press comes first, so the single event expected at the end also proves that this
    // press sent nothing.
    press('Submit');
    expect(sent()).toEqual([]);
    type('Enter Mobile Number', typed);
    expect(screen.getByLabelText('Enter Mobile Number').props.value).toBe(mobile);
    press('Submit');
    expect(sent()).toEqual([new ResetPasswordEvent(mobile)]);
  });

  it('opens the OTP screen whose completion opens SetNewPassword', async () => {
    await renderPage(ForgotPassword);
    // Two digits will do, since this screen sends any number that isn't empty. The same "98" must
    // then be handed on to the OTP screen.
    type('Enter Mobile Number', '98');
    await emit(new ResetPasswordLoading());
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    await emit(new ResetPasswordSuccess('OTP sent to your registered mobile number'));
    expect(statusBar()).toEqual({ text: 'OTP sent to your registered mobile number', red: false });
    expect(navigate.push).toHaveBeenCalledWith('OTPVerify', {
      mobile: '98',
      onVerified: expect.any(Function),
    });
    // No `act` here, unlike in the `Register` test: this completion only calls the stubbed `push`
    // and updates nothing on screen.
    navigate.push.mock.calls[0][1].onVerified();
    expect(navigate.push).toHaveBeenLastCalledWith('SetNewPassword');
  });

  it('shows a refusal in red and replaces itself with Login or PreRegister', async () => {
    await renderPage(ForgotPassword);
    await emit(new ResetPasswordError('Mobile number not registered'));
    expect(statusBar()).toEqual({ text: 'Mobile number not registered', red: true });
    expect(button('Submit')).toBeOnTheScreen();
    press('Back to Login');
    press('Not Registered? Signup Now');
    expect(navigate.pushReplacement.mock.calls).toEqual([['Login'], ['PreRegister']]);
  });
});

describe('SetNewPassword', () => {
  // Both fields empty give two messages at once. With "abc" and no confirmation, only the missing
  // confirmation is named, not a mismatch as well. "secret1" against "secret2" shows that the
  // whole text is compared.
  it.each([
    ['both empty', '', '', ['Enter new password', 'Enter confirm password']],
    ['the confirmation empty', 'abc', '', ['Enter confirm password']],
    ['a different last character', 'secret1', 'secret2', ['Password does not match']],
  ])('shows the checks for %s and sends nothing', async (_name, password, confirmation, errors) => {
    await renderPage(SetNewPassword);
    type('Enter New Password', password);
    type('Confirm Password', confirmation);
    press('SUBMIT');
    for (const error of errors) expect(screen.getByText(error)).toBeVisible();
    expect(sent()).toEqual([]);
  });

  it('draws the new password hint as wrapping text while the field is empty', async () => {
    await renderPage(SetNewPassword);
    // The hint is hidden from screen readers, so ordinary queries skip it. With
    // `includeHiddenElements` the test finds it, and the plain query further down proves that it
    // stays hidden.
    const hint = () => screen.queryByText('Enter New Password', { includeHiddenElements: true });
    await waitFor(() => expect(hint()).toBeOnTheScreen());
    // Not a second name for the field: screen readers hear its label.
    expect(screen.queryByText('Enter New Password')).toBeNull();
    type('Enter New Password', 'a');
    expect(hint()).toBeNull();
    type('Enter New Password', '');
    expect(hint()).toBeOnTheScreen();
  });

  it('sends the new password as typed and goes home on success', async () => {
    await renderPage(SetNewPassword);
    type('Enter New Password', ' new pass');
    type('Confirm Password', ' new pass');
    press('SUBMIT');
    expect(sent()).toEqual([new SetNewPasswordEvent(' new pass')]);
    // One page goes through loading, refusal and success. The refusal must leave it usable, and
    // only the success leads home.
    await emit(new SetNewPasswordLoading());
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    await emit(new SetNewPasswordError('Please enter a password'));
    expect(statusBar()).toEqual({ text: 'Please enter a password', red: true });
    await emit(new SetNewPasswordSuccess('Password changed successfully'));
    expect(statusBar()).toEqual({ text: 'Password changed successfully', red: false });
    expect(navigate.pushAndRemoveUntil).toHaveBeenCalledWith('HomePage');
  });
});
