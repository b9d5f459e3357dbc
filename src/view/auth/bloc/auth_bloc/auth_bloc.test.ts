/*
 * Runs AuthBloc against a scripted reply server and checks the emitted states, the exact JSON
 * bodies that arrived, and what is left in the store and in `appData`. Each test fills `replies`
 * by path, adds events through `run` or `names`, then reads the states those return and the
 * requests the server recorded. The bodies are compared as text, so member order and number format
 * count as well as values. A new bloc and an empty script precede each test, while the user, if
 * one is needed, is set by the test itself. Work that the bloc starts without awaiting has to be
 * waited for with `settle` or `waitFor`.
 */
import { waitFor } from '@testing-library/react-native';

import { collectStates, stateNames } from '@/bloc/testing';
import { buildSettings } from '@/constants/build_settings';
import { appData } from '@/data/app_data';
import { replySamples } from '@/fuzz/reply_samples';
import { FirebaseService } from '@/services/firebase/firebase_service';
import { PreferenceKeys, StorageManager } from '@/services/storage_manager/storage_manager';
import { appKeyFixture, userFixture, userJson } from '@/test_support/fixtures';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { AppSettingResponse } from '@/data/models/app_setting_data';
import {
  ADD_POINT_PATH,
  allTopUpReports,
  keepTopUpReport,
  resetTopUpReportsForTests,
} from '@/money/top_up_reports';
import { AuthBloc, AuthPaths, REGISTER_PATHS, SIGN_IN_PATHS } from './auth_bloc';
import {
  DeleteAccountEvent,
  LogoutEvent,
  RegisterEvent,
  ResentOTPEvent,
  ResetPasswordEvent,
  SetMPinEvent,
  SetNewPasswordEvent,
  SignInEvent,
  VerifyOTPEvent,
} from './auth_event';
import type { AuthState } from './auth_state';

/**
 * Appears as `mid` in the expected bodies; the MPIN body is the exception and carries `apikey`
 * without it.
 */
const MID = 'TQ3A.230805.001';
const ID_KEY = buildSettings.appIdentifierKey;
/**
 * The user sits under member "0" of `data`; a success that lacks this member ends in an error
 * state, as the failure tables below show.
 */
const signedIn = { status: 'success', data: { '0': userJson } };
/**
 * The members are merged after `status`, so a caller could also override the status itself.
 */
const ok = (members: object = {}): Reply => ({ body: { status: 'success', ...members } });
const refused = (message: string): Reply => ({ body: { status: 'error', message } });
const otpSent = (otpcode: number) => ({ status: 'success', otpcode });

/**
 * A plain reply serves every request to its path; a function receives the number the server passes
 * and can answer differently from call to call.
 */
let replies: Record<string, Reply | ((n: number) => Reply)>;
let bloc: AuthBloc;

// The push token path gets a reply by default because a successful sign-in or OTP check posts to
// it in the background. Resetting FirebaseService keeps a token set by one test out of the next
// one's body.
beforeEach(async () => {
  FirebaseService.resetForTests();
  replies = { [AuthPaths.setFcmToken]: ok() };
});
/**
 * The handler looks `replies` up when a request arrives, so it sees the object the hook above
 * assigned for this test and whatever the test added later.
 */
const server = withReplyServer(
  (path, n) => {
    const reply = replies[path];
    // A path without a script answers 404, which the sign-in and registration fallback treats as a
    // reason to try the next path.
    if (!reply) return { status: 404, body: { status: 'error', message: 'Not found' } };
    return typeof reply === 'function' ? reply(n) : reply;
  },
  { signedIn: false },
);
// Jest runs hooks in the order they are defined, so this one follows the reset above.
// `server.origin` is read here for each test, not while the module loads.
beforeEach(() => {
  // The start-up reply only: each test signs in (or not) through the container.
  appData.appKeyData = appKeyFixture(server.origin);
  // A new bloc starts with `pendingMpin` null, so an OTP check sends an MPIN only if the test
  // registers first or sets the field.
  bloc = new AuthBloc();
});

/**
 * Each event is awaited before the next is added, so a later one works with the session an earlier
 * one left. The result also holds the states of events that handlers add and await themselves,
 * such as the OTP check that follows a registration.
 */
const run = async (...events: Parameters<AuthBloc['add']>[0][]) => {
  const states = await collectStates(bloc, async () => {
    for (const event of events) await bloc.add(event);
  });
  return states;
};
const names = async (...events: Parameters<AuthBloc['add']>[0][]) =>
  stateNames(await run(...events));
/**
 * States without a message give undefined rather than failing, which lets one table cover both
 * kinds, as in the resend test.
 */
const messageOf = (state: AuthState | undefined) => (state as { message?: string }).message;
/** The push token is posted without waiting; give it a moment to arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('sign-in', () => {
  // The handler starts the save without awaiting it, so this pins that the user is already
  // readable, in `appData` and in the store, when listeners hear SignInSuccess.
  it('signs in, stores the user before SignInSuccess, then registers the push token', async () => {
    replies[SIGN_IN_PATHS[0]] = { body: signedIn };
    FirebaseService.fcmToken = 'fcm-token-1';
    let seenAtSuccess: unknown[] = [];
    bloc.subscribe((s) => {
      if (s.constructor.name === 'SignInSuccess') {
        // The values are captured inside the listener; reading them after `names` returned would
        // pass even if the save had come after the state.
        seenAtSuccess = [
          appData.userData?.apikey,
          StorageManager.getString(PreferenceKeys.userData),
        ];
      }
    });
    expect(await names(new SignInEvent('9876543210', 'pw 1'))).toEqual([
      'SignInLoading',
      'SignInSuccess',
    ]);
    expect(server.bodies(SIGN_IN_PATHS[0])).toEqual([
      `{"appkey":"APPKEY123","mid":"${MID}","login":"9876543210","pass":"pw 1"}`,
    ]);
    expect(seenAtSuccess[0]).toBe('KEY-7');
    expect(JSON.parse(seenAtSuccess[1] as string)).toEqual(userJson);
    // The token post starts after SignInSuccess and the handler does not wait for it, so the body
    // may arrive after `names` has returned.
    await settle();
    expect(server.bodies(AuthPaths.setFcmToken)).toEqual([
      `{"appkey":"APPKEY123","mid":"${MID}","id":"${ID_KEY}","token":"fcm-token-1"}`,
    ]);
  });

  // Two reports are kept, for users 7 and 8, and then user 7 signs in: order-7 is posted once and
  // disappears from the list, while order-8 stays for its own account.
  it('sends again the signed-in account’s payment reports kept from before, and no one else’s', async () => {
    replies[SIGN_IN_PATHS[0]] = { body: signedIn };
    replies[ADD_POINT_PATH] = ok({ message: 'Points added' });
    // Two payments whose reports got no answer: one of this account, one of another.
    for (const id of [userJson.id, 8]) {
      // The report itself names no account, so the signed-in user is switched before each one is
      // kept.
      appData.userData = userFixture({ id });
      await keepTopUpReport({
        orderId: `order-${id}`,
        transactionId: `T-${id}`,
        amount: '500',
        appName: 'phonepe',
      });
    }
    appData.userData = null;
    resetTopUpReportsForTests();
    expect(await names(new SignInEvent('9876543210', 'pw 1'))).toContain('SignInSuccess');
    // The resend is started without being awaited, so both the request and the removal of the
    // answered report are polled for.
    await waitFor(() => expect(server.bodies(ADD_POINT_PATH)).toHaveLength(1));
    expect(server.bodies(ADD_POINT_PATH)[0]).toContain(`order-${userJson.id}`);
    await waitFor(() => expect(allTopUpReports().map((r) => r.orderId)).toEqual(['order-8']));
  });

  // The first path answers 404 and the second signs in, so exactly two sign-in requests are
  // expected. The filter drops the background calls that a successful sign-in sets off.
  it('tries the next path after an HTTP failure and stops at the first success', async () => {
    replies[SIGN_IN_PATHS[0]] = { status: 404, body: 'nope' };
    replies[SIGN_IN_PATHS[1]] = { body: signedIn };
    expect(await names(new SignInEvent('1', 'p'))).toEqual(['SignInLoading', 'SignInSuccess']);
    expect(server.received.map((r) => r.path).filter((p) => SIGN_IN_PATHS.includes(p))).toEqual(
      SIGN_IN_PATHS.slice(0, 2),
    );
  });

  // The replies are numbered from 0, so with four paths the message shown is "refusal 3". No
  // filter is needed on the received paths, because a failed sign-in starts no background call.
  it('shows the last path’s message when every path refuses', async () => {
    SIGN_IN_PATHS.forEach((path, i) => (replies[path] = refused(`refusal ${i}`)));
    const states = await run(new SignInEvent('1', 'p'));
    expect(stateNames(states)).toEqual(['SignInLoading', 'SignInError']);
    expect(messageOf(states[1])).toBe('refusal 3');
    expect(server.received.map((r) => r.path)).toEqual(SIGN_IN_PATHS);
    expect(appData.userData).toBeNull();
    // Waiting first gives a wrongly sent token time to arrive; without the pause the empty list
    // would prove little.
    await settle();
    expect(server.bodies(AuthPaths.setFcmToken)).toEqual([]);
  });

  // A refusal that has no message yields an empty string, whereas a lost connection or an
  // unreadable reply yields the general text.
  it.each<[string, Reply, string]>([
    ['a dropped connection', { drop: true }, 'Something went wrong.'],
    ['a refusal without a message', { body: { status: 'error' } }, ''],
    ['a success without member "0"', ok({ data: { '1': userJson } }), 'Something went wrong.'],
    [
      'a success whose user lacks apikey',
      ok({ data: { '0': { ...userJson, apikey: undefined } } }),
      'Something went wrong.',
    ],
    ['a body that is not JSON', { body: 'Server Error' }, 'Something went wrong.'],
  ])('ends in SignInError after %s', async (_name, reply, message) => {
    // Every path gets the same reply, so the ending does not depend on how many of them are tried.
    SIGN_IN_PATHS.forEach((path) => (replies[path] = reply));
    const states = await run(new SignInEvent('1', 'p'));
    expect(stateNames(states)).toEqual(['SignInLoading', 'SignInError']);
    expect(messageOf(states[1])).toBe(message);
    expect(appData.userData).toBeNull();
    expect(StorageManager.getString(PreferenceKeys.userData)).toBeNull();
    // Shows that the error followed a real request and not a failure before anything was sent.
    expect(server.asked()).toContain(SIGN_IN_PATHS[0]);
  });
});

describe('registration and OTP', () => {
  // `verifyOtp` decides the route: 0 makes the bloc confirm with `otpcode` itself, 1 makes it stop
  // and ask the user.
  const registration = (verifyOtp: number, otpcode = 0) =>
    ok({ message: 'OTP sent', otpsent: otpSent(otpcode), verify_otp: verifyOtp });

  it('asks for the OTP when verify_otp is 1, after sending the registration body', async () => {
    replies[REGISTER_PATHS[0]] = registration(1);
    expect(await names(new RegisterEvent('Asha', '9123456789', 'secret', ''))).toEqual([
      'RegisterLoading',
      'VerifyOTPState',
    ]);
    // The body holds the placeholder pin and an empty email; the MPIN from the event is not in it,
    // since it travels later in a call of its own.
    expect(server.bodies(REGISTER_PATHS[0])).toEqual([
      `{"appkey":"APPKEY123","mid":"${MID}","username":"Asha","pass":"secret","email":"","phone":"9123456789","pin":"${buildSettings.placeholderPin}"}`,
    ]);
    // An empty MPIN is still pending, because only null means that there is none.
    expect(bloc.pendingMpin).toBe('');
    expect(server.bodies(AuthPaths.verifyOtp)).toEqual([]);
  });

  it('confirms at once with the OTP in decimal when verify_otp is 0, then sends the MPIN', async () => {
    // Written as raw text because JSON.stringify would turn 4821.0 into 4821 and lose the case:
    // the code must go out as "4821", not "4821.0".
    replies[REGISTER_PATHS[0]] = {
      body: '{"status":"success","message":"","otpsent":{"status":"success","otpcode":4821.0},"verify_otp":0}',
    };
    replies[AuthPaths.verifyOtp] = { body: signedIn };
    replies[AuthPaths.setMpin] = ok({ message: 'MPIN updated' });
    // One event yields five states, since registration awaits the OTP check and the OTP check
    // awaits the MPIN call. All of them are therefore collected before `names` returns.
    expect(await names(new RegisterEvent('Asha', '9123456789', 'secret', ''))).toEqual([
      'RegisterLoading',
      'VerifyOTPLoading',
      'VerifyOTPSuccess',
      'SetMPinLoading',
      'SetMPinSuccess',
    ]);
    expect(server.bodies(AuthPaths.verifyOtp)).toEqual([
      `{"appkey":"APPKEY123","mid":"${MID}","phone":"9123456789","otpcode":"4821"}`,
    ]);
    // The empty MPIN is sent and not skipped. `apikey` and `id` come from the user the OTP check
    // has just signed in.
    expect(server.bodies(AuthPaths.setMpin)).toEqual([
      '{"appkey":"APPKEY123","apikey":"KEY-7","id":7,"mpin":""}',
    ]);
    expect(bloc.pendingMpin).toBeNull();
    expect(appData.userData?.id).toBe(7);
    await settle();
    // No token was set after the reset, so an empty string is sent in its place.
    expect(server.bodies(AuthPaths.setFcmToken)).toEqual([
      `{"appkey":"APPKEY123","mid":"${MID}","id":"${ID_KEY}","token":""}`,
    ]);
  });

  // A refusal with HTTP 200 and an HTTP 500 both lead on to the next path, and the third one's
  // success ends the search.
  it('falls back over the registration paths', async () => {
    replies[REGISTER_PATHS[0]] = refused('no');
    replies[REGISTER_PATHS[1]] = { status: 500, body: '' };
    replies[REGISTER_PATHS[2]] = registration(1);
    expect(await names(new RegisterEvent('A', '1', 'p', ''))).toEqual([
      'RegisterLoading',
      'VerifyOTPState',
    ]);
    expect(server.received.map((r) => r.path)).toEqual(REGISTER_PATHS.slice(0, 3));
  });

  // The second row is an accepted registration that cannot be decoded; the user sees the general
  // error, not a request for the OTP.
  it.each<[string, Reply, string]>([
    ['a refusal', refused('Mobile number already registered'), 'Mobile number already registered'],
    ['a reply without otpsent', ok({ message: '', verify_otp: 1 }), 'Something went wrong.'],
  ])('ends in RegisterError after %s', async (_name, reply, message) => {
    REGISTER_PATHS.forEach((path) => (replies[path] = reply));
    const states = await run(new RegisterEvent('A', '1', 'p', ''));
    expect(stateNames(states)).toEqual(['RegisterLoading', 'RegisterError']);
    expect(messageOf(states[1])).toBe(message);
    expect(server.asked()).toContain(REGISTER_PATHS[0]);
  });

  // With `pendingMpin` null, VerifyOTPSuccess is the last state and no MPIN request follows.
  it('verifies a typed OTP without an MPIN call when none is pending', async () => {
    replies[AuthPaths.verifyOtp] = { body: signedIn };
    expect(await names(new VerifyOTPEvent('9123456789', '1234'))).toEqual([
      'VerifyOTPLoading',
      'VerifyOTPSuccess',
    ]);
    expect(server.bodies(AuthPaths.setMpin)).toEqual([]);
    expect(JSON.parse(StorageManager.getString(PreferenceKeys.userData)!)).toEqual(userJson);
  });

  // The HTTP 500 row carries a message of its own, "x", which is not shown: the general text
  // replaces it.
  it.each<[string, Reply, string]>([
    ['a refusal', refused('Invalid OTP'), 'Invalid OTP'],
    [
      'HTTP 500',
      { status: 500, body: '{"status":"error","message":"x"}' },
      'Something went wrong.',
    ],
    ['a success without member "0"', ok({ data: {} }), 'Something went wrong.'],
  ])(
    'ends in VerifyOTPError after %s and keeps the MPIN pending',
    async (_name, reply, message) => {
      // Set by hand to stand for an earlier registration. It must survive a wrong code, so that
      // the next correct one still sends it.
      bloc.pendingMpin = '';
      replies[AuthPaths.verifyOtp] = reply;
      const states = await run(new VerifyOTPEvent('9123456789', '0000'));
      expect(stateNames(states)).toEqual(['VerifyOTPLoading', 'VerifyOTPError']);
      expect(messageOf(states[1])).toBe(message);
      expect(bloc.pendingMpin).toBe('');
      expect(appData.userData).toBeNull();
    },
  );

  // Refused or not, the MPIN is tried once; a later OTP check must not send it again.
  it('clears the pending MPIN after a refused MPIN call too', async () => {
    appData.userData = userFixture();
    bloc.pendingMpin = '4321';
    replies[AuthPaths.setMpin] = refused('MPIN must be 4 digits');
    expect(await names(new SetMPinEvent('4321'))).toEqual(['SetMPinLoading', 'SetMPinError']);
    expect(server.bodies(AuthPaths.setMpin)).toEqual([
      '{"appkey":"APPKEY123","apikey":"KEY-7","id":7,"mpin":"4321"}',
    ]);
    expect(bloc.pendingMpin).toBeNull();
  });

  // The body needs the user's id and key, so without a user it cannot be built. The attempt still
  // ends in SetMPinError and leaves nothing pending, though no request goes out.
  it('sends no MPIN while nobody is signed in', async () => {
    bloc.pendingMpin = '4321';
    expect(await names(new SetMPinEvent('4321'))).toEqual(['SetMPinLoading', 'SetMPinError']);
    expect(server.bodies(AuthPaths.setMpin)).toEqual([]);
    expect(bloc.pendingMpin).toBeNull();
  });

  // The error rows expect undefined even where the server gave a reason, because ResentOTPError
  // carries no message.
  it.each<[string, Reply, string[], string | undefined]>([
    [
      'a success',
      ok({ message: 'OTP resent', otpsent: otpSent(0) }),
      ['ResentOTPLoading', 'ResentOTPSuccess'],
      'OTP resent',
    ],
    [
      'a refusal',
      refused('Mobile number not registered'),
      ['ResentOTPLoading', 'ResentOTPError'],
      undefined,
    ],
    [
      'a success without otpsent',
      ok({ message: 'sent' }),
      ['ResentOTPLoading', 'ResentOTPError'],
      undefined,
    ],
  ])('resends the OTP: %s', async (_name, reply, expected, message) => {
    replies[AuthPaths.resendOtp] = reply;
    const states = await run(new ResentOTPEvent('9123456789'));
    expect(stateNames(states)).toEqual(expected);
    expect(messageOf(states[1])).toBe(message);
    expect(server.bodies(AuthPaths.resendOtp)).toEqual([
      `{"appkey":"APPKEY123","mid":"${MID}","phone":"9123456789"}`,
    ]);
  });
});

describe('forgotten password', () => {
  // The OTP check in the middle signs the user in, and that is where the last body gets KEY-7 and
  // 7. The spaces in the phone number and the password are deliberate: both must reach the server
  // untrimmed.
  it('runs reset → OTP → new password with the new user’s credentials', async () => {
    replies[AuthPaths.resetPassword] = ok({
      message: 'OTP sent to your mobile',
      otpsent: otpSent(0),
    });
    replies[AuthPaths.verifyOtp] = { body: signedIn };
    replies[AuthPaths.changePassword] = ok({ message: 'Password changed successfully' });
    const states = await run(
      new ResetPasswordEvent(' 9876543210'),
      new VerifyOTPEvent(' 9876543210', '1234'),
      new SetNewPasswordEvent('new pass '),
    );
    expect(stateNames(states)).toEqual([
      'ResetPasswordLoading',
      'ResetPasswordSuccess',
      'VerifyOTPLoading',
      'VerifyOTPSuccess',
      'SetNewPasswordLoading',
      'SetNewPasswordSuccess',
    ]);
    expect(messageOf(states[1])).toBe('OTP sent to your mobile');
    expect(messageOf(states[5])).toBe('Password changed successfully');
    expect(server.bodies(AuthPaths.resetPassword)).toEqual([
      `{"appkey":"APPKEY123","mid":"${MID}","phone":" 9876543210"}`,
    ]);
    expect(server.bodies(AuthPaths.changePassword)).toEqual([
      `{"appkey":"APPKEY123","mid":"${MID}","apikey":"KEY-7","userid":7,"pass":"new pass "}`,
    ]);
  });

  // A success without a text message counts as a failure for both operations, even though the
  // server accepted the request.
  it.each<[string, string, Reply, string]>([
    [
      'reset refused',
      AuthPaths.resetPassword,
      refused('Mobile number not registered'),
      'Mobile number not registered',
    ],
    [
      'reset reply without message',
      AuthPaths.resetPassword,
      ok({ otpsent: otpSent(0) }),
      'Something went wrong.',
    ],
    ['change refused', AuthPaths.changePassword, refused('access denied'), 'access denied'],
    ['change reply without message', AuthPaths.changePassword, ok(), 'Something went wrong.'],
  ])('ends in the error state when the %s', async (_name, path, reply, message) => {
    replies[path] = reply;
    // The new password is set by the user the OTP signed in.
    if (path === AuthPaths.changePassword) appData.userData = userFixture();
    const event =
      path === AuthPaths.resetPassword ? new ResetPasswordEvent('1') : new SetNewPasswordEvent('p');
    const states = await run(event);
    // The table mixes two operations with differently named error states, so only the ending of
    // the name is compared.
    expect(stateNames(states)[1]).toMatch(/Error$/);
    expect(messageOf(states[1])).toBe(message);
    expect(server.asked()).toContain(path);
  });
});

describe('sign-out and deletion', () => {
  // Saving the user also signs it in, as the deletion body with KEY-7 shows. The phone choice is a
  // second key, there to prove that the whole store is emptied and not just the user.
  const signInStored = async () => {
    await StorageManager.saveObject(userFixture());
    await StorageManager.saveString(PreferenceKeys.withdrawPhoneChoice, 'PhonePe');
    appData.appSettingResponse = AppSettingResponse.fromJson(replySamples.appSettingResponse);
  };

  it('clears the store and the session but keeps the app key, without a server call', async () => {
    await signInStored();
    const appKey = appData.appKeyData;
    expect(await names(new LogoutEvent())).toEqual(['LogoutState']);
    expect(StorageManager.getString(PreferenceKeys.userData)).toBeNull();
    expect(StorageManager.getString(PreferenceKeys.withdrawPhoneChoice)).toBeNull();
    expect([appData.userData, appData.appSettingResponse]).toEqual([null, null]);
    // `toBe` demands the very same object, so replacing the app key by an equal copy would fail
    // too.
    expect(appData.appKeyData).toBe(appKey);
    expect(server.received).toEqual([]);
  });

  it('forgets a registration’s pending MPIN at sign-out, so the next account never sends it', async () => {
    await signInStored();
    bloc.pendingMpin = '4321';
    await bloc.add(new LogoutEvent());
    expect(bloc.pendingMpin).toBeNull();
  });

  // A store that was never opened makes `clear` fail; sign-out has to swallow that and still reach
  // LogoutState.
  it('signs out even before the store was ever opened', async () => {
    StorageManager.resetForTests();
    expect(await names(new LogoutEvent())).toEqual(['LogoutState']);
  });

  it('emits DeleteAccountSuccess before clearing the store, then forgets the user', async () => {
    await signInStored();
    replies[AuthPaths.deleteAccount] = ok({ message: 'Account deleted' });
    let storedAtSuccess: string | null = null;
    // The listener overwrites its value at each state. Only one state is expected, so the value is
    // what the store held when DeleteAccountSuccess was emitted.
    bloc.subscribe(() => (storedAtSuccess = StorageManager.getString(PreferenceKeys.userData)));
    const states = await run(new DeleteAccountEvent());
    expect(stateNames(states)).toEqual(['DeleteAccountSuccess']);
    expect(messageOf(states[0])).toBe('Account deleted');
    expect(storedAtSuccess).not.toBeNull();
    expect(StorageManager.getString(PreferenceKeys.userData)).toBeNull();
    expect([appData.userData, appData.appSettingResponse]).toEqual([null, null]);
    expect(server.bodies(AuthPaths.deleteAccount)).toEqual([
      `{"appkey":"APPKEY123","mid":"${MID}","apikey":"KEY-7","userid":7}`,
    ]);
  });

  // Deletion has no loading state, so the error is the only one. A success without a message also
  // keeps the stored user, because the bloc forgets the account only after a reply it could read.
  it.each<[string, Reply, string]>([
    ['a refusal', refused('access denied'), 'access denied'],
    ['a success without message', ok(), 'Something went wrong.'],
    ['a dropped connection', { drop: true }, 'Something went wrong.'],
  ])('keeps everything after %s', async (_name, reply, message) => {
    await signInStored();
    replies[AuthPaths.deleteAccount] = reply;
    const states = await run(new DeleteAccountEvent());
    expect(stateNames(states)).toEqual(['DeleteAccountError']);
    expect(messageOf(states[0])).toBe(message);
    expect(StorageManager.getString(PreferenceKeys.userData)).not.toBeNull();
    expect(server.asked()).toContain(AuthPaths.deleteAccount);
  });
});
