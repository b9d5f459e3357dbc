/*
 * Renders HomePage with the app's own containers against scripted server replies and checks what
 * the player sees, which requests go out and which pages open. The server reads the shared
 * `replies` map on each request, so a test fills it before rendering and may swap it midway to let
 * a Retry succeed. Other pages are stubs that record their params in `opened`. The clock stands at
 * 13:02, which decides what the three sample markets show. The groups cover a regular account, a
 * refused market list, an account check that is slow or fails, and a demo account.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { clock } from '@/utils/clock';
import { launchURL } from '@/common/functions/launch';
import { pickBloc } from '@/data/pick_bloc';
import { replySamples } from '@/fuzz/reply_samples';
import { navigationRef } from '@/routes/navigation_functions';
import { unlabelledTouchables } from '@/test_support/accessibility';
import {
  clearStatus,
  press,
  renderPages,
  settle,
  waitForStatus,
} from '@/test_support/page_harness';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { rootContainers } from '@/quorlin_containers';
import { AuthBloc } from '@/view/auth/bloc/auth_bloc/auth_bloc';
import { LogoutEvent } from '@/view/auth/bloc/auth_bloc/auth_event';
import { DemoUserCubit } from '@/view/home_page/bloc/demo_user/demo_user_cubit';
import { HomePage } from './home_page';
import { apiPaths } from '@shared/endpoints';

/**
 * The `mock` prefix is required: Jest hoists jest.mock above the imports and lets its factory use
 * only outer variables named this way.
 */
const mockShake = jest.fn();
jest.mock('@/custom/shake_widget', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    ShakeWidget: forwardRef(function ShakeWidget(props: { children: unknown }, ref: unknown) {
      // Gives the parent's ref the same `shake` method on each card, so one mock counts the shakes
      // of the whole list.
      useImperativeHandle(ref, () => ({ shake: mockShake }));
      return <View>{props.children as never}</View>;
    }),
  };
});
// Counts loads of the quiz's code: a regular player's home page must load none of it.
const mockQuizLoaded = jest.fn();
// Jest runs the factory when the module is first required and then keeps the result, so the mock
// counts loads of the module, not renders of the quiz.
jest.mock('@/view/quiz/widgets/quiz_fonts', () => {
  mockQuizLoaded();
  return jest.requireActual('@/view/quiz/widgets/quiz_fonts');
});
jest.mock('@/common/functions/launch', () => ({
  ...jest.requireActual('@/common/functions/launch'),
  launchURL: jest.fn(async () => {}),
}));

// Pages the home page opens, recording what they were given.
const opened: { page: string; params: unknown }[] = [];
/**
 * Records on each render, so a page that renders again adds another entry; tests therefore read
 * the newest one with `opened.at(-1)`.
 */
const stub = (page: string) =>
  function Stub(params: object) {
    opened.push({ page, params });
    return null;
  };

/**
 * Looked up when a request arrives, not when the page renders: assigning a new map changes the
 * answer to the next request.
 */
let replies: Record<string, Reply>;

/**
 * The id is the length of the name: 9 for OPEN OVER, 10 for CLOSED DAY, 5 for LATER. A further
 * market needs a name of another length, or two would share an id. `extra` is spread last so that
 * it overrides the defaults.
 */
const market = (name: string, open: string, close: string | null, extra: object = {}) => ({
  gameid: name.length,
  name,
  name_hindi: null,
  open_time: open,
  opentime_label: open.slice(0, 5),
  close_time: close,
  closetime_label: close?.slice(0, 5) ?? null,
  game_status: 1,
  market_status: 1,
  result: '***-**-***',
  open_result_status: false,
  close_result_status: false,
  chart_url: 'http://chart.example/1',
  ...extra,
});

// At 13:02 by the phone's clock:
const OPEN_OVER = market('OPEN OVER', '10:00:00', '15:00:00');
/**
 * Its close time, 10:00, has passed at 13:02. The null chart_url replaces the default one, for the
 * test of a Chart button with nothing to open.
 */
const CLOSED = market('CLOSED DAY', '08:00:00', '10:00:00', { chart_url: null });
/**
 * Opens at 15:00, still ahead at 13:02, and yet its card is expected to say "Market is Running",
 * as OPEN OVER's does.
 */
const LATER = market('LATER', '15:00:00', '17:00:00');

/**
 * Copies the sample through JSON before setting the flag; writing to the shared sample would carry
 * one test's user_demo into the next.
 */
const accountCheck = (userDemo: number) => {
  const sample = JSON.parse(JSON.stringify(replySamples.appSettingResponse));
  sample.data['0'].user_demo = userDemo;
  return { body: sample };
};

/**
 * Builds a new map on each call, so a test can replace one entry without changing the replies of
 * another test. The keys are request paths without the API prefix.
 */
const okReplies = (userDemo: number): Record<string, Reply> => ({
  'market-getgames': { body: { status: 'success', data: [OPEN_OVER, CLOSED, LATER] } },
  'market-getbanners': {
    body: {
      status: 'success',
      data: [
        { id: 1, banner: 'http://b/1.png', redirect_link: '', display_order: 1, display_timer: 5 },
        {
          id: 2,
          banner: 'http://b/2.png',
          redirect_link: 'https://promo.example',
          display_order: 2,
          display_timer: 5,
        },
      ],
      display_time: 5,
    },
  },
  'user-checkaccount': accountCheck(userDemo),
  'profile-checkwalletbalance': {
    body: { status: 'success', data: [{ id: 7, walletbalance: 900 }] },
  },
  'profile-get-list': {
    body: { status: 'success', data: [{ username: 'Asha', mobile: '9800', email: null }] },
  },
  'contact-get-list': {
    body: {
      status: 'success',
      data: { '0': { mobile1: '1', whatsapp: '2', email1: 'e', telegram: '' } },
    },
  },
});

// The month counts from zero, so this is 1 March 2025, 13:02 local time. `opened` is emptied in
// place because the stubs push to that same array.
beforeEach(async () => {
  clock.set(new Date(2025, 2, 1, 13, 2, 0));
  opened.length = 0;
  mockShake.mockClear();
});
/**
 * A path with no entry in `replies` gets a 404 with an empty body.
 */
const server = withReplyServer(
  (path) => replies[path.replace('/appapi/api/', '')] ?? { status: 404, body: '' },
);
afterEach(() => {
  clock.reset();
  clearStatus();
  jest.restoreAllMocks();
});

const PAGES = {
  HomePage,
  EventDetail: stub('EventDetail'),
  Login: stub('Login'),
  ShowWeb: stub('ShowWeb'),
  MainScreenQuiz: stub('MainScreenQuiz'),
};

/**
 * The contact request is the last of the six sent at start, so once it has arrived the others are
 * out too. None of them waits for another's reply, which lets this return even while the account
 * check is held back.
 */
async function openHome() {
  const registry = await renderPages(PAGES, rootContainers);
  await waitFor(() => expect(server.bodies('/appapi/api/contact-get-list')).toHaveLength(1));
  await settle(200);
  return registry;
}

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Used both ways: a regular account must show each of these buttons, a demo account or an
 * unanswered check none of them.
 */
const REGULAR_ONLY = [
  'ADD MONEY',
  'WITHDRAW',
  'STARLINE',
  'GALIDESAWAR',
  'How to Play',
  'Website',
  'WhatsApp',
  'Passbook',
  'My Bids',
  'Funds',
  'Support',
];

describe('HomePage for a regular account', () => {
  beforeEach(() => {
    replies = okReplies(0);
  });

  it('starts by asking for banners, markets, settings, balance, profile and contacts', async () => {
    await openHome();
    // Compares the whole list in order, so an added, dropped or moved request in the page's start
    // fails here.
    expect(server.received.map((r) => r.path.replace('/appapi/api/', ''))).toEqual([
      'market-getbanners',
      'market-getgames',
      'user-checkaccount',
      'profile-checkwalletbalance',
      'profile-get-list',
      'contact-get-list',
    ]);
    // The page's start also hands these containers to pickBloc, for code that runs outside a
    // screen.
    expect(pickBloc.demoUserCubit).not.toBeNull();
    expect(pickBloc.currentBalanceBloc).not.toBeNull();
    expect(pickBloc.appSettingCubit).not.toBeNull();
    expect(pickBloc.authBloc).not.toBeNull();
  });

  it('shows every regular element, the cards with their statuses, and labels every control', async () => {
    await openHome();
    for (const name of REGULAR_ONLY) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByRole('button', { name: '900' })).toBeTruthy();
    // Each card announces its status with its name, and shows it.
    const status = (name: string) => screen.getByRole('button', { name }).props.accessibilityHint;
    expect([status('OPEN OVER'), status('CLOSED DAY'), status('LATER')]).toEqual([
      'Market is Running',
      'Closed for Today',
      'Market is Running',
    ]);
    // OPEN OVER and LATER make the two, CLOSED DAY the one: the visible text must agree with the
    // hints above.
    expect(screen.getAllByText('Market is Running')).toHaveLength(2);
    expect(screen.getAllByText('Closed for Today')).toHaveLength(1);
    expect(screen.getByLabelText(/^Don't give OTP for anyone on Telegram/)).toBeTruthy();
    expect(unlabelledTouchables(screen.root)).toEqual([]);
  });

  it('loads no code, fonts or pictures of the demo quiz', async () => {
    await openHome();
    await screen.findByRole('button', { name: 'OPEN OVER' });
    // beforeEach does not clear this count, so the test has to run before those that show the
    // quiz.
    expect(mockQuizLoaded).not.toHaveBeenCalled();
  });

  it('greets the player once the account check turns the demo flag false, and only once per run', async () => {
    const registry = await openHome();
    expect(await screen.findByText('Play Big, Win Big')).toBeTruthy();
    expect(screen.getByText('Enjoy super fast withdrawal')).toBeTruthy();
    press('Close');
    await settle();
    expect(screen.queryByText('Play Big, Win Big')).toBeNull();

    // Signed out and in again: the check reports the same flag, nothing is emitted, no popup.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));
    await settle();
    // Drops the first visit's requests; otherwise its account check alone could satisfy the wait
    // below before the second one is sent.
    server.received.length = 0;
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'HomePage' }] }));
    await waitFor(() => expect(server.bodies('/appapi/api/user-checkaccount')).toHaveLength(1));
    await settle(300);
    // The flag is false and still no popup shows: the popup answers to a change of the flag, not
    // to its value.
    expect(registry.get(DemoUserCubit).state).toBe(false);
    expect(screen.queryByText('Play Big, Win Big')).toBeNull();
  });

  it('shakes and vibrates a closed market’s card and opens nothing', async () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
    await openHome();
    // Dismisses the welcome popup, which a regular account gets once its check has answered.
    press('Close');
    press('CLOSED DAY');
    expect(mockShake).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledTimes(1);
    await settle();
    expect(opened).toEqual([]);
    expect(routeNames()).toEqual(['HomePage']);
    // Chart buttons carry the same name on each card, so they are told apart by the order of the
    // market list: index 1 is CLOSED DAY.
    fireEvent.press(screen.getAllByRole('button', { name: 'Chart' })[1]); // CLOSED DAY: none
    await settle();
    expect(opened).toEqual([]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Chart' })[0]); // OPEN OVER
    await settle();
    expect(opened.at(-1)).toEqual({ page: 'ShowWeb', params: { url: 'http://chart.example/1' } });
  });

  it('opens the chooser from an open card with the computed flag, and from PLAY with it false', async () => {
    await openHome();
    press('Close');
    press('OPEN OVER');
    await settle();
    // At 13:02 the 10:00 open time has passed and the 15:00 close time has not, so only the open
    // session is over.
    expect(opened.at(-1)).toMatchObject({ page: 'EventDetail', params: { openSessionOver: true } });
    act(() => navigationRef.goBack());
    await settle();

    press('Open Bids 10:00 Close Bids 15:00');
    await settle();
    const dialog = screen.getByTestId('time-dialog');
    expect(within(dialog).getByText('Market Running')).toBeTruthy();
    // The dialog shows times five minutes after the market's own: 10:00 becomes 10:05 AM, and
    // 15:00 becomes 03:05 PM below.
    expect(within(dialog).getByText('10:05 AM')).toBeTruthy();
    expect(within(dialog).getByText('03:05 PM')).toBeTruthy();
    fireEvent.press(within(dialog).getByRole('button', { name: 'PLAY' }));
    await settle();
    expect(screen.queryByTestId('time-dialog')).toBeNull();
    const last = opened.at(-1) as {
      page: string;
      params: { game: { name: string }; openSessionOver: boolean; marketKind?: unknown };
    };
    expect(last.page).toBe('EventDetail');
    // The same market at the same minute gave true from its card; PLAY passes false whatever the
    // clock says.
    expect(last.params.openSessionOver).toBe(false);
    expect(last.params.game.name).toBe('OPEN OVER');
    expect(last.params.marketKind).toBeUndefined();
  });

  it('offers no PLAY for a closed market', async () => {
    await openHome();
    press('Close');
    press('Open Bids 08:00 Close Bids 10:00');
    await settle();
    const dialog = screen.getByTestId('time-dialog');
    expect(within(dialog).getByText('Closed for Today')).toBeTruthy();
    expect(within(dialog).queryByRole('button', { name: 'PLAY' })).toBeNull();
  });

  it('ignores taps on a banner without a link', async () => {
    await openHome();
    press('Close');
    expect(screen.queryByRole('link', { name: 'Banner 1' })).toBeNull();
    // Pressing an element without a handler does not throw, so the check on launchURL is what
    // proves the tap did nothing.
    fireEvent.press(screen.getByLabelText('Banner 1'));
    expect(launchURL).not.toHaveBeenCalled();
  });

  it('makes Login the only page when AuthBloc signs out', async () => {
    const registry = await openHome();
    press('Close');
    // The page listens to AuthBloc and resets the navigation on its signed-out state; the test
    // sends only the event and touches no route itself.
    await act(() => registry.get(AuthBloc).add(new LogoutEvent()));
    await settle();
    expect(routeNames()).toEqual(['Login']);
  });
});

describe('HomePage when the market list is refused', () => {
  it('shows the message and a retry in place of the spinner', async () => {
    replies = {
      ...okReplies(0),
      'market-getgames': { body: { status: 'error', message: 'Server busy' } },
    };
    await openHome();
    await waitForStatus('Server busy');
    // The message appears both in the snack bar and on the page. Clearing the first makes sure the
    // next line finds the page's own copy.
    clearStatus();
    expect(screen.getByText('Server busy')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    replies = okReplies(0);
    press('Retry');
    expect(await screen.findByRole('button', { name: 'LATER' })).toBeTruthy();
  });
});

describe('HomePage until the account check has answered', () => {
  // Neither layout may show: no regular buttons, cards or balance, and no quiz.
  const noLayout = () => {
    for (const name of REGULAR_ONLY) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByRole('button', { name: 'OPEN OVER' })).toBeNull();
    expect(screen.queryByText('General Knowledge')).toBeNull();
    expect(screen.queryByRole('button', { name: '900' })).toBeNull();
  };

  it.each([
    ['a regular account', 0],
    ['a demo account', 1],
  ])('shows only its loader while the check is slow, for %s', async (_name, userDemo) => {
    let answer = () => {};
    // The promise runs its callback at once, so `answer` already holds the real resolver when the
    // reply map is built. Until it is called the check stays unanswered.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    replies = {
      ...okReplies(userDemo),
      'user-checkaccount': { ...accountCheck(userDemo), until: answered },
    };
    await openHome();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    noLayout();
    answer();
    if (userDemo) expect(await screen.findByText('General Knowledge')).toBeTruthy();
    else expect(await screen.findByRole('button', { name: 'LATER' })).toBeTruthy();
  });

  // Three ways to fail: by HTTP status, by a refusal in the body, and by a success whose data
  // lacks the '0' entry that a good reply has. Each must end in the same message.
  it.each<[string, Reply]>([
    ['HTTP 500', { status: 500, body: '' }],
    ['a refusal', { body: { status: 'error', message: 'Server busy' } }],
    ['a reply that does not decode', { body: { status: 'success', data: {} } }],
  ])('after %s shows "Something went wrong." with Retry, never the quiz', async (_n, failure) => {
    replies = { ...okReplies(0), 'user-checkaccount': failure };
    await openHome();
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    noLayout();
    replies = okReplies(0);
    press('Retry');
    expect(await screen.findByRole('button', { name: 'LATER' })).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    expect(screen.queryByText('General Knowledge')).toBeNull();
    // More than one request shows that Retry asked the server again.
    expect(server.bodies(apiPaths.checkAccount).length).toBeGreaterThan(1);
  });
});

describe('HomePage for a demo account', () => {
  it('shows only the app bar, the banners and, once the list is in, the quiz', async () => {
    replies = okReplies(1);
    // Holds the list back 600 ms, so it is still on its way after the 200 ms wait below and the
    // spinner can be seen.
    replies['market-getgames'] = {
      ...(replies['market-getgames'] as object),
      delayMs: 600,
    } as Reply;
    const registry = await renderPages(PAGES, rootContainers);
    await waitFor(() => expect(server.bodies('/appapi/api/user-checkaccount')).toHaveLength(1));
    await settle(200);
    expect(registry.get(DemoUserCubit).state).toBe(true);
    // The list is not in yet: a spinner, no quiz.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('General Knowledge')).toBeNull();
    // The longer timeout leaves room for the delayed list and for the first load of the quiz.
    expect(await screen.findByText('General Knowledge', {}, { timeout: 3000 })).toBeTruthy();
    expect(mockQuizLoaded).toHaveBeenCalledTimes(1);
    for (const name of REGULAR_ONLY) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByRole('button', { name: '900' })).toBeNull();
    expect(screen.queryByLabelText(/Don't give OTP/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'OPEN OVER' })).toBeNull();
    expect(screen.queryByText('Play Big, Win Big')).toBeNull();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notice' })).toBeTruthy();
    expect(screen.getByLabelText('Banner 1')).toBeTruthy();
  });

  it('shows no welcome popup when the account check fails', async () => {
    replies = { ...okReplies(0), 'user-checkaccount': { status: 500, body: '' } };
    const registry = await openHome();
    await settle(300);
    // The flag is true although no check has succeeded, so by itself it does not mean a demo
    // account. The page therefore waits for loaded settings before it picks a layout.
    expect(registry.get(DemoUserCubit).state).toBe(true);
    expect(screen.queryByText('Play Big, Win Big')).toBeNull();
  });
});
