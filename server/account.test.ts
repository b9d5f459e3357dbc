/*
 * Drives the account routes over HTTP on one server that lives for the whole file, checking the
 * exact replies and, where something is written, what is stored afterwards. Before each test a
 * control request resets the state, so a test may change settings, the password or the clock
 * freely. Requests go out with the player's envelope, while stored rows are read straight from the
 * same server's database, which shows that a refused change really left nothing behind.
 */
import { findUserByPhone, verifyPassword } from './accounts';
import { sql } from './db';
import { Limits } from './limits';
import { AccountMessages, MAX_QUERY_LENGTH } from './routes/account';
import { control, envelopeFor, post, type Running, startServer } from './test_support';

/**
 * Has to match the account that exists after a reset, since no test creates it: the phone finds
 * the row and builds the envelope, and the password serves as the correct old one.
 */
const PLAYER = { phone: '9876543210', password: 'quorlin123' };

let server: Running;
beforeAll(async () => {
  server = await startServer({ testMode: true });
});
afterAll(() => server.close());
// Later tests count on the starting values: the name must be "Test Player" again after an earlier
// test has saved "New Name".
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
});

/**
 * A function, because `server` is still undefined while the file loads and is set only in
 * `beforeAll`.
 */
const db = () => server.app.quorlin.db;
/**
 * `members` is spread last so that a test can replace part of the envelope, as `{ apikey: 'x' }`
 * does below.
 */
const call = (name: string, members: Record<string, unknown> = {}) =>
  post(server.base, name, { ...envelopeFor(server.app, PLAYER.phone), ...members });

describe('notices, how to play and rates', () => {
  it('sends the notices keyed "0", "1", … with the five members of a notice', async () => {
    const reply = (await call('user-get-notice')).json;
    expect(reply.status).toBe('success');
    expect(Object.keys(reply.data)).toEqual(['0', '1']);
    // String keys keep their insertion order through JSON, so this array pins the order of the
    // members as well as their names.
    expect(Object.keys(reply.data['0'])).toEqual([
      'id',
      'title',
      'content',
      'notice_date',
      'notice_time',
    ]);
  });

  it('sends an empty object when the operator has no notice', async () => {
    await control(server.base, 'POST', 'settings', { notices: [] });
    expect((await call('user-get-notice')).json).toEqual({ status: 'success', data: {} });
  });

  it('sends the how-to-play HTML and its video link under "0"', async () => {
    const reply = (await call('how-to-play')).json;
    expect(reply.data['0']).toEqual({
      id: 1,
      content: expect.stringContaining('<p>'),
      videolink: expect.stringMatching(/^https:\/\//),
    });
  });

  it('sends the rates keyed by number in the operator’s order', async () => {
    await control(server.base, 'POST', 'settings', {
      game_rates: [
        { game_type: 'Jodi Digit', value: 10, rate: 950 },
        { game_type: 'Single Digit', value: 10, rate: 95 },
      ],
    });
    // Compares the raw text, because equality of parsed objects ignores member order. Keys start
    // at "1" here, not "0" as for notices, and each `id` repeats its key.
    const text = (await call('market-get-dashboarddata')).text;
    expect(text).toBe(
      '{"status":"success","rates":{"1":{"id":1,"game_type":"Jodi Digit","value":10,"rate":950},' +
        '"2":{"id":2,"game_type":"Single Digit","value":10,"rate":95}}}',
    );
  });

  it.each(['user-get-notice', 'how-to-play', 'market-get-dashboarddata'])(
    '%s answers "access denied" to an unknown API key',
    async (name) => {
      expect((await call(name, { apikey: 'x' })).json).toEqual({
        status: 'error',
        message: 'access denied',
      });
    },
  );
});

describe('user-query-add', () => {
  const stored = () =>
    sql<[], { query: string }>(db(), 'SELECT query FROM enquiries ORDER BY id').all();

  it('keeps the message, trimmed, for the operator', async () => {
    expect((await call('user-query-add', { query: '  Where is my win? ' })).json).toEqual({
      status: 'success',
      message: AccountMessages.querySaved,
    });
    expect(stored()).toEqual([{ query: 'Where is my win?' }]);
  });

  // A non-text value gets the same answer as an empty one, and `MAX_QUERY_LENGTH + 1` is the
  // shortest length over the limit.
  it.each([
    ['an empty message', '', AccountMessages.queryRequired],
    ['spaces only', '   ', AccountMessages.queryRequired],
    ['a message that is not text', 5, AccountMessages.queryRequired],
    ['a message too long', 'x'.repeat(MAX_QUERY_LENGTH + 1), AccountMessages.queryTooLong],
  ])('refuses %s', async (_name, query, message) => {
    expect((await call('user-query-add', { query })).json).toEqual({ status: 'error', message });
    expect(stored()).toEqual([]);
  });
});

describe('profile-update', () => {
  it('changes name and e-mail, which the profile then shows', async () => {
    const reply = await call('profile-update', { username: 'New Name', email: 'me@mail.example' });
    expect(reply.json).toEqual({ status: 'success', message: AccountMessages.profileUpdated });
    expect((await call('profile-get-list')).json.data[0]).toEqual({
      username: 'New Name',
      mobile: PLAYER.phone,
      email: 'me@mail.example',
    });
  });

  // The long address is well formed but has 259 characters (250 + 9), so only its length can get
  // it refused.
  it.each([
    ['an empty name', { username: ' ', email: 'me@mail.example' }, AccountMessages.nameRequired],
    ['a bad e-mail', { username: 'A', email: 'me@mail' }, AccountMessages.invalidEmail],
    [
      'an e-mail longer than any address',
      { username: 'A', email: `${'m'.repeat(250)}@mail.com` },
      AccountMessages.invalidEmail,
    ],
  ])('refuses %s and changes nothing', async (_name, members, message) => {
    expect((await call('profile-update', members)).json).toEqual({ status: 'error', message });
    expect(findUserByPhone(db(), PLAYER.phone)!.username).toBe('Test Player');
  });
});

describe('user-password-update', () => {
  // `confirm` falls back to `next` when omitted or undefined, so only a mismatch test needs to
  // pass it.
  const change = (old: string, next: string, confirm = next) =>
    call('user-password-update', {
      old_pasword: old,
      new_password: next,
      confirm_new_password: confirm,
    });
  // Reads the row afresh on each call; a row kept from before a change would still carry the old
  // hash and salt.
  const user = () => findUserByPhone(db(), PLAYER.phone)!;

  // Opens a second session beside the envelope's. It signs in with the original password, so it
  // must run before a successful change.
  const signInKey = async () =>
    (
      await post(server.base, 'user-login', {
        appkey: server.app.quorlin.settings.get('appkey'),
        mid: 'other-phone',
        login: PLAYER.phone,
        pass: PLAYER.password,
      })
    ).json.data['0'].apikey as string;
  // Gives the refusal's message, or "works" when the reply carries none.
  const keyWorks = async (apikey: string) =>
    (
      await post(server.base, 'user-checkaccount', {
        ...envelopeFor(server.app, PLAYER.phone),
        apikey,
      })
    ).json.message ?? 'works';

  it('changes the password when the old one is right and ends every other session', async () => {
    const otherPhone = await signInKey();
    // Relies on `envelopeFor` giving the same key for the same phone: `change` builds its own
    // envelope, and with a different key there this one would count as another session and be
    // ended.
    const caller = envelopeFor(server.app, PLAYER.phone).apikey;
    expect((await change(PLAYER.password, 'fresh-pass')).json).toEqual({
      status: 'success',
      message: AccountMessages.passwordChanged,
    });
    expect(await verifyPassword(user(), 'fresh-pass')).toBe(true);
    expect(await verifyPassword(user(), PLAYER.password)).toBe(false);
    expect([await keyWorks(otherPhone), await keyWorks(caller)]).toEqual([
      'access denied',
      'works',
    ]);
  });

  it('keeps every session when the change is refused', async () => {
    const otherPhone = await signInKey();
    expect((await change('wrong', 'fresh-pass')).json.status).toBe('error');
    expect(await keyWorks(otherPhone)).toBe('works');
  });

  // Every row but the first sends the right old password, so the new one is what gets refused. The
  // trailing space in "fresh-pass " shows that the confirmation is compared untrimmed.
  it.each([
    ['a wrong old password', ['wrong', 'fresh-pass'], AccountMessages.oldPasswordWrong],
    ['an empty new password', [PLAYER.password, ''], AccountMessages.newPasswordRequired],
    [
      'a confirmation that differs',
      [PLAYER.password, 'fresh-pass', 'fresh-pass '],
      AccountMessages.passwordMismatch,
    ],
    ['the old password again', [PLAYER.password, PLAYER.password], AccountMessages.passwordSame],
  ])('refuses %s and keeps the password', async (_name, args, message) => {
    const [old, next, confirm] = args as [string, string, string?];
    expect((await change(old, next, confirm)).json).toEqual({ status: 'error', message });
    expect(await verifyPassword(user(), PLAYER.password)).toBe(true);
  });

  it('holds old-password guesses after five wrong ones, the right one included', async () => {
    // Each guess up to the maximum is still answered as a wrong password; with a maximum of 5
    // those are guess0 to guess4, and the hold shows on the next try.
    for (let i = 0; i < Limits.oldPasswordFailed.max; i++) {
      expect((await change(`guess${i}`, 'newpass1')).json.message).toBe(
        AccountMessages.oldPasswordWrong,
      );
    }
    expect((await change(PLAYER.password, 'newpass1')).json).toEqual({
      status: 'error',
      message: AccountMessages.tooManyTries,
    });
    expect(await verifyPassword(user(), PLAYER.password)).toBe(true);
    // Moves the server's clock one second past the window instead of waiting for it to run out.
    await control(server.base, 'POST', 'clock', {
      offsetMs: Limits.oldPasswordFailed.windowMs + 1000,
    });
    expect((await change(PLAYER.password, 'newpass1')).json.status).toBe('success');
  });

  it('reads the old password only under the member spelled "old_pasword"', async () => {
    // Bypasses `change`, which always sends the misspelled member. The correct password under the
    // usual spelling counts as a wrong one.
    const reply = await call('user-password-update', {
      old_password: PLAYER.password,
      new_password: 'fresh-pass',
      confirm_new_password: 'fresh-pass',
    });
    expect(reply.json.message).toBe(AccountMessages.oldPasswordWrong);
  });
});
