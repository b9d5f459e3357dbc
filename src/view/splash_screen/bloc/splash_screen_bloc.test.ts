/*
 * Runs the start-up bloc against a reply server and checks the states it emits, what lands in
 * `appData` and the store, and what is logged. A test first sets the shared `reply` or stores a
 * user, then calls `start`, which builds a bloc, adds the event and returns the state names. The
 * last group feeds `appKeyLogLine` directly and checks that credentials are masked while the rest
 * stays readable.
 */
import { collectStates, stateNames } from '@/bloc/testing';
import { buildSettings } from '@/constants/build_settings';
import { appData } from '@/data/app_data';
import { ApiResponse } from '@/services/api/api_response';
import { PreferenceKeys, StorageManager } from '@/services/storage_manager/storage_manager';
import { secureStore } from '@/platform/secure_store/secure_store';
import { appKeyJson, userJson } from '@/test_support/fixtures';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { GetAppKeyEvent } from './splash_screen_event';
import { appKeyLogLine, SplashScreenBloc } from './splash_screen_bloc';
import { apiPaths } from '@shared/endpoints';

let reply: Reply;
let debug: jest.SpyInstance;

// Puts the good reply back before each test, so a failure set by one test does not leak into the
// next.
beforeEach(async () => {
  reply = { body: appKeyJson };
});
/**
 * The server gets a function and not the value, so a test can change the answer between two
 * requests.
 */
const server = withReplyServer(() => reply, { signedIn: false });
beforeEach(async () => {
  // Keeps the log quiet and holds on to the spy, because the tests count its calls and read their
  // text.
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(async () => {
  debug.mockRestore();
});

/**
 * Builds a new bloc on each call, so two calls in one test act as two starts that share `appData`
 * and the store.
 */
const start = async () => {
  const bloc = new SplashScreenBloc();
  return stateNames(await collectStates(bloc, () => bloc.add(new GetAppKeyEvent())));
};

describe('SplashScreenBloc', () => {
  it('posts mid and the identifier key, stores the reply and emits success', async () => {
    expect(await start()).toEqual(['GetAppKeySuccess']);
    // The body is compared as text, so the order of `mid` and `id` and the absence of other fields
    // are part of the check.
    expect(server.bodies('/appapi/api/get-appkey')).toEqual([
      `{"mid":"TQ3A.230805.001","id":"${buildSettings.appIdentifierKey}"}`,
    ]);
    expect(appData.appKeyData).toMatchObject({ appkey: 'APPKEY123', whatsapp: '919876500000' });
    expect(appData.userData).toBeNull();
  });

  it('restores the user stored by an earlier run', async () => {
    await StorageManager.saveString(PreferenceKeys.userData, JSON.stringify(userJson));
    // Clears the user in memory, so the one found below must come from the store.
    appData.userData = null;
    expect(await start()).toEqual(['GetAppKeySuccess']);
    expect(appData.userData).toMatchObject({ id: 7, apikey: 'KEY-7' });
  });

  // The last column tells whether the failure is logged. The first three give a response that is
  // unsuccessful or has no data, and that branch logs before it emits. The other three end in the
  // bloc's `catch`, which emits the same failure without a log line.
  it.each<[string, Reply, boolean]>([
    ['a refusal', { body: { status: 'error', message: 'Unknown application' } }, true],
    ['HTTP 500', { status: 500, body: 'oops' }, true],
    ['a dropped connection', { drop: true }, true],
    ['a body that is not JSON', { body: '<html>' }, false],
    ['a JSON array', { body: '[1]' }, false],
    ['a reply without baseurl', { body: { ...appKeyJson, baseurl: undefined } }, false],
  ])('fails the start-up on %s', async (_name, failure, logged) => {
    reply = failure;
    expect(await start()).toEqual(['GetAppKeyFailure']);
    // The key data is assigned only once `GetAppKey.fromJson` has returned, so a reply it refuses
    // leaves the field null.
    expect(appData.appKeyData).toBeNull();
    expect(debug).toHaveBeenCalledTimes(logged ? 1 : 0);
    if (logged)
      expect(debug.mock.calls[0][0]).toMatch(
        /^Error: getAppKey --> apiResponse: ApiResponse\(data: /,
      );
    expect(server.asked()).toContain(apiPaths.getAppKey);
  });

  it('logs a refusal with its text form', async () => {
    reply = { body: { status: 'error', message: 'Unknown application' } };
    await start();
    // The refusal came with HTTP 200, so the line shows `statusCode: 200` and `message: Success`
    // beside `success: false`; the refusal's own message is inside `data`.
    expect(debug).toHaveBeenCalledWith(
      'Error: getAppKey --> apiResponse: ApiResponse(data: {"status":"error","message":"Unknown application"}, success: false, statusCode: 200, message: Success, error: null)',
    );
  });

  it('succeeds on a retry after a failure', async () => {
    reply = { drop: true };
    const bloc = new SplashScreenBloc();
    const states = await collectStates(bloc, async () => {
      // The first event is awaited so that its request is over before `reply` changes; otherwise
      // the good reply could answer both.
      await bloc.add(new GetAppKeyEvent());
      reply = { body: appKeyJson };
      await bloc.add(new GetAppKeyEvent());
    });
    expect(stateNames(states)).toEqual(['GetAppKeyFailure', 'GetAppKeySuccess']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['not JSON', () => StorageManager.saveString(PreferenceKeys.userData, '{"id":')],
    [
      'a user without apikey',
      () =>
        StorageManager.saveString(
          PreferenceKeys.userData,
          JSON.stringify({ ...userJson, apikey: undefined }),
        ),
    ],
    [
      'in a keystore that cannot decrypt it',
      async () => {
        // The record itself is sound here, so the failed read is the only reason to drop it.
        await StorageManager.saveString(PreferenceKeys.userData, JSON.stringify(userJson));
        StorageManager.resetForTests(); // the next start reads the keystore again
        // Only the next read rejects; later ones reach the real method again.
        jest
          .spyOn(secureStore, 'getItem')
          .mockRejectedValueOnce(new Error('Could not decrypt the value'));
      },
    ],
  ])('starts signed out on a stored user %s, and removes it', async (_n, store) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const removed = jest.spyOn(secureStore, 'removeItem');
    await store();
    // The first opening of the store is the app's own, before the splash asks for the user.
    await StorageManager.init();
    // A bad user record does not fail the start: `restoreUser` catches its own error, and the bloc
    // goes on to emit success.
    expect(await start()).toEqual(['GetAppKeySuccess']);
    expect(appData.userData).toBeNull();
    expect(StorageManager.getString(PreferenceKeys.userData)).toBeNull();
    // The removal must reach the keystore as well; if it only cleared the value in memory, the bad
    // record would come back at the next start.
    expect(removed).toHaveBeenCalledWith(PreferenceKeys.userData);
    expect(warn).toHaveBeenCalledTimes(1); // the development log line
    // A later start finds nothing stored.
    StorageManager.resetForTests();
    expect(await start()).toEqual(['GetAppKeySuccess']);
    expect(appData.userData).toBeNull();
    jest.restoreAllMocks();
  });
});

describe('appKeyLogLine', () => {
  it('hides credentials should a refusal ever carry them', () => {
    const line = appKeyLogLine(
      ApiResponse.success({ status: 'error', appkey: 'SECRET', apikey: 'K', message: 'm' }, 200),
    );
    expect(line).not.toContain('SECRET');
    // Only the values are masked: the keys, their order and the harmless message stay, so the line
    // still helps to find the cause.
    expect(line).toContain('"appkey":"***","apikey":"***","message":"m"');
  });

  // The secrets sit where a look at the top-level keys would miss them: in an object inside an
  // array, in JSON held as a string, and in plain text that cannot be parsed.
  it.each<[string, ApiResponse]>([
    [
      'nested in a refusal',
      ApiResponse.success(
        { status: 'error', data: [{ user: { apikey: 'SECRET', mpin: 'SECRET' } }] },
        200,
      ),
    ],
    [
      'in the body of an HTTP error',
      ApiResponse.error('{"status":"error","request":{"appkey":"SECRET","id":"x"}}', 500),
    ],
    ['in an HTTP error body that is not JSON', ApiResponse.error('apikey=SECRET&x=1', 502)],
  ])('hides credentials %s', (_name, response) => {
    const line = appKeyLogLine(response);
    expect(line).not.toContain('SECRET');
    // The mask is checked too, because a line that simply left the body out would also pass the
    // check above.
    expect(line).toContain('***');
  });

  it('logs a failed start-up without the credentials it carried', async () => {
    reply = { status: 500, body: '{"status":"error","apikey":"SECRET-KEY","message":"down"}' };
    await start();
    expect(debug).toHaveBeenCalledTimes(1);
    // The message shows that the body was logged, so the missing key was masked and not dropped
    // with the whole text.
    expect(debug.mock.calls[0][0]).toContain('"message":"down"');
    expect(debug.mock.calls[0][0]).not.toContain('SECRET-KEY');
  });
});
