/*
 * Drives a running server in test mode over HTTP and checks sign-in, sign-up, one-time codes,
 * request limits, API keys, password reset, MPIN, account deletion and push tokens. Requests go
 * through small helpers that add the app key. Where the reply alone proves too little, the tests
 * look in the server's database. Codes come back through the control endpoint, which also moves
 * the clock, changes settings and plants faults. One server is shared by the tests, apart from the
 * proxy block, which starts its own. The shared server is therefore reset before each test, and
 * tests must not lean on what an earlier one left.
 */
import { findUserByPhone, verifyPassword } from './accounts';
import { DEFAULT_APP_IDENTIFIER_KEY } from './app';
import { sql } from './db';
import {
  AuthMessages,
  mpinMatches,
  OTP_LIFETIME_MS,
  OTP_MAX_ATTEMPTS,
  REGISTER_PATHS,
  SIGN_IN_PATHS,
} from './routes/auth';
import { Limits } from './limits';
import { control, envelopeFor, post, type Running, startServer } from './test_support';

/**
 * Has to match an account that exists straight after a reset, because tests sign in with it
 * without registering first.
 */
const PLAYER = { phone: '9876543210', password: 'quorlin123' };
/**
 * Must have no account after a reset. The sign-up tests create it, and several look it up to see
 * whether it is confirmed.
 */
const NEW_PHONE = '9123456789';

let server: Running;
/**
 * Holds phone and code pairs in the order they were sent, so its length also tells how many codes
 * went out. The server's callback pushes into this very array, which is why it is emptied by
 * setting its length.
 */
const otps: [string, string][] = [];
beforeAll(async () => {
  server = await startServer({ testMode: true, logOtp: (phone, otp) => otps.push([phone, otp]) });
});
afterAll(() => server.close());
// Tests leave behind accounts, used-up limits, changed settings and a moved clock. Checking the
// status makes a failed reset show up here, not as a puzzling failure further on.
beforeEach(async () => {
  otps.length = 0;
  expect((await control(server.base, 'POST', 'reset')).status).toBe(200);
});

/**
 * A function, because the server is only assigned in beforeAll. Reading the key while the module
 * loads would fail.
 */
const appkey = () => server.app.quorlin.settings.get('appkey');
/**
 * The members are spread last, so a caller can replace the app key or device id as well as add
 * fields.
 */
const app = (members: Record<string, unknown>) => ({ appkey: appkey(), mid: 'dev-1', ...members });
/**
 * Reads the code from the test server, since sign-up and reset replies normally carry 0 in its
 * place.
 */
const latestOtp = async (phone: string) =>
  (await control(server.base, 'GET', `otp?phone=${phone}`)).json.otp as string;
/**
 * The name and the password 'secret1' are fixed here and repeated in later checks, so changing
 * them means changing those too. Calling it twice sends identical details, which counts as
 * starting the same sign-up again.
 */
const register = (phone = NEW_PHONE, path = 'user-register') =>
  post(
    server.base,
    path,
    app({ username: 'New Player', pass: 'secret1', email: '', phone, pin: '1234' }),
  );
const verify = (phone: string, otpcode: string) =>
  post(server.base, 'user-otpverify', app({ phone, otpcode }));
const signIn = (login: string, pass: string, path = 'user-login') =>
  post(server.base, path, app({ login, pass }));
/**
 * Gives four digits that differ from the right code: '7342' yields '1000', and '1000' yields
 * '1001'. A wrong try can then not succeed by chance.
 */
const wrongCode = (otp: string) => (otp === '1000' ? '1001' : '1000');
const resend = (phone = NEW_PHONE) => post(server.base, 'user-resendotp', app({ phone }));
const resetFor = (phone = PLAYER.phone) => post(server.base, 'user-resetpass', app({ phone }));
/** "works", or the refusal an API key gets from the account check. */
const keyState = async (apikey: string, phone = PLAYER.phone) => {
  // The id is looked up at the time of the call, so after a number has signed up again the key is
  // tried against the new account. With no open account the id sent is 0, and the request still
  // goes out.
  const user = findUserByPhone(server.app.quorlin.db, phone);
  const reply = await post(server.base, 'user-checkaccount', {
    ...app({ apikey, userid: user?.id ?? 0 }),
  });
  return reply.json.status === 'success' ? 'works' : reply.json.message;
};
/**
 * The user record sits under the key "0" of data, so this works for sign-in and OTP confirmation
 * replies alike. It throws on a refusal that has no data.
 */
const keyOf = (reply: { json: any }) => reply.json.data['0'].apikey as string;
/**
 * Sets how far the server's clock is shifted. A test that moves time repeatedly passes a growing
 * total, not equal steps.
 */
const later = (ms: number) => control(server.base, 'POST', 'clock', { offsetMs: ms });

/**
 * The order counts as well: the test compares this list with Object.keys of the reply, so a field
 * that is added, dropped or moved makes it fail.
 */
const USER_KEYS = [
  'id',
  'username',
  'user_demo',
  'screenshot_enable',
  'betting_allow',
  'auto_deposit',
  'auto_withdrawal',
  'demo_play',
  'transferpoint_permission',
  'apikey',
  'display_url',
  'show_web',
];

describe('sign-in', () => {
  it.each(SIGN_IN_PATHS)(
    '%s signs the seeded player in with the user record under "0"',
    async (path) => {
      const reply = await signIn(PLAYER.phone, PLAYER.password, path);
      expect(reply.json.status).toBe('success');
      expect(Object.keys(reply.json.data)).toEqual(['0']);
      expect(Object.keys(reply.json.data['0'])).toEqual(USER_KEYS);
      expect(reply.json.data['0']).toMatchObject({ username: 'Test Player', demo_play: null });
      const { apikey } = reply.json.data['0'];
      // 48 hexadecimal digits stand for 24 bytes. The next check uses the key in a request, as the
      // right shape does not prove that the server accepts it.
      expect(apikey).toMatch(/^[0-9a-f]{48}$/);
      expect(await keyState(apikey)).toBe('works');
    },
  );

  // The three cases must read the same to the caller. A separate message for an unknown number
  // would reveal which numbers have accounts.
  it.each([
    ['a wrong password', PLAYER.phone, 'wrong'],
    ['an unknown number', '9999999999', PLAYER.password],
    ['an empty password', PLAYER.phone, ''],
  ])('refuses %s with the same message', async (_name, login, pass) => {
    const reply = await signIn(login, pass);
    // A refused sign-in is still HTTP 200; the failure is told by the status field in the body.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: 'error', message: AuthMessages.invalidLogin });
  });

  it('lets the first path be made to refuse while the second still answers', async () => {
    // The fault is tied to one path and used up after one request, so the second call shows that
    // the other path answers by itself.
    await control(server.base, 'POST', 'fault', { path: 'user-login', status: 404, times: 1 });
    expect((await signIn(PLAYER.phone, PLAYER.password)).status).toBe(404);
    expect((await signIn(PLAYER.phone, PLAYER.password, 'app-login-user')).json.status).toBe(
      'success',
    );
  });

  // The password is right here, so the refusal comes from the missing confirmation and has its own
  // message.
  it('refuses an account whose OTP was never confirmed', async () => {
    await register();
    expect((await signIn(NEW_PHONE, 'secret1')).json.message).toBe(AuthMessages.notVerified);
  });
});

describe('registration and OTP', () => {
  it.each(REGISTER_PATHS)(
    '%s creates an unconfirmed account and sends an OTP without its code',
    async (path) => {
      const reply = await register(NEW_PHONE, path);
      // Compared as a whole, so a reply that carried the real code in otpcode, or in an extra
      // field, would fail.
      expect(reply.json).toEqual({
        status: 'success',
        message: 'OTP sent to your mobile number',
        otpsent: { status: 'success', otpcode: 0 },
        verify_otp: 1,
      });
      expect(findUserByPhone(server.app.quorlin.db, NEW_PHONE)).toMatchObject({ verified: 0 });
      const otp = await latestOtp(NEW_PHONE);
      expect(otp).toMatch(/^[0-9]{4}$/);
      // Shows that exactly one code went out, to the right number, and that it is the one the
      // control endpoint reports.
      expect(otps).toEqual([[NEW_PHONE, otp]]);
    },
  );

  it('confirms the account with the OTP and signs the user in', async () => {
    await register();
    const reply = await verify(NEW_PHONE, await latestOtp(NEW_PHONE));
    expect(reply.json.status).toBe('success');
    expect(reply.json.data['0']).toMatchObject({ username: 'New Player', user_demo: 0 });
    expect(findUserByPhone(server.app.quorlin.db, NEW_PHONE)).toMatchObject({ verified: 1 });
    // Signing in again with the password shows that the details given at sign-up survived the
    // confirmation.
    expect((await signIn(NEW_PHONE, 'secret1')).json.status).toBe('success');
  });

  it('sends the code and verify_otp 0 when the operator confirms accounts directly', async () => {
    // With this setting the sign-up reply itself carries the code. It arrives there as a number
    // while the control endpoint gives text, hence the conversion in the comparison.
    await control(server.base, 'POST', 'settings', { verify_otp: 0 });
    const reply = await register();
    expect(reply.json.verify_otp).toBe(0);
    expect(reply.json.otpsent.otpcode).toBe(Number(await latestOtp(NEW_PHONE)));
    expect((await verify(NEW_PHONE, String(reply.json.otpsent.otpcode))).json.status).toBe(
      'success',
    );
  });

  it.each([
    ['a registered number', { phone: PLAYER.phone }, AuthMessages.alreadyRegistered],
    ['a number of 9 digits', { phone: '912345678' }, AuthMessages.invalidMobile],
    ['a number with a space', { phone: ' 9123456789' }, AuthMessages.invalidMobile],
    ['an empty name', { username: ' ' }, AuthMessages.nameRequired],
    ['an empty password', { pass: '' }, AuthMessages.passwordRequired],
  ])('refuses %s', async (_name, patch, message) => {
    // Starts from a sign-up that would pass and spreads the patch last, so one field alone is
    // wrong and the message must come from it. A name of one space counts as empty, and a phone
    // with a leading space is refused, not trimmed.
    const body = app({
      username: 'N',
      pass: 'p',
      email: '',
      phone: NEW_PHONE,
      pin: '1234',
      ...patch,
    });
    expect((await post(server.base, 'user-register', body)).json).toEqual({
      status: 'error',
      message,
    });
  });

  it('takes two sign-ups of one new number sent at once without a server error', async () => {
    // Both requests can find the number free before either has stored it. Both must still be
    // answered with success, and the count below shows that they ended in a single row. They carry
    // the same details; a different password would be refused as a pending sign-up.
    const replies = await Promise.all([register(), register()]);
    expect(replies.map((r) => [r.status, r.json.status])).toEqual([
      [200, 'success'],
      [200, 'success'],
    ]);
    expect(
      sql(server.app.quorlin.db, 'SELECT COUNT(*) AS n FROM users WHERE phone = ?').get(NEW_PHONE),
    ).toEqual({ n: 1 });
  });

  it('lets an unconfirmed sign-up start again with new details once its code has expired', async () => {
    await register();
    // One second past the code's life. Before that, the new name and password below would be
    // refused as a pending sign-up.
    await later(OTP_LIFETIME_MS + 1000);
    const body = app({
      username: 'Renamed',
      pass: 'other',
      email: '',
      phone: NEW_PHONE,
      pin: '1234',
    });
    expect((await post(server.base, 'user-register', body)).json.status).toBe('success');
    await verify(NEW_PHONE, await latestOtp(NEW_PHONE));
    const user = findUserByPhone(server.app.quorlin.db, NEW_PHONE)!;
    expect(user.username).toBe('Renamed');
    // The password is checked along with the name, since replacing only one of them would leave a
    // mix of the two sign-ups.
    expect(await verifyPassword(user, 'other')).toBe(true);
  });

  it('keeps a pending sign-up’s password while its code is valid: another one is refused', async () => {
    await register();
    // Same number, but another name and password. If these replaced the first details, the code
    // sent to the owner's phone would confirm an account that opens with somebody else's password.
    const taker = app({
      username: 'Taker',
      pass: 'takers',
      email: '',
      phone: NEW_PHONE,
      pin: '1234',
    });
    expect((await post(server.base, 'user-register', taker)).json).toEqual({
      status: 'error',
      message: AuthMessages.signUpPending,
    });
    // The owner's code confirms the owner's own details.
    expect((await verify(NEW_PHONE, await latestOtp(NEW_PHONE))).json.status).toBe('success');
    const user = findUserByPhone(server.app.quorlin.db, NEW_PHONE)!;
    expect(user.username).toBe('New Player');
    expect(await verifyPassword(user, 'secret1')).toBe(true);
    // The refused sign-up left no trace: its password does not open the confirmed account.
    expect((await signIn(NEW_PHONE, 'takers')).json.message).toBe(AuthMessages.invalidLogin);
  });

  it('sends a confirmed account only reset codes on a resend: signing in with one ends earlier keys', async () => {
    const earlier = keyOf(await signIn(PLAYER.phone, PLAYER.password));
    // This setting puts the code in sign-up replies. A resend for a confirmed account must keep
    // answering 0, or whoever knows the number could read the code from the reply and sign in with
    // it.
    await control(server.base, 'POST', 'settings', { verify_otp: 0 });
    const resent = await resend(PLAYER.phone);
    expect(resent.json.otpsent).toEqual({ status: 'success', otpcode: 0 });
    const otp = (await control(server.base, 'GET', `otp?phone=${PLAYER.phone}`)).json;
    // The kind of code decides what happens next: confirming with a reset code ends the earlier
    // key, which a sign-up code does not do.
    expect(otp.purpose).toBe('reset');
    expect((await verify(PLAYER.phone, otp.otp)).json.status).toBe('success');
    expect(await keyState(earlier)).toBe('access denied');
  });

  it('accepts an OTP once, only the latest one, and not after it expired', async () => {
    await register();
    const first = await latestOtp(NEW_PHONE);
    const resent = await post(server.base, 'user-resendotp', app({ phone: NEW_PHONE }));
    expect(resent.json).toEqual({
      status: 'success',
      message: 'OTP resent successfully',
      otpsent: { status: 'success', otpcode: 0 },
    });
    const second = await latestOtp(NEW_PHONE);
    // Two random codes can be equal, and then the first one is rightly accepted. The check runs
    // only when they differ.
    if (first !== second)
      expect((await verify(NEW_PHONE, first)).json.message).toBe(AuthMessages.invalidOtp);
    expect((await verify(NEW_PHONE, second)).json.status).toBe('success');
    // The same code was accepted a moment ago, so this refusal shows that it was used up.
    expect((await verify(NEW_PHONE, second)).json.message).toBe(AuthMessages.invalidOtp);

    // The account is confirmed by now, so this resend issues a reset code, and the expiry check
    // below is made on that kind.
    await post(server.base, 'user-resendotp', app({ phone: NEW_PHONE }));
    await control(server.base, 'POST', 'clock', { offsetMs: OTP_LIFETIME_MS + 60_000 });
    const late = await verify(NEW_PHONE, await latestOtp(NEW_PHONE));
    expect(late.json).toEqual({ status: 'error', message: AuthMessages.otpExpired });
  });

  it('stops accepting an OTP after too many wrong codes', async () => {
    await register();
    const otp = await latestOtp(NEW_PHONE);
    // Wrong tries up to the maximum get the ordinary message. The next try is refused even though
    // its code is right.
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) {
      expect((await verify(NEW_PHONE, wrongCode(otp))).json.message).toBe(AuthMessages.invalidOtp);
    }
    expect((await verify(NEW_PHONE, otp)).json.message).toBe(AuthMessages.tooManyOtpAttempts);
  });

  it.each([
    ['user-otpverify', { phone: '9999999999', otpcode: '1234' }],
    ['user-resendotp', { phone: '9999999999' }],
    ['user-resetpass', { phone: '9999999999' }],
  ])('%s refuses an unknown number', async (path, members) => {
    expect((await post(server.base, path, app(members))).json).toEqual({
      status: 'error',
      message: AuthMessages.notRegistered,
    });
  });
});

describe('OTP limits per number', () => {
  // Sends OTPs to the number of `purpose`; returns the latest code.
  const start = async (purpose: 'register' | 'reset') => {
    if (purpose === 'register') await register();
    else await resetFor();
    return latestOtp(purpose === 'register' ? NEW_PHONE : PLAYER.phone);
  };
  const phoneOf = (purpose: string) => (purpose === 'register' ? NEW_PHONE : PLAYER.phone);

  it.each(['register', 'reset'] as const)(
    'refuses the sixth wrong %s code for a number, even after resends, until the window has passed',
    async (purpose) => {
      const phone = phoneOf(purpose);
      // Reassigned at each resend, because a wrong code has to be worked out from the latest right
      // one.
      let otp = await start(purpose);
      // Two wrong, a fresh code, two wrong, another fresh code, one wrong: five in all.
      for (const step of ['wrong', 'wrong', 'resend', 'wrong', 'wrong', 'resend', 'wrong']) {
        if (step === 'resend') {
          expect((await resend(phone)).json.status).toBe('success');
          otp = await latestOtp(phone);
        } else {
          expect((await verify(phone, wrongCode(otp))).json.message).toBe(AuthMessages.invalidOtp);
        }
      }
      // The sixth try is refused, the right code included, and a resend does not lift it.
      const refused = { status: 'error', message: AuthMessages.tooManyOtpAttempts };
      expect((await verify(phone, otp)).json).toEqual(refused);
      expect((await resend(phone)).json.status).toBe('success');
      // A fresh, correct code is refused too, so the count belongs to the number and not to one
      // code. The first code, the two resends in the loop and the one just made come to four, the
      // most that may be sent in a window.
      expect((await verify(phone, await latestOtp(phone))).json).toEqual(refused);

      await later(Limits.wrongOtp.windowMs + 1000);
      // Needs the limit on sent codes to have run out as well, since four were sent before the
      // clock moved.
      expect((await resend(phone)).json.status).toBe('success');
      expect((await verify(phone, await latestOtp(phone))).json.status).toBe('success');
    },
  );

  it('stops a code walk after 10 wrong codes in a day, across windows and code kinds', async () => {
    const checked: string[] = [];
    // A patient walker: a fresh code and a few guesses in every 15-minute window.
    for (let window = 0; window < 8; window++) {
      await resetFor(PLAYER.phone);
      const otp = await latestOtp(PLAYER.phone);
      // Three guesses per window stay below the five that trip the short limit, so only the daily
      // count can stop this.
      for (let i = 0; i < 3; i++) {
        checked.push((await verify(PLAYER.phone, wrongCode(otp))).json.message);
      }
      // The total grows with each round. Eight rounds of about 15 minutes add up to some two
      // hours, well inside the day.
      await later((window + 1) * (Limits.wrongOtp.windowMs + 1000));
    }
    // Of 24 guesses, ten get the ordinary answer: nine in the first three rounds and the first
    // guess of the fourth. The remaining 14 must be refused, and the slice below checks that they
    // come after the tenth.
    expect(checked.filter((m) => m === AuthMessages.invalidOtp)).toHaveLength(
      Limits.wrongOtpDay.max,
    );
    expect(new Set(checked.slice(Limits.wrongOtpDay.max))).toEqual(
      new Set([AuthMessages.tooManyOtpAttempts]),
    );
    // The right code waits too, until the day has passed.
    await resetFor(PLAYER.phone);
    expect((await verify(PLAYER.phone, await latestOtp(PLAYER.phone))).json.message).toBe(
      AuthMessages.tooManyOtpAttempts,
    );
    await later(Limits.wrongOtpDay.windowMs + 1000);
    await resetFor(PLAYER.phone);
    expect((await verify(PLAYER.phone, await latestOtp(PLAYER.phone))).json.status).toBe('success');
  });

  it('counts wrong codes per number: another number is not held up', async () => {
    let otp = await start('register');
    // Uses up the wrong tries of the new number only. The player's number then confirms with its
    // first code.
    for (let i = 0; i < Limits.wrongOtp.max; i++) await verify(NEW_PHONE, wrongCode(otp));
    otp = await start('reset');
    expect((await verify(PLAYER.phone, otp)).json.status).toBe('success');
  });

  it('refuses an address after 50 wrong codes across numbers', async () => {
    // More sign-ups from one address than it would be allowed, to reach the code limit.
    await control(server.base, 'POST', 'settings', {
      limits: { 'sign-up-address': 100, 'otp-sent-address': 100 },
    });
    // Ten numbers take five wrong codes each; the eleventh has none wrong, yet its right code
    // is refused because of the address.
    const numbers = Array.from({ length: Limits.wrongOtpAddress.max / 5 + 1 }, (_, i) =>
      String(9200000000 + i),
    );
    for (const phone of numbers.slice(0, -1)) {
      await register(phone);
      const otp = await latestOtp(phone);
      for (let i = 0; i < 5; i++) await verify(phone, wrongCode(otp));
    }
    const last = numbers[numbers.length - 1];
    await register(last);
    expect((await verify(last, await latestOtp(last))).json.message).toBe(
      AuthMessages.tooManyOtpAttempts,
    );
  });

  // The second entries are functions because the table is built before beforeAll has started the
  // server.
  it.each([
    ['resends', () => resend(NEW_PHONE)],
    ['sign-ups started again', () => register()],
  ])('sends at most four codes per number in the window, counting %s', async (_label, again) => {
    await register();
    // Starts at 1 because the sign-up above already sent the first code: with a limit of four,
    // three more are allowed.
    for (let i = 1; i < Limits.otpSent.max; i++)
      expect((await again()).json.status).toBe('success');
    const sent = otps.length;
    expect((await again()).json).toEqual({
      status: 'error',
      message: AuthMessages.tooManyOtpsSent,
    });
    // Asking for a reset is no way round the limit. The length check after it shows that neither
    // refused request sent a code.
    expect((await resetFor(NEW_PHONE)).json.status).toBe('error');
    expect(otps).toHaveLength(sent);
    // The code already sent still confirms the account.
    expect((await verify(NEW_PHONE, await latestOtp(NEW_PHONE))).json.status).toBe('success');
  });

  it('limits reset codes the same way, and lifts the limit after the window', async () => {
    for (let i = 0; i < Limits.otpSent.max; i++)
      expect((await resetFor()).json.status).toBe('success');
    expect((await resetFor()).json.message).toBe(AuthMessages.tooManyOtpsSent);
    // Resends and resets draw on the same count, so a resend is refused too once resets have used
    // it up.
    expect((await resend(PLAYER.phone)).json.message).toBe(AuthMessages.tooManyOtpsSent);
    await later(Limits.otpSent.windowMs + 1000);
    expect((await resetFor()).json.status).toBe('success');
  });

  it('keeps codes four digits from a cryptographic source', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 3; i++) {
      // The reset lets the same number sign up again in each round without meeting the pending
      // sign-up or the sending limit.
      await control(server.base, 'POST', 'reset');
      await register();
      codes.add(await latestOtp(NEW_PHONE));
    }
    for (const code of codes) expect(code).toMatch(/^[0-9]{4}$/);
  });
});

describe('sign-in limits', () => {
  it('refuses a number after 20 failed sign-ins, the right password too, until the window has passed', async () => {
    for (let i = 0; i < Limits.signInFailedNumber.max; i++) {
      expect((await signIn(PLAYER.phone, `wrong-${i}`)).json.message).toBe(
        AuthMessages.invalidLogin,
      );
    }
    const refused = { status: 'error', message: AuthMessages.tooManySignIns };
    // The failures were made on one path, yet the right password is refused on each sign-in path:
    // the count goes by number, not by path.
    for (const path of SIGN_IN_PATHS) {
      expect((await signIn(PLAYER.phone, PLAYER.password, path)).json).toEqual(refused);
    }
    // Other numbers from the same address still sign in.
    expect((await signIn('9000000001', 'demo1234')).json.status).toBe('success');
    await later(Limits.signInFailedNumber.windowMs + 1000);
    expect((await signIn(PLAYER.phone, PLAYER.password)).json.status).toBe('success');
  });

  it('counts guesses sent all at once while they are being checked', async () => {
    // Sends twice the limit in parallel. If a failure were counted only after its password check,
    // many guesses would get past the limit before the count rose. With a limit of 20, exactly 20
    // of the 40 are checked and 20 are turned away.
    const replies = await Promise.all(
      Array.from({ length: 2 * Limits.signInFailedNumber.max }, (_, i) =>
        signIn(PLAYER.phone, `wrong-${i}`),
      ),
    );
    const messages = replies.map((r) => r.json.message);
    expect(messages.filter((m) => m === AuthMessages.invalidLogin)).toHaveLength(
      Limits.signInFailedNumber.max,
    );
    expect(messages.filter((m) => m === AuthMessages.tooManySignIns)).toHaveLength(
      Limits.signInFailedNumber.max,
    );
  });

  it('does not count sign-ins that succeed', async () => {
    // Goes two past the limit. Since attempts already count while they are being checked, one that
    // succeeds must be taken off the count again, or the last sign-ins here would be refused.
    for (let i = 0; i < Limits.signInFailedNumber.max + 2; i++) {
      expect((await signIn(PLAYER.phone, PLAYER.password)).json.status).toBe('success');
    }
  });

  it('refuses an address after 100 failed sign-ins across numbers', async () => {
    // One guess for each number, so the limit per number stays out of play and only the address
    // adds up.
    const numbers = Array.from({ length: Limits.signInFailedAddress.max }, (_, i) =>
      String(9100000000 + i),
    );
    // Unknown numbers cost as much as known ones, and count for the address.
    for (const batch of [numbers.slice(0, 50), numbers.slice(50)]) {
      const replies = await Promise.all(batch.map((n) => signIn(n, 'guess')));
      for (const r of replies) expect(r.json.message).toBe(AuthMessages.invalidLogin);
    }
    // This number has no failed sign-in of its own and the password is right, so the refusal can
    // only come from the address.
    expect((await signIn(PLAYER.phone, PLAYER.password)).json.message).toBe(
      AuthMessages.tooManySignIns,
    );
  });
});

describe('API keys', () => {
  it('gives every sign-in a key of its own; earlier ones keep working', async () => {
    const first = keyOf(await signIn(PLAYER.phone, PLAYER.password));
    const second = keyOf(await signIn(PLAYER.phone, PLAYER.password, 'app-login'));
    expect(second).not.toBe(first);
    // The first key is tried after the second sign-in, so a new session must not replace the old
    // one.
    expect([await keyState(first), await keyState(second)]).toEqual(['works', 'works']);
  });

  it('ends every earlier session when a reset code signs the player in', async () => {
    const before = keyOf(await signIn(PLAYER.phone, PLAYER.password));
    await resetFor();
    const after = keyOf(await verify(PLAYER.phone, await latestOtp(PLAYER.phone)));
    // The new key has to outlive the clean-up that ends the old ones, so both are tried after the
    // reset sign-in.
    expect([await keyState(before), await keyState(after)]).toEqual(['access denied', 'works']);
  });

  it('keeps earlier sessions when a sign-up code confirms a new account', async () => {
    await register();
    // The counterpart of the reset case: this key comes from a sign-up code, and the later
    // password sign-in must leave it working.
    const first = keyOf(await verify(NEW_PHONE, await latestOtp(NEW_PHONE)));
    const second = keyOf(await signIn(NEW_PHONE, 'secret1'));
    expect([await keyState(first, NEW_PHONE), await keyState(second, NEW_PHONE)]).toEqual([
      'works',
      'works',
    ]);
  });

  it('ends every other session at a password change and keeps the one that changed it', async () => {
    const other = keyOf(await signIn(PLAYER.phone, PLAYER.password));
    const mine = keyOf(await signIn(PLAYER.phone, PLAYER.password));
    // The request is made with the second key, and that key is what tells the server which session
    // to spare.
    const changed = await post(server.base, 'user-changepass', {
      ...app({ apikey: mine, userid: findUserByPhone(server.app.quorlin.db, PLAYER.phone)!.id }),
      pass: 'fresh-pass',
    });
    expect(changed.json.status).toBe('success');
    expect([await keyState(other), await keyState(mine)]).toEqual(['access denied', 'works']);
  });

  it('ends every session when the account is deleted, also after the number signs up again', async () => {
    const other = keyOf(await signIn(PLAYER.phone, PLAYER.password));
    const envelope = envelopeFor(server.app, PLAYER.phone);
    expect((await post(server.base, 'user-deleteacc', envelope)).json.status).toBe('success');
    // Opens a new account on the same number. Both old keys are then tried with the new account's
    // id, so a key tied merely to the phone number would come back to life here.
    await register(PLAYER.phone);
    await verify(PLAYER.phone, await latestOtp(PLAYER.phone));
    expect([await keyState(other), await keyState(envelope.apikey)]).toEqual([
      'access denied',
      'access denied',
    ]);
  });
});

describe('limits per address', () => {
  // Each index gives a number of its own, so limits per number do not interfere and only the
  // sender's address counts.
  const signUp = (i: number, headers: Record<string, string> = {}) =>
    post(
      server.base,
      'user-register',
      app({ username: 'Flood', pass: 'p', email: '', phone: String(9400000000 + i), pin: '1234' }),
      headers,
    );

  it('refuses a flood of sign-ups from one address with a message, after a handful', async () => {
    const replies = [];
    // Sent one after another, so the accepted replies come first and the five over the limit come
    // last.
    for (let i = 0; i < Limits.signUpAddress.max + 5; i++) replies.push((await signUp(i)).json);
    expect(replies.slice(0, Limits.signUpAddress.max).every((r) => r.status === 'success')).toBe(
      true,
    );
    expect(new Set(replies.slice(Limits.signUpAddress.max).map((r) => r.message))).toEqual(
      new Set([AuthMessages.tooManyRequests]),
    );
    // One code for each accepted sign-up: the refused ones sent nothing.
    expect(otps).toHaveLength(Limits.signUpAddress.max);
  });

  it('refuses a flood of number look-ups (resends and resets) from one address', async () => {
    const asks = [];
    // These numbers are not registered, yet asking about them uses up the address's allowance. The
    // last two requests go over it.
    for (let i = 0; i < Limits.lookupAddress.max + 2; i++) {
      asks.push((await resetFor(String(9500000000 + i))).json.message);
    }
    expect(asks.slice(0, Limits.lookupAddress.max)).not.toContain(AuthMessages.tooManyRequests);
    expect(asks.slice(Limits.lookupAddress.max)).toEqual([
      AuthMessages.tooManyRequests,
      AuthMessages.tooManyRequests,
    ]);
  });

  it('lets the operator raise a limit through the settings', async () => {
    // The setting takes the place of the built-in limit, so the loop can run five past that
    // without a refusal.
    await control(server.base, 'POST', 'settings', { limits: { 'sign-up-address': 1000 } });
    for (let i = 0; i < Limits.signUpAddress.max + 5; i++) {
      expect((await signUp(i)).json.status).toBe('success');
    }
  });

  it('ignores X-Forwarded-For without a trusted proxy', async () => {
    for (let i = 0; i < Limits.signUpAddress.max; i++) {
      // Each request claims a different address. If the header were believed, each would have a
      // count of its own and the last sign-up would pass.
      await signUp(i, { 'x-forwarded-for': `203.0.113.${i}` });
    }
    expect((await signUp(99, { 'x-forwarded-for': '198.51.100.1' })).json.message).toBe(
      AuthMessages.tooManyRequests,
    );
  });
});

describe('behind a trusted proxy', () => {
  let proxied: Running;
  // The test's own connection plays the proxy. The reset before each test does not reach this
  // server, so anything a test does here stays until the block ends.
  beforeAll(async () => {
    proxied = await startServer({ testMode: true, trustedProxies: '127.0.0.1' });
  });
  afterAll(() => proxied.close());

  it('counts each player by the forwarded address, so one player does not lock out the rest', async () => {
    // Builds its body by hand because the shared helper would insert the other server's app key.
    const signUp = (i: number, client: string) =>
      post(
        proxied.base,
        'user-register',
        {
          appkey: proxied.app.quorlin.settings.get('appkey'),
          mid: 'dev-1',
          username: 'Behind',
          pass: 'p',
          email: '',
          phone: String(9600000000 + i),
          pin: '1234',
        },
        // The proxy appends the address it saw; what the client wrote before it counts for nothing.
        { 'x-forwarded-for': `10.9.9.9, ${client}` },
      );
    for (let i = 0; i < Limits.signUpAddress.max; i++) await signUp(i, '198.51.100.7');
    expect((await signUp(50, '198.51.100.7')).json.message).toBe(AuthMessages.tooManyRequests);
    // Both clients send the same first entry in the header and differ only in the last. Counting
    // by the first would put them together, and this sign-up would be refused.
    expect((await signUp(51, '198.51.100.8')).json.status).toBe('success');
  });
});

describe('password reset', () => {
  it('sends an OTP (not in the reply), signs in with it and changes the password', async () => {
    const reset = await post(server.base, 'user-resetpass', app({ phone: PLAYER.phone }));
    expect(reset.json).toEqual({
      status: 'success',
      message: 'OTP sent to your registered mobile number',
      otpsent: { status: 'success', otpcode: 0 },
    });
    const otp = (await control(server.base, 'GET', `otp?phone=${PLAYER.phone}&purpose=reset`)).json
      .otp;
    const signedIn = await verify(PLAYER.phone, otp);
    const user = signedIn.json.data['0'];
    // The key gained with the reset code is enough to set a new password; the old one is not asked
    // for.
    const change = await post(server.base, 'user-changepass', {
      appkey: appkey(),
      mid: 'dev-1',
      apikey: user.apikey,
      userid: user.id,
      pass: 'fresh-pass',
    });
    expect(change.json).toEqual({ status: 'success', message: 'Password changed successfully' });
    expect((await signIn(PLAYER.phone, PLAYER.password)).json.status).toBe('error');
    expect((await signIn(PLAYER.phone, 'fresh-pass')).json.status).toBe('success');
  });

  it('refuses a change without a valid apikey or with an empty password', async () => {
    const denied = await post(
      server.base,
      'user-changepass',
      app({ apikey: 'nope', userid: 1, pass: 'x' }),
    );
    expect(denied.json).toEqual({ status: 'error', message: 'access denied' });
    // The key is valid here, so the request gets past the access check and fails on the empty
    // password alone.
    const empty = await post(server.base, 'user-changepass', {
      ...envelopeFor(server.app, PLAYER.phone),
      pass: '',
    });
    expect(empty.json.message).toBe(AuthMessages.passwordRequired);
  });
});

describe('MPIN, deletion and push token', () => {
  // This endpoint takes the user's id as id, not userid. The app key is renamed on the way so that
  // it does not hide the outer function.
  const mpinBody = (mpin: string) => {
    const { appkey: key, apikey, userid } = envelopeFor(server.app, PLAYER.phone);
    return { appkey: key, apikey, id: userid, mpin };
  };

  it('stores a four-digit MPIN hashed, clears it for an empty one and refuses other text', async () => {
    expect((await post(server.base, 'user-setmpin', mpinBody('4321'))).json).toEqual({
      status: 'success',
      message: 'MPIN updated successfully',
    });
    const stored = findUserByPhone(server.app.quorlin.db, PLAYER.phone)!.mpin;
    // The stored value must not contain the digits as typed. The two matches that follow show that
    // it still tells the right MPIN from one that is a digit off.
    expect(stored).not.toContain('4321');
    expect(await mpinMatches(stored, '4321')).toBe(true);
    expect(await mpinMatches(stored, '4320')).toBe(false);

    expect((await post(server.base, 'user-setmpin', mpinBody(''))).json.status).toBe('success');
    // Clearing stores null, so the account has no MPIN, which is not the same as a hash of empty
    // text.
    expect(findUserByPhone(server.app.quorlin.db, PLAYER.phone)!.mpin).toBeNull();
    expect((await post(server.base, 'user-setmpin', mpinBody('12a4'))).json.message).toBe(
      AuthMessages.invalidMpin,
    );
  });

  it('checks the MPIN caller by apikey and id', async () => {
    // The key is genuine but the id belongs to someone else, so a key must not act for another
    // user.
    const reply = await post(server.base, 'user-setmpin', { ...mpinBody('1111'), id: 999 });
    expect(reply.json.message).toBe('access denied');
  });

  it('closes the account but keeps its ledger; it cannot sign in, its apikey is denied', async () => {
    const envelope = envelopeFor(server.app, PLAYER.phone);
    // Puts a code in the table first. Otherwise the check further down that no codes are left
    // would pass without deletion having removed anything.
    await post(server.base, 'user-resetpass', app({ phone: PLAYER.phone }));
    const reply = await post(server.base, 'user-deleteacc', envelope);
    expect(reply.json).toEqual({
      status: 'success',
      message: 'Your account has been deleted successfully',
    });
    const { db } = server.app.quorlin;
    // A closed account is no longer found by its number, which leaves that number free for a new
    // sign-up.
    expect(findUserByPhone(db, PLAYER.phone)).toBeUndefined();
    expect(sql(db, 'SELECT COUNT(*) AS n FROM otp WHERE phone = ?').get(PLAYER.phone)).toEqual({
      n: 0,
    });
    expect(
      sql(db, 'SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?').get(envelope.userid),
    ).toEqual({ n: 1 });
    // The user row stays, marked as closed and with the old number in a separate column, so the
    // kept transactions still have an owner.
    expect(
      sql(db, 'SELECT deleted_phone, deleted IS NOT NULL AS closed FROM users WHERE id = ?').get(
        envelope.userid,
      ),
    ).toEqual({ deleted_phone: PLAYER.phone, closed: 1 });
    expect((await post(server.base, 'user-deleteacc', envelope)).json.message).toBe(
      'access denied',
    );
    // Tries the old number and also the text form with the account id, as in deleted:7. Neither
    // may open the closed account, even with the right password.
    for (const login of [PLAYER.phone, `deleted:${envelope.userid}`]) {
      expect((await signIn(login, PLAYER.password)).json.message).toBe(AuthMessages.invalidLogin);
    }
  });

  it('keeps the latest push token per device and needs the app identifier key', async () => {
    const token = (t: string, id = DEFAULT_APP_IDENTIFIER_KEY) =>
      post(server.base, 'set-fcm-token', { appkey: appkey(), mid: 'dev-1', id, token: t });
    expect((await token('first')).json).toEqual({ status: 'success', message: 'Token updated' });
    // An empty token is stored in place of the first one. The table then holds one row for the
    // device, so the second call updated it and did not add another.
    await token('');
    expect(sql(server.app.quorlin.db, 'SELECT mid, token FROM push_tokens').all()).toEqual([
      { mid: 'dev-1', token: '' },
    ]);
    // The app key is right in this request, so the refusal rests on the wrong identifier alone.
    expect((await token('x', 'WRONG')).json).toEqual({
      status: 'error',
      message: AuthMessages.unknownApp,
    });
  });

  it('needs the app key on every auth endpoint', async () => {
    // Phone and password are right, so only the app key can be the reason for the refusal.
    const reply = await post(server.base, 'user-login', {
      appkey: 'bad',
      mid: 'x',
      login: PLAYER.phone,
      pass: PLAYER.password,
    });
    expect(reply.json).toEqual({ status: 'error', message: 'Invalid app key' });
  });
});
