/*
 * Answers the requests of a signed-in player: texts and rates read from the settings, enquiries
 * stored in the database, and profile and password changes. Each handler calls requireUser before
 * anything else, then checks the input, and writes only after the checks that guard it. Those
 * checks depend on refuse not returning, since the code below them runs on as if the input were
 * good. Members of the wrong type in a body or setting are turned into empty text or zero instead
 * of failing.
 */
import { changePassword, updateUser, verifyPassword } from '../accounts';
import {
  ACCESS_DENIED,
  type ApiContext,
  type EndpointGroup,
  ok,
  refuse,
  requireUser,
} from '../api';
import { localIso } from '../clock';
import { sql } from '../db';
import { countEvent, Limits, limitReached, uncountEvent } from '../limits';
import type { JsonValue } from '../settings';
import { endpoints } from '../../shared/endpoints';

export const AccountMessages = {
  queryRequired: 'Please enter your message',
  queryTooLong: 'Your message is too long',
  querySaved: 'Your enquiry has been submitted.',
  tooManyQueries: 'You have sent many messages today. Please try again tomorrow.',
  nameRequired: 'Please enter your name',
  nameTooLong: 'Your name is too long',
  invalidEmail: 'Please enter a valid email',
  profileUpdated: 'Profile updated successfully',
  oldPasswordWrong: 'Old password is incorrect',
  tooManyTries: 'Too many attempts. Try again later.',
  newPasswordRequired: 'Please enter a new password',
  passwordMismatch: 'New password and confirmation password must be the same.',
  passwordSame: 'New password must be different from the old password',
  passwordChanged: 'Password changed successfully',
} as const;

export const MAX_QUERY_LENGTH = 2000;
/** Enquiries a player may send in 24 hours: support reads them all, a flood would bury them. */
export const MAX_ENQUIRIES_PER_DAY = 10;
/**
 * The enquiry limit looks back over a sliding 24 hours, not a calendar day.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_NAME_LENGTH = 100;
const EMAIL = /^\S+@\S+\.\S+$/;
const MAX_EMAIL_LENGTH = 254;

/**
 * A missing, null or numeric member becomes empty text, so the checks for empty input cover those
 * cases as well.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const isObject = (v: unknown): v is Record<string, JsonValue> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A list setting's objects, keyed "0", "1", … (or from `first`) in their order. */
function keyed<T>(items: readonly T[], first = 0): Record<string, T> {
  // With first = 1, two items a and b become {"1": a, "2": b}. Whole-number keys are enumerated in
  // ascending order, so the list order survives in the object.
  return Object.fromEntries(items.map((item, i) => [String(first + i), item]));
}

function listSetting(ctx: ApiContext, key: string): Record<string, JsonValue>[] {
  const value = ctx.settings.get(key);
  // Entries that are not objects are dropped before the callers number the rest, so ids have no
  // gaps. A setting that is absent or not a list gives an empty list.
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** Notices, how to play, game rates, enquiries, profile and password changes. */
export const accountEndpoints: EndpointGroup = {
  [endpoints.notice]: (ctx, { body }) => {
    requireUser(ctx, body);
    // The id is the position in today's list, not a stored identity: removing a notice renumbers
    // the ones after it.
    const notices = listSetting(ctx, 'notices').map((n, i) => ({
      id: i + 1,
      title: textOf(n.title),
      content: textOf(n.content),
      notice_date: textOf(n.notice_date),
      notice_time: textOf(n.notice_time),
    }));
    return ok({ data: keyed(notices) });
  },

  [endpoints.howToPlay]: (ctx, { body }) => {
    requireUser(ctx, body);
    // One entry under "0", the same shape the notices have.
    return ok({
      data: {
        '0': {
          id: 1,
          content: textOf(ctx.settings.get('how_to_play_content')),
          videolink: textOf(ctx.settings.get('how_to_play_video')),
        },
      },
    });
  },

  [endpoints.rates]: (ctx, { body }) => {
    requireUser(ctx, body);
    const rates = listSetting(ctx, 'game_rates').map((r, i) => ({
      id: i + 1,
      game_type: textOf(r.game_type),
      value: typeof r.value === 'number' ? r.value : 0,
      rate: typeof r.rate === 'number' ? r.rate : 0,
    }));
    // Keys start at 1 here, so each key equals the entry's id; for notices the key is one less
    // than the id.
    return ok({ rates: keyed(rates, 1) });
  },

  [endpoints.enquiry]: (ctx, { body }) => {
    const user = requireUser(ctx, body);
    const query = textOf(body.query).trim();
    if (query === '') refuse(AccountMessages.queryRequired);
    if (query.length > MAX_QUERY_LENGTH) refuse(AccountMessages.queryTooLong);
    // The bound is written by the same localIso as the created column, so the query compares like
    // with like. Both must keep one format.
    const since = localIso(new Date(ctx.clock.now().getTime() - DAY_MS));
    const sent = sql<[number, string], { n: number }>(
      ctx.db,
      'SELECT COUNT(*) AS n FROM enquiries WHERE user_id = ? AND created > ?',
    ).get(user.id, since);
    // Ten rows inside the window refuse the eleventh message. Refused messages are not inserted
    // and so do not use up the allowance.
    if ((sent?.n ?? 0) >= MAX_ENQUIRIES_PER_DAY) refuse(AccountMessages.tooManyQueries);
    sql(ctx.db, 'INSERT INTO enquiries (user_id, query, created) VALUES (?, ?, ?)').run(
      user.id,
      query,
      localIso(ctx.clock.now()),
    );
    return ok({ message: AccountMessages.querySaved });
  },

  [endpoints.profileUpdate]: (ctx, { body }) => {
    const user = requireUser(ctx, body);
    const username = textOf(body.username).trim();
    const email = textOf(body.email).trim();
    if (username === '') refuse(AccountMessages.nameRequired);
    if (username.length > MAX_NAME_LENGTH) refuse(AccountMessages.nameTooLong);
    // Empty text is allowed and is stored below as NULL, so a request that leaves the email out
    // clears the saved one.
    if (email.length > MAX_EMAIL_LENGTH || (email !== '' && !EMAIL.test(email))) {
      refuse(AccountMessages.invalidEmail);
    }
    // Name and email change together or not at all. The call to transaction only builds a
    // function; the trailing parentheses run it.
    ctx.db.transaction(() => {
      updateUser(ctx.db, user.id, { username });
      sql(ctx.db, 'UPDATE users SET email = ? WHERE id = ?').run(
        email === '' ? null : email,
        user.id,
      );
    })();
    return ok({ message: AccountMessages.profileUpdated });
  },

  [endpoints.changePassword]: async (ctx, { body }) => {
    const user = requireUser(ctx, body);
    // The client's member name is spelled with one "s".
    const oldPassword = textOf(body.old_pasword);
    const newPassword = textOf(body.new_password);
    const confirm = textOf(body.confirm_new_password);
    const subject = String(user.id);
    // Counted before the hash and taken back on success, as sign-ins are.
    if (limitReached(ctx, Limits.oldPasswordFailed, subject)) refuse(AccountMessages.tooManyTries);
    // Other requests can run while the password check is awaited. Counting first lets parallel
    // tries see this one in the limit.
    const counted = countEvent(ctx, Limits.oldPasswordFailed, subject);
    if (!(await verifyPassword(user, oldPassword))) refuse(AccountMessages.oldPasswordWrong);
    // Taken back as soon as the old password matches, so a refusal over the new password below
    // does not count as a failed try.
    uncountEvent(ctx, counted);
    // Passwords are not trimmed, unlike the name and email: spaces are part of them.
    if (newPassword === '') refuse(AccountMessages.newPasswordRequired);
    if (newPassword !== confirm) refuse(AccountMessages.passwordMismatch);
    if (newPassword === oldPassword) refuse(AccountMessages.passwordSame);
    // A false result means the password was not changed, and is answered as denied access.
    if (!(await changePassword(ctx.db, user.id, textOf(body.apikey), newPassword)))
      refuse(ACCESS_DENIED);
    return ok({ message: AccountMessages.passwordChanged });
  },
};
