import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import {
  changePassword,
  createUser,
  findUserById,
  findUserByPhone,
  hashPassword,
  issueApiKey,
  issueOtp,
  markDeleted,
  revokeApiKeys,
  setPasswordHash,
  updateUser,
  userDataJson,
  verifyPassword,
  type UserRow,
} from '../accounts';
import {
  ACCESS_DENIED,
  type ApiContext,
  type EndpointGroup,
  type Handler,
  ok,
  refuse,
  requireUser,
} from '../api';
import { localIso, parseLocalDateTime } from '../clock';
import { sql } from '../db';
import { countEvent, Limits, limitReached, uncountEvent } from '../limits';
import { endpoints, endpointsInTurn } from '../../shared/endpoints';

export const SIGN_IN_PATHS = endpointsInTurn.signIn;
export const REGISTER_PATHS = endpointsInTurn.register;

/** How long an OTP stays usable, and how many wrong codes it survives. */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const MAX_NAME_LENGTH = 100;
/** Longer passwords are refused before hashing. */
export const MAX_PASSWORD_LENGTH = 256;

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
  tooManyOtpAttempts: 'Too many attempts. Try again later.',
  tooManyOtpsSent: 'Too many OTP requests. Try again later.',
  tooManySignIns: 'Too many sign-in attempts. Try again later.',
  tooManyRequests: 'Too many requests from your network. Try again later.',
  signUpPending:
    'This number is waiting for its OTP. Enter it, or sign up again once it has expired.',
  invalidMpin: 'MPIN must be 4 digits',
  invalidPushToken: 'Invalid push token',
  nameTooLong: 'Name is too long',
  passwordTooLong: 'Password is too long',
  unknownApp: 'Unknown application',
} as const;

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
function consumeOtp(ctx: ApiContext, phone: string, code: string, address: string): OtpRow {
  // Before anything else: once a number's guesses are used up, even the right code waits.
  if (
    limitReached(ctx, Limits.wrongOtp, phone) ||
    limitReached(ctx, Limits.wrongOtpDay, phone) ||
    limitReached(ctx, Limits.wrongOtpAddress, address)
  ) {
    refuse(AuthMessages.tooManyOtpAttempts);
  }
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
    countEvent(ctx, Limits.wrongOtp, phone);
    countEvent(ctx, Limits.wrongOtpDay, phone);
    countEvent(ctx, Limits.wrongOtpAddress, address);
    refuse(AuthMessages.invalidOtp);
  }
  sql(ctx.db, 'UPDATE otp SET used = 1 WHERE id = ?').run(otp.id);
  return otp;
}

/** True while the latest code of the number can still be used (unused, in time, tries left). */
function codeStillValid(ctx: ApiContext, phone: string): boolean {
  const otp = latestOtpRow(ctx, phone);
  const issued = otp && parseLocalDateTime(otp.created);
  return (
    !!otp &&
    !otp.used &&
    otp.attempts < OTP_MAX_ATTEMPTS &&
    !!issued &&
    ctx.clock.now().getTime() - issued.getTime() <= OTP_LIFETIME_MS
  );
}

/** Sends an OTP unless the number, or the caller's address, has had its share of codes. */
function sendOtp(ctx: ApiContext, phone: string, purpose: string, address: string): string {
  if (limitReached(ctx, Limits.otpSent, phone)) refuse(AuthMessages.tooManyOtpsSent);
  if (limitReached(ctx, Limits.otpSentAddress, address)) refuse(AuthMessages.tooManyRequests);
  countEvent(ctx, Limits.otpSent, phone);
  countEvent(ctx, Limits.otpSentAddress, address);
  return issueOtp(ctx, phone, purpose);
}

/** Counts a request that tells whether a number is registered, refusing a flood of them. */
function lookUp(ctx: ApiContext, address: string): void {
  if (limitReached(ctx, Limits.lookupAddress, address)) refuse(AuthMessages.tooManyRequests);
  countEvent(ctx, Limits.lookupAddress, address);
}

/** The code goes back in the reply only when the operator confirms accounts without an OTP. */
function otpSent(ctx: ApiContext, code: string) {
  return { status: 'success', otpcode: autoConfirm(ctx) ? Number(code) : 0 };
}

const autoConfirm = (ctx: ApiContext) => ctx.settings.get('verify_otp') === 0;

/** Every sign-in gets a key of its own; the reply is the only place it ever appears. */
function signInReply(ctx: ApiContext, user: UserRow) {
  return ok({ data: { '0': userDataJson(user, issueApiKey(ctx, user.id)) } });
}

// A hash to compare against when the number is unknown, so both refusals take as long.
const unknownUser = hashPassword('');

const signIn: Handler = async (ctx, { body, address }) => {
  const phone = textOf(body.login);
  // Refused before hashing: a flood of guesses costs the server nothing.
  if (
    limitReached(ctx, Limits.signInFailedNumber, phone) ||
    limitReached(ctx, Limits.signInFailedAddress, address)
  ) {
    refuse(AuthMessages.tooManySignIns);
  }
  // Counted as failed before the wait and taken back on success, so that guesses sent all at
  // once count against the limit while they are still being checked.
  const counted = [
    countEvent(ctx, Limits.signInFailedNumber, phone),
    countEvent(ctx, Limits.signInFailedAddress, address),
  ];
  const found = findUserByPhone(ctx.db, phone);
  const { hash, salt } = await unknownUser;
  const matches = await verifyPassword(found ?? { password_hash: hash, salt }, textOf(body.pass));
  // Read again after the wait: the account may have gone meanwhile.
  const user = found && matches ? findUserById(ctx.db, found.id) : undefined;
  // The same answer for an unknown number and a wrong password.
  if (!user) refuse(AuthMessages.invalidLogin);
  for (const id of counted) uncountEvent(ctx, id);
  if (!user.verified) refuse(AuthMessages.notVerified);
  return signInReply(ctx, user);
};

const register: Handler = async (ctx, { body, address }) => {
  lookUp(ctx, address);
  const username = textOf(body.username).trim();
  const password = textOf(body.pass);
  const phone = textOf(body.phone);
  if (!/^[0-9]{10}$/.test(phone)) refuse(AuthMessages.invalidMobile);
  if (username === '') refuse(AuthMessages.nameRequired);
  if (username.length > MAX_NAME_LENGTH) refuse(AuthMessages.nameTooLong);
  if (password === '') refuse(AuthMessages.passwordRequired);
  if (password.length > MAX_PASSWORD_LENGTH) refuse(AuthMessages.passwordTooLong);
  const pending = findUserByPhone(ctx.db, phone);
  if (pending?.verified) refuse(AuthMessages.alreadyRegistered);
  if (limitReached(ctx, Limits.otpSent, phone)) refuse(AuthMessages.tooManyOtpsSent);
  if (limitReached(ctx, Limits.signUpAddress, address)) refuse(AuthMessages.tooManyRequests);
  // While the first sign-up's code can still confirm it, another one may not put its own
  // password there (the owner would confirm it with the code); the same details only get a
  // new code.
  const held = pending !== undefined && codeStillValid(ctx, phone);
  if (held && !(await verifyPassword(pending, password))) refuse(AuthMessages.signUpPending);
  const passwordHash = held ? null : await hashPassword(password);
  // From here on nothing waits, so two sign-ups of one number cannot both create it.
  const existing = findUserByPhone(ctx.db, phone);
  if (existing?.verified) refuse(AuthMessages.alreadyRegistered);
  let replace = existing !== undefined && passwordHash !== null;
  if (replace && codeStillValid(ctx, phone)) {
    // Another sign-up of the number got in meanwhile (or this request came twice).
    if (!(await verifyPassword(existing!, password))) refuse(AuthMessages.signUpPending);
    replace = false;
  }
  const code = ctx.db.transaction(() => {
    if (existing && findUserByPhone(ctx.db, phone)?.verified)
      refuse(AuthMessages.alreadyRegistered);
    if (replace && existing && passwordHash) {
      // An unconfirmed sign-up whose code has gone may start again with new details.
      updateUser(ctx.db, existing.id, { username });
      setPasswordHash(ctx.db, existing.id, passwordHash);
    } else if (!existing && passwordHash) {
      createUser(ctx, { username, phone, passwordHash, verified: 0 });
    }
    countEvent(ctx, Limits.signUpAddress, address);
    return sendOtp(ctx, phone, 'register', address);
  })();
  return ok({
    message: 'OTP sent to your mobile number',
    otpsent: otpSent(ctx, code),
    verify_otp: autoConfirm(ctx) ? 0 : 1,
  });
};

const verifyOtp: Handler = (ctx, { body, address }) => {
  const phone = textOf(body.phone);
  const user = findUserByPhone(ctx.db, phone);
  if (!user) refuse(AuthMessages.notRegistered);
  const otp = consumeOtp(ctx, phone, textOf(body.otpcode), address);
  if (!user.verified) updateUser(ctx.db, user.id, { verified: 1 });
  // A code on a confirmed account proves the phone, not the password: every earlier session
  // ends with it.
  if (otp.purpose === 'reset' || user.verified) revokeApiKeys(ctx.db, user.id);
  return signInReply(ctx, { ...user, verified: 1 });
};

const resendOtp: Handler = (ctx, { body, address }) => {
  lookUp(ctx, address);
  const phone = textOf(body.phone);
  const user = findUserByPhone(ctx.db, phone);
  if (!user) refuse(AuthMessages.notRegistered);
  // A confirmed account gets a reset code only: signing in with it follows the reset's rules.
  const code = sendOtp(ctx, phone, user.verified ? 'reset' : 'register', address);
  return ok({
    message: 'OTP resent successfully',
    // A reset code never goes in the reply, whatever the operator's confirmation setting.
    otpsent: user.verified ? { status: 'success', otpcode: 0 } : otpSent(ctx, code),
  });
};

const resetPassword: Handler = (ctx, { body, address }) => {
  lookUp(ctx, address);
  const phone = textOf(body.phone);
  const user = findUserByPhone(ctx.db, phone);
  if (!user?.verified) refuse(AuthMessages.notRegistered);
  sendOtp(ctx, phone, 'reset', address);
  // Never the code itself: it is what proves the phone belongs to the caller.
  return ok({
    message: 'OTP sent to your registered mobile number',
    otpsent: { status: 'success', otpcode: 0 },
  });
};

const setNewPassword: Handler = async (ctx, { body }) => {
  const user = requireUser(ctx, body);
  const password = textOf(body.pass);
  if (password === '') refuse(AuthMessages.passwordRequired);
  if (!(await changePassword(ctx.db, user.id, textOf(body.apikey), password)))
    refuse(ACCESS_DENIED);
  return ok({ message: 'Password changed successfully' });
};

const scryptAsync = promisify(scrypt) as (p: string, s: string, n: number) => Promise<Buffer>;

/** "salt:hash" of a four-digit MPIN; an empty MPIN means none is set. */
async function hashMpin(mpin: string): Promise<string> {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${(await scryptAsync(mpin, salt, 32)).toString('hex')}`;
}

export async function mpinMatches(stored: string | null, mpin: string): Promise<boolean> {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(mpin, salt, 32);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

const setMpin: Handler = async (ctx, { body }) => {
  const user = requireUser(ctx, body, 'id');
  const mpin = textOf(body.mpin);
  if (mpin !== '' && !/^[0-9]{4}$/.test(mpin)) refuse(AuthMessages.invalidMpin);
  const hashed = mpin === '' ? null : await hashMpin(mpin);
  updateUser(ctx.db, user.id, { mpin: hashed });
  return ok({ message: 'MPIN updated successfully' });
};

const deleteAccount: Handler = (ctx, { body }) => {
  const user = requireUser(ctx, body);
  ctx.db.transaction(() => {
    revokeApiKeys(ctx.db, user.id);
    sql(ctx.db, 'DELETE FROM otp WHERE phone = ?').run(user.phone);
    markDeleted(ctx, user.id);
  })();
  return ok({ message: 'Your account has been deleted successfully' });
};

/** FCM registration tokens are about 160 characters; device ids are short. */
export const MAX_PUSH_TOKEN_LENGTH = 512;
export const MAX_DEVICE_ID_LENGTH = 128;
/** Devices kept: the identifier key is in every build, so anyone can add rows; the oldest go. */
export const MAX_PUSH_TOKENS = 10_000;

const setFcmToken: Handler = (ctx, { body }) => {
  if (body.id !== ctx.appIdentifierKey) refuse(AuthMessages.unknownApp);
  const mid = textOf(body.mid);
  const token = textOf(body.token);
  if (token.length > MAX_PUSH_TOKEN_LENGTH || mid.length > MAX_DEVICE_ID_LENGTH) {
    refuse(AuthMessages.invalidPushToken);
  }
  ctx.db.transaction(() => {
    sql(
      ctx.db,
      `INSERT INTO push_tokens (mid, token, updated) VALUES (?, ?, ?)
       ON CONFLICT(mid) DO UPDATE SET token = excluded.token, updated = excluded.updated`,
    ).run(mid, token, localIso(ctx.clock.now()));
    sql(
      ctx.db,
      `DELETE FROM push_tokens WHERE mid IN (SELECT mid FROM push_tokens ORDER BY updated DESC
         LIMIT -1 OFFSET ?)`,
    ).run(MAX_PUSH_TOKENS);
  })();
  return ok({ message: 'Token updated' });
};

/** Sign-in, registration with OTP, password reset, MPIN, deletion and the push token. */
export const authEndpoints: EndpointGroup = {
  ...Object.fromEntries(SIGN_IN_PATHS.map((name) => [name, signIn])),
  ...Object.fromEntries(REGISTER_PATHS.map((name) => [name, register])),
  [endpoints.verifyOtp]: verifyOtp,
  [endpoints.resendOtp]: resendOtp,
  [endpoints.resetPassword]: resetPassword,
  [endpoints.setNewPassword]: setNewPassword,
  [endpoints.setMpin]: setMpin,
  [endpoints.deleteAccount]: deleteAccount,
  [endpoints.setFcmToken]: setFcmToken,
};
