/*
 * Mounts the splash page with its real bloc against a reply server and checks which page it opens,
 * when it does so and how a failed start can be retried. `Navigate.pushReplacement` is a spy that
 * opens nothing, so its argument tells the chosen page. The clock is real, which is why the waits
 * for navigation allow 3000 ms for a delay of one second.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { BlocRegistry, BlocRegistryProvider } from '@/bloc';
import { appData } from '@/data/app_data';
import { Navigate } from '@/routes/navigation_functions';
import { PreferenceKeys, StorageManager } from '@/services/storage_manager/storage_manager';
import { appKeyJson, userJson } from '@/test_support/fixtures';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { appTheme } from '@/utils/theme';
import { SplashScreenBloc } from '@/view/splash_screen/bloc/splash_screen_bloc';
import { SPLASH_DELAY_MS, SplashScreen, START_UP_FAILED_TEXT } from './splash_screen';

let reply: Reply;
let replace: jest.SpyInstance;

beforeEach(async () => {
  reply = { body: appKeyJson };
});
const server = withReplyServer(() => reply, { signedIn: false });
beforeEach(async () => {
  replace = jest.spyOn(Navigate, 'pushReplacement').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(async () => {
  // Takes the spies off again, so the call counts of the next test start at zero.
  jest.restoreAllMocks();
});

/**
 * Each render gets a new registry, so no bloc is carried over from an earlier test.
 */
function renderSplash(prepare?: (next: string) => void) {
  render(
    <BlocRegistryProvider registry={new BlocRegistry([SplashScreenBloc])}>
      <PaperProvider theme={appTheme}>
        <SplashScreen prepare={prepare} />
      </PaperProvider>
    </BlocRegistryProvider>,
  );
}

/**
 * Waits in real time inside `act`, so state updates that arrive meanwhile are applied.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('SplashScreen', () => {
  it('shows the splash picture and opens PreRegister one second after the reply', async () => {
    renderSplash();
    expect(screen.getByTestId('image-splash_screen.jpg')).toBeOnTheScreen();
    // The key data is set shortly before success is emitted, so it marks the start of the delay.
    // Half of it, 500 ms, is then waited out to show that the page has not moved on early.
    await waitFor(() => expect(appData.appKeyData).not.toBeNull());
    await pause(SPLASH_DELAY_MS / 2);
    expect(replace).not.toHaveBeenCalled();
    await waitFor(() => expect(replace).toHaveBeenCalledWith('PreRegister'), { timeout: 3000 });
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('opens the home page for a stored user', async () => {
    await StorageManager.saveString(PreferenceKeys.userData, JSON.stringify(userJson));
    appData.userData = null;
    renderSplash();
    await waitFor(() => expect(replace).toHaveBeenCalledWith('HomePage'), { timeout: 3000 });
  });

  it.each([
    ['a stored user', true, 'HomePage'],
    ['no stored user', false, 'PreRegister'],
  ])('with %s names the next page to prepare before its second starts', async (_n, user, next) => {
    if (user) await StorageManager.saveString(PreferenceKeys.userData, JSON.stringify(userJson));
    appData.userData = null;
    const prepare = jest.fn();
    renderSplash(prepare);
    await waitFor(() => expect(prepare).toHaveBeenCalledWith(next));
    // `prepare` is called before the timer is set, so navigation is still about a second away
    // here.
    expect(replace).not.toHaveBeenCalled();
    await waitFor(() => expect(replace).toHaveBeenCalledWith(next), { timeout: 3000 });
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('tells the player the service is unreachable and retries on "Retry"', async () => {
    reply = { drop: true };
    renderSplash();
    expect(await screen.findByText(START_UP_FAILED_TEXT)).toBeOnTheScreen();
    // The reply changes only once the failure is on screen, when the first request is over, so the
    // good answer goes to the retry.
    reply = { body: appKeyJson };
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The press itself hides the text, without waiting for the new reply.
    expect(screen.queryByText(START_UP_FAILED_TEXT)).toBeNull();
    await waitFor(() => expect(replace).toHaveBeenCalledWith('PreRegister'), { timeout: 3000 });
    // One request comes from mounting the page and one from the retry.
    expect(server.bodies('/appapi/api/get-appkey')).toHaveLength(2);
  });

  it('offers the retry again when the retry fails too', async () => {
    reply = { body: { status: 'error', message: 'Unknown application' } };
    renderSplash();
    await screen.findByText(START_UP_FAILED_TEXT);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The press has hidden the text, so finding it again shows that the second failure set the
    // flag anew.
    expect(await screen.findByText(START_UP_FAILED_TEXT)).toBeOnTheScreen();
    expect(replace).not.toHaveBeenCalled();
  });
});
