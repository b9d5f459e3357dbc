import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import {
  createUser,
  findUserByPhone,
  issueOtp,
  setPassword,
  updateUser,
  userDataJson,
  verifyPassword,
  type UserRow,
} from '../accounts';
import { type ApiContext, type EndpointGroup, type Handler, ok, refuse, requireUser } from '../api';
import { localIso, parseLocalDateTime } from '../clock';
import { sql } from '../db';

export const SIGN_IN_PATHS = ['user-login', 'app-login-user', 'app_login', 'app-login'] as const;
export const REGISTER_PATHS = [
  'user-register',
  'app-user-register',
  'user-reg',
  'user-reg-acc',
] as const;

/** How long an OTP stays usable, and how many wrong codes it survives. */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;

export const AuthMessages = {
  invalidLogin: 'Invalid mobile number or password',
  notVerified: 'Mobile number not verified. Please sign up again to get a new OTP.',
  alreadyRegistered: 'Mobile number already registered',
  notRegistered: 'Mobile number not registered',
  invalidMobile: 'Please enter a valid 10 digit mobile number',
  nameRequired: 'Please enter your name',
  passwordRequired: 'Please enter a password',
  invalidOtp: 'Invalid OTP',
  otpExpired: 'OTP expired. Please resend OTP.',
  otpAttempts: 'Too many wrong attempts. Please resend OTP.',
  invalidMpin: 'MPIN must be 4 digits',
  unknownApp: 'Unknown application',
} as const;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

interface OtpRow {
  id: number;
  code: string;
  purpose: string;
  created: string;
  attempts: number;
  used: number;
}

function latestOtpRow(ctx: ApiContext, phone: string): OtpRow | undefined {
  return sql<[string], OtpRow>(
    ctx.db,
    'SELECT id, code, purpose, created, attempts, used FROM otp WHERE phone = ? ORDER BY id DESC LIMIT 1',
  ).get(phone);
}

/**
 * Checks `code` against the latest OTP of `phone`: one use, a limited life and a few attempts,
 * since four digits are quickly guessed otherwise.
 */
function consumeOtp(ctx: ApiContext, phone: string, code: string): void {
  const otp = latestOtpRow(ctx, phone);
  if (!otp || otp.used) refuse(AuthMessages.invalidOtp);
  if (otp.attempts >= OTP_MAX_ATTEMPTS) refuse(AuthMessages.otpAttempts);
  const issued = parseLocalDateTime(otp.created);
  if (!issued || ctx.clock.now().getTime() - issued.getTime() > OTP_LIFETIME_MS) {
    refuse(AuthMessages.otpExpired);
  }
  const expected = Buffer.from(otp.code);
  const given = Buffer.from(code);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    sql(ctx.db, 'UPDATE otp SET attempts = attempts + 1 WHERE id = ?').run(otp.id);
    refuse(AuthMessages.invalidOtp);
  }
  sql(ctx.db, 'UPDATE otp SET used = 1 WHERE id = ?').run(otp.id);
}

/** The code goes back in the reply only when the operator confirms accounts without an OTP. */
function otpSent(ctx: ApiContext, code: string) {
  return { status: 'success', otpcode: autoConfirm(ctx) ? Number(code) : 0 };
}

const autoConfirm = (ctx: ApiContext) => ctx.settings.get('verify_otp') === 0;

function signInReply(user: UserRow) {
  return ok({ data: { '0': userDataJson(user) } });
}

const signIn: Handler = (ctx, { body }) => {
  const phone = textOf(body.login);
  const user = findUserByPhone(ctx.db, phone);
  // The same answer for an unknown number and a wrong password.
  if (!user || !verifyPassword(user, textOf(body.pass))) refuse(AuthMessages.invalidLogin);
  if (!user.verified) refuse(AuthMessages.notVerified);
  return signInReply(user);
};

const register: Handler = (ctx, { body }) => {
  const username = textOf(body.username).trim();
  const password = textOf(body.pass);
  const phone = textOf(body.phone);
  if (!/^[0-9]{10}$/.test(phone)) refuse(AuthMessages.invalidMobile);
  if (username === '') refuse(AuthMessages.nameRequired);
  if (password === '') refuse(AuthMessages.passwordRequired);
  const existing = findUserByPhone(ctx.db, phone);
  if (existing?.verified) refuse(AuthMessages.alreadyRegistered);
  if (existing) {
    // An unconfirmed sign-up may start again with new details.
    updateUser(ctx.db, existing.id, { username });
    setPassword(ctx.db, existing.id, password);
  } else {
    createUser(ctx, { username, phone, password, verified: 0 });
  }
  const code = issueOtp(ctx, phone, 'register');
  return ok({
    message: 'OTP sent to your mobile number',
    otpsent: otpSent(ctx, code),
    verify_otp: autoConfirm(ctx) ? 0 : 1,
  });
};

const verifyOtp: Handler = (ctx, { body }) => {
  const phone = textOf(body.phone);
  const user = findUserByPhone(ctx.db, phone);
  if (!user) refuse(AuthMessages.notRegistered);
  consumeOtp(ctx, phone, textOf(body.otpcode));
  if (!user.verified) updateUser(ctx.db, user.id, { verified: 1 });
  return signInReply({ ...user, verified: 1 });
};

const resendOtp: Handler = (ctx, { body }) => {
  const phone = textOf(body.phone);
  if (!findUserByPhone(ctx.db, phone)) refuse(AuthMessages.notRegistered);
  const purpose = latestOtpRow(ctx, phone)?.purpose ?? 'register';
  const code = issueOtp(ctx, phone, purpose);
  return ok({ message: 'OTP resent successfully', otpsent: otpSent(ctx, code) });
};

const resetPassword: Handler = (ctx, { body }) => {
  const phone = textOf(body.phone);
  const user = findUserByPhone(ctx.db, phone);
  if (!user?.verified) refuse(AuthMessages.notRegistered);
  issueOtp(ctx, phone, 'reset');
  // Never the code itself: it is what proves the phone belongs to the caller.
  return ok({
    message: 'OTP sent to your registered mobile number',
    otpsent: { status: 'success', otpcode: 0 },
  });
};

const changePassword: Handler = (ctx, { body }) => {
  const user = requireUser(ctx, body);
  const password = textOf(body.pass);
  if (password === '') refuse(AuthMessages.passwordRequired);
  setPassword(ctx.db, user.id, password);
  return ok({ message: 'Password changed successfully' });
};

/** "salt:hash" of a four-digit MPIN; an empty MPIN means none is set. */
function hashMpin(mpin: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(mpin, salt, 32).toString('hex')}`;
}

export function mpinMatches(stored: string | null, mpin: string): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(mpin, salt, 32);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

const setMpin: Handler = (ctx, { body }) => {
  const user = requireUser(ctx, body, 'id');
  const mpin = textOf(body.mpin);
  if (mpin !== '' && !/^[0-9]{4}$/.test(mpin)) refuse(AuthMessages.invalidMpin);
  updateUser(ctx.db, user.id, { mpin: mpin === '' ? null : hashMpin(mpin) });
  return ok({ message: 'MPIN updated successfully' });
};

const deleteAccount: Handler = (ctx, { body }) => {
  const user = requireUser(ctx, body);
  ctx.db.transaction(() => {
    sql(ctx.db, 'DELETE FROM otp WHERE phone = ?').run(user.phone);
    sql(ctx.db, 'DELETE FROM users WHERE id = ?').run(user.id);
  })();
  return ok({ message: 'Your account has been deleted successfully' });
};

const setFcmToken: Handler = (ctx, { body }) => {
  if (body.id !== ctx.appIdentifierKey) refuse(AuthMessages.unknownApp);
  sql(
    ctx.db,
    `INSERT INTO push_tokens (mid, token, updated) VALUES (?, ?, ?)
     ON CONFLICT(mid) DO UPDATE SET token = excluded.token, updated = excluded.updated`,
  ).run(textOf(body.mid), textOf(body.token), localIso(ctx.clock.now()));
  return ok({ message: 'Token updated' });
};

/** Sign-in, registration with OTP, password reset, MPIN, deletion and the push token. */
export const authEndpoints: EndpointGroup = {
  ...Object.fromEntries(SIGN_IN_PATHS.map((name) => [name, signIn])),
  ...Object.fromEntries(REGISTER_PATHS.map((name) => [name, register])),
  'user-otpverify': verifyOtp,
  'user-resendotp': resendOtp,
  'user-resetpass': resetPassword,
  'user-changepass': changePassword,
  'user-setmpin': setMpin,
  'user-deleteacc': deleteAccount,
  'set-fcm-token': setFcmToken,
};
