/*
 * Runs real ApiService posts against the shared reply server to pin down what its handle promises.
 * The handle is created once, while the describe block is being set up, and in each test it
 * resolves to the server started for that test. Some tests are paired and depend on their order:
 * one leaves a swapped script or a saved value behind, and the next checks that it is gone.
 */
import { ApiService } from '@/services/api/api_service';
import { PreferenceKeys, StorageManager } from '@/services/storage_manager/storage_manager';
import { resetSession } from './fixtures';
import { withReplyServer } from './reply_server';

/**
 * Folds the outcome into one comparable value: the server's message comes before the transport
 * failure, and the status code is the last resort.
 */
const post = async (path: string) => {
  const r = await ApiService.post(path, {});
  return r.success ? 'success' : (r.serverMessage ?? r.transportFailure ?? r.statusCode);
};

describe('withReplyServer', () => {
  const server = withReplyServer(
    (_path, n) => ({
      body: n === 1 ? { status: 'success' } : { status: 'error', message: 'again' },
    }),
    { signedIn: false },
  );
  // Runs while tests are being collected, before any beforeEach, so the getter throws; catching it
  // here keeps the file loadable.
  const early = (() => {
    try {
      return server.origin;
    } catch (e) {
      return e;
    }
  })();

  it('cannot be read outside a test', () => {
    expect(String(early)).toMatch(/only inside a test/);
  });

  it('answers by the count of requests per path, and answerWith swaps the script', async () => {
    expect(await post('/a')).toBe('success');
    expect(await post('/a')).toBe('again');
    // Swapping leaves `received` alone, so two earlier posts to /a make the next one n = 3.
    server.answerWith((_path, n) => ({ body: { status: 'error', message: `swapped ${n}` } }));
    // The count goes on across the swap.
    expect(await post('/a')).toBe('swapped 3');
    expect(await post('/b')).toBe('swapped 1');
    expect(server.received.map((r) => r.path)).toEqual(['/a', '/a', '/a', '/b']);
  });

  it('starts the next test on a fresh server with the first script again', async () => {
    expect(server.received).toEqual([]);
    expect(await post('/a')).toBe('success');
  });

  it('hands the script each request’s body text', async () => {
    server.answerWith((_path, _n, body) => ({ body: { status: 'error', message: body } }));
    const r = await ApiService.post('/a', { gametype: 'jodi', n: 2 });
    expect(r.serverMessage).toBe('{"gametype":"jodi","n":2}');
  });

  it('lets a test close the server early to refuse connections', async () => {
    server.expectNoRequest();
    // The afterEach closes it again, which still resolves because the close callback ignores its
    // error.
    await server.close();
    expect(await post('/a')).toBe('network');
  });

  it('keeps the API client on this server through a reset inside the test', async () => {
    await resetSession();
    expect(await post('/a')).toBe('success');
    expect(server.asked()).toEqual(['/a']);
  });

  it('starts from an empty store: a value one test saved is gone in the next', async () => {
    expect(StorageManager.getString(PreferenceKeys.userData)).toBeNull();
    await StorageManager.saveString(PreferenceKeys.userData, 'kept?');
    expect(await post('/a')).toBe('success');
  });

  it('… and the next test does not see it', async () => {
    expect(StorageManager.getString(PreferenceKeys.userData)).toBeNull();
    expect(await post('/a')).toBe('success');
  });
});
