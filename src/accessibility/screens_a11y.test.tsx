/*
 * Opens the app's pages one state at a time against a local reply server and fails when a
 * touchable element has no role or name for screen readers. A table of rows says which page to
 * open, how the player, clock and server stand, how to reach the state, and what proves it was
 * reached. Before each test the clock and replies are reset; the test applies the row's changes to
 * them, renders, waits for the proof and only then scans the tree. A separate test keeps the table
 * complete as pages are added.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BlocRegistry } from '@/bloc';
import { replySamples as s } from '@/fuzz/reply_samples';
import {
  SANDBOX_APPS,
  sandboxPayments,
  sandboxUpiLauncher,
} from '@/platform/upi/sandbox_upi_launcher';
import { rootContainers } from '@/quorlin_containers';
import { navigationRef } from '@/routes/navigation_functions';
import { pages } from '@/routes/pages';
import { unlabelledTouchables } from '@/test_support/accessibility';
import { appKeyJson, signIn } from '@/test_support/fixtures';
import { clearStatus, renderPages, settle } from '@/test_support/page_harness';
import { withReplyServer } from '@/test_support/reply_server';
import { clock } from '@/utils/clock';
import { isJsonObject, parseOrderedJson, stringifyOrdered } from '@/utils/json/ordered_json';
import { AppSettingCubit } from '@/view/auth/bloc/app_setting/app_setting_cubit';
import { ContactUsBloc } from '@/view/contact_us/bloc/contact_us_bloc';
import { GetContactUsDetails } from '@/view/contact_us/bloc/contact_us_event';
import { GalidesawarStarlineEnum, Game } from '@/view/home_page/model/game_list/game_list';
import { tilesFor } from '@/view/home_page/pages/event_detail/presentation/event_detail';
import { BidDataBloc } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_bloc';
import { AddBidsEvent } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_event';
import { BidData } from '@/view/home_page/pages/pana_page/model/bid_data/bid_data';
import { ProfileBloc } from '@/view/profile/bloc/profile_bloc';
import { GetProfileEvent } from '@/view/profile/bloc/profile_event';
import { questionsFor } from '@/view/quiz/model/quiz_question';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { GetCurrentBalance } from '@/view/widgets/current_balance/bloc/current_balance_event';
import { closeAppGeneralDialog } from '@/view/widgets/general_popup/general_popup';
import { HistoryType } from '@/view/win_bid_history/model/history_type';

// Two payment apps on the phone, so the add-cash page can open its app sheet.
jest.mock('@modules/upi-intent/src/UpiIntentModule', () => ({
  __esModule: true,
  default: {
    getUpiApps: jest.fn(async () => [
      { packageId: 'com.phonepe.app', name: 'PhonePe', icon: null },
      { packageId: 'com.google.android.apps.nbu.paisa.user', name: 'Google Pay', icon: null },
    ]),
    startPayment: jest.fn(async () => ''),
  },
}));

// The system back action, pressed by the test.
jest.mock('@/platform/system_back/system_back', () => {
  // The set lives inside the factory because jest hoists `jest.mock` above the imports, where the
  // file's own variables are not ready yet.
  const handlers = new Set<() => boolean>();
  return {
    addSystemBackListener: (handler: () => boolean) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    // Newest listener first, stopping at the first that returns true, so a dialog opened over a
    // page gets the press before the page does. The set is copied first, so a handler may
    // unsubscribe while it runs.
    pressSystemBack: () => [...handlers].reverse().some((handler) => handler()),
    setSystemBackFallback: () => {},
    installSystemBack: () => {},
  };
});
/**
 * `requireMock` returns the module the factory built, so this function presses the very handlers
 * the pages registered. The cast types only the function used here.
 */
const { pressSystemBack } = jest.requireMock('@/platform/system_back/system_back') as {
  pressSystemBack: () => boolean;
};

/**
 * Taken from the keys of `pages`, so a row naming a page that does not exist fails to compile.
 */
type PageName = keyof typeof pages;
/**
 * Null stands for the regular market, both here and in the `marketKind` route parameter.
 */
type Kind = GalidesawarStarlineEnum | null;

/**
 * Starts from the sample game and overrides what the rows depend on, so the spread must stay
 * first. Labels are the first five characters of the time: '15:00:00' gives '15:00'. A null
 * `close` gives a null label, not undefined, which JSON could not carry.
 */
const market = (gameid: number, name: string, open: string, close: string | null) => ({
  ...s.game,
  gameid,
  name,
  open_time: open,
  opentime_label: open.slice(0, 5),
  close_time: close,
  closetime_label: close?.slice(0, 5) ?? null,
  result: '***-**-***',
  open_result_status: false,
  close_result_status: false,
});
// At 13:02 by the phone's clock: one market takes bids, one has its open session over, one is closed.
const MARKETS = [
  market(1, 'LATER STAR', '15:00:00', '17:00:00'),
  market(2, 'MIDDAY', '10:00:00', '15:00:00'),
  market(3, 'MORNING', '08:00:00', '10:00:00'),
];
/**
 * Markets with one draw and so no close time. At 13:02 the 15:00 draw is still ahead and the 09:00
 * one is past. Both the gali desawar and the starline lists are answered with these.
 */
const SINGLE_DRAW = [
  market(11, 'DRAW LATER', '15:00:00', null),
  market(12, 'DRAW OVER', '09:00:00', null),
];
/**
 * Built from the first market, which opens at 15:00 and so still takes bids at 13:02. The object
 * is shared by the rows that pass it as a parameter.
 */
const regularGame = Game.fromJson(MARKETS[0]);
const singleDrawGame = Game.fromJson(SINGLE_DRAW[0]);

/**
 * Copies each level down to the changed flag, because the sample is shared and writing to it would
 * leak a demo account into other rows.
 */
const accountCheck = (demo: boolean) => ({
  ...s.appSettingResponse,
  data: {
    ...s.appSettingResponse.data,
    '0': { ...s.appSettingResponse.data['0'], user_demo: demo ? 1 : 0 },
  },
});

/**
 * Both ends are included: `digits(0, 99, 2)` gives 100 strings from '00' to '99', the padding
 * keeping them all two characters wide.
 */
const digits = (from: number, to: number, width: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(width, '0'));
/**
 * Keyed by the `gametype` a request sends. A game type without an entry here is answered with 404,
 * so a new one needs its catalogue added.
 */
const CATALOGUES: Record<string, unknown> = {
  singledigit: s.catalogue('singledigit', digits(0, 9, 1)),
  jodidigit: s.catalogue('jodidigit', digits(0, 99, 2)),
  singlepana: s.catalogue('singlepana', ['120', '123', '128', '137']),
  doublepana: s.catalogue('doublepana', ['112', '550']),
  triplepana: s.catalogue('triplepana', ['000', '777']),
  spdptp: s.spDpTpCatalogue,
  redbracket: s.redBracketCatalogue,
};

/** The operator's replies, every one valid, by endpoint name. */
const world = (demo = false): Record<string, unknown> => ({
  'get-appkey': { ...appKeyJson, baseurl: server.origin },
  'market-getgames': { status: 'success', data: MARKETS },
  'market-getbanners': s.banners,
  'user-checkaccount': accountCheck(demo),
  'profile-checkwalletbalance': s.balance,
  'profile-get-list': s.profile,
  'contact-get-list': s.contact,
  'payment-getofflinemessage': {
    status: 'success',
    data: { '0': { content: '<p>Pay at the counter.</p>' } },
  },
  'gali-desawar-getgames': { status: 'success', data: SINGLE_DRAW },
  'starline-getgames': { status: 'success', data: SINGLE_DRAW },
  'gali-desawar-detail': { status: 'success', chart_url: 'https://quorlin.example/chart' },
  'starline-detail': { status: 'success', chart_url: 'https://quorlin.example/chart' },
  'addpoint-suggestpoints': s.suggestedAmounts,
  'user-getorderid': { status: 'success', refid: 'ORD42' },
  'user-bankacc-get': s.bankDetails,
  'user-payment-get-list': s.phoneDetails,
  'user-payment-get-list-new': { status: 'success', data: { upi_id: 'player@upi' } },
  'user-wallet-getdata': s.transactions,
  'user-wallet-get-withdrawal-list': s.withdrawals,
  'market-getbids': s.bidHistory,
  'market-getwins': s.winHistory,
  'starline-getbids': s.bidHistory,
  'starline-getwins': s.winHistory,
  'gali-desawar-getbids': s.bidHistory,
  'gali-desawar-getwins': s.winHistory,
  'user-get-notice': s.notice,
  'how-to-play': s.howToPlay,
  'market-get-dashboarddata': s.rates,
});

/**
 * Filled before each test and not here, since `world()` reads `server.origin` and `server` is
 * declared further down.
 */
let replies: Record<string, unknown> = {};

beforeEach(async () => {
  // Months count from zero, so this is 1 March 2025, 13:02 local time. The market times above and
  // the withdrawal-hours row are chosen around this moment.
  clock.set(new Date(2025, 2, 1, 13, 2, 0));
});
// Signed out: each row signs in unless its page is one of the signed-out ones.
const server = withReplyServer(
  (path, _n, requestBody) => {
    // '/appapi/api/market-getbids' becomes 'market-getbids', the form used for the keys of `world`
    // and for `refused`.
    const name = path.replace('/appapi/api/', '');
    // Looked up at each request, so a test may replace `replies` or delete from it after the
    // server has been set up.
    let body = replies[name];
    if (name === 'market-get-gametype-digits') {
      // One endpoint for every catalogue: the request names the game type.
      const request = parseOrderedJson(requestBody);
      // A body that is not a JSON object also leads to undefined, and so to the 404 below.
      body = isJsonObject(request) ? CATALOGUES[String(request.gametype)] : undefined;
    }
    // A missing entry is a refusal. This is how `refused` works: the test deletes the name and the
    // endpoint starts to answer 404.
    return body === undefined ? { status: 404, body: '' } : { body: stringifyOrdered(body) };
  },
  { signedIn: false },
);
beforeEach(() => {
  // A new object for each test, so endpoints deleted by one row are back for the next.
  replies = world();
});
afterEach(() => {
  // The dialog and the simulated payments are reached through module-level objects, not through
  // the rendered page, so whatever a row leaves open has to be ended here. It runs inside `act`
  // because closing them can redraw components that are still mounted.
  act(() => {
    closeAppGeneralDialog();
    for (const payment of sandboxPayments.current()) payment.settle(null);
  });
  clearStatus();
  clock.reset();
});

/**
 * Every page is registered in each test, so a page under test can navigate to any other one.
 */
const everyPage = Object.fromEntries(
  Object.entries(pages).map(([name, entry]) => [name, entry.component]),
);

/** What a signed-in player's containers hold once the home page has loaded. */
async function homeLoaded(registry: BlocRegistry): Promise<void> {
  await act(async () => {
    // The three loads run side by side. `add` swallows a failing handler, so a failed load does
    // not reject here; it shows up later, when the row's `ready` does not hold. Only an event
    // without a handler rejects.
    await Promise.all([
      registry.get(CurrentBalanceBloc).add(new GetCurrentBalance()),
      registry.get(ProfileBloc).add(new GetProfileEvent()),
      registry.get(ContactUsBloc).add(new GetContactUsDetails()),
    ]);
  });
}

/**
 * Finds the button by role and accessible name, as a screen reader would, so a button that lost
 * its name makes the row fail here already. `index` picks among equal matches in tree order. The
 * wait lets sheets and dialogs finish opening.
 */
const press = async (name: string | RegExp, index = 0) => {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await settle(300);
};
/**
 * Accepts a text drawn more than once, where `getByText` would throw on the second match.
 */
const shows = (text: string | RegExp) =>
  expect(screen.getAllByText(text).length).toBeGreaterThan(0);

/**
 * One page in one state. The test applies the set-up fields before rendering, runs `then` on the
 * open page, and waits for `ready` before it looks for problems.
 */
interface Row {
  page: PageName;
  params?: object;
  /** Signed out: the auth pages and the splash. */
  signedOut?: boolean;
  /**
   * Answers with `world(true)`, whose account check carries `user_demo: 1`.
   */
  demo?: boolean;
  /** The phone's clock, when not 13:02. */
  at?: Date;
  /** Endpoints that refuse (HTTP 404) in this state. */
  refused?: string[];
  /** Brings the page into the state under test once it is open. */
  then?: (registry: BlocRegistry) => Promise<void>;
  /** Proof the page shows its main content (or the state under test). */
  ready: () => void;
  /** Unlabelled elements the page cannot name, with the reason. */
  known?: { problem: RegExp; count: number; why: string };
}

/**
 * Two bids, a number the basket row relies on when it counts the 'Remove bid' buttons. The regular
 * kind gets one bid in each session, so both sessions appear in its basket.
 */
const basket = (kind: Kind) => [
  new BidData({ session: kind === null ? 'open' : '', digit: '5', point: '10' }),
  new BidData({ session: kind === null ? 'close' : '', digit: '7', point: '20' }),
];

/**
 * The regular kind must stay first: the `GalidesawarStarline` rows use `KINDS.slice(1)` to leave
 * it out.
 */
const KINDS: [string, Kind][] = [
  ['regular', null],
  ['gali desawar', GalidesawarStarlineEnum.galidesawar],
  ['starline', GalidesawarStarlineEnum.starline],
];
const gameOf = (kind: Kind) => (kind === null ? regularGame : singleDrawGame);

/**
 * Each key becomes a test title and must be unique, as a later entry with the same key silently
 * replaces the earlier one. Rows generated from lists therefore put the kind and the title or form
 * into the key.
 */
const ROWS: Record<string, Row> = {
  'SplashScreen, starting': {
    page: 'SplashScreen',
    signedOut: true,
    // `queryByText` returns null when nothing matches, where `getByText` would throw, so it can
    // prove an absence.
    ready: () => expect(screen.queryByText('Retry')).toBeNull(),
  },
  'SplashScreen, start-up refused': {
    page: 'SplashScreen',
    signedOut: true,
    refused: ['get-appkey'],
    ready: () => shows('Retry'),
  },
  PreRegister: { page: 'PreRegister', signedOut: true, ready: () => shows('ENTER YOUR NUMBER') },
  'PreRegister, number missing': {
    page: 'PreRegister',
    signedOut: true,
    then: () => press('Next'),
    ready: () => expect(screen.getByLabelText('Enter Phone No')).toBeTruthy(),
  },
  Register: {
    page: 'Register',
    params: { mobile: '9876543210' },
    signedOut: true,
    ready: () => shows('CREATE YOUR ACCOUNT'),
  },
  'Register, fields missing': {
    page: 'Register',
    params: { mobile: '9876543210' },
    signedOut: true,
    then: () => press('Signup'),
    // One marker for each of the two empty fields; the mobile number arrives as a parameter and is
    // not counted.
    ready: () => expect(screen.getAllByLabelText('Required')).toHaveLength(2),
  },
  OTPVerify: {
    page: 'OTPVerify',
    params: { mobile: '9876543210', onVerified: () => {} },
    signedOut: true,
    ready: () => expect(screen.getByLabelText('OTP')).toBeTruthy(),
    // The OTP library draws its digit boxes as bare pressables over its one field ("OTP"),
    // and takes no props for them.
    known: { problem: /testID=otp-input: role=∅/, count: 4, why: 'library digit boxes' },
  },
  Login: { page: 'Login', signedOut: true, ready: () => shows('LOGIN ACCOUNT') },
  ForgotPassword: {
    page: 'ForgotPassword',
    signedOut: true,
    ready: () => shows('FORGOT PASSWORD'),
  },
  SetNewPassword: { page: 'SetNewPassword', ready: () => shows('SET NEW PASSWORD') },
  'SetNewPassword, fields missing': {
    page: 'SetNewPassword',
    then: () => press('SUBMIT'),
    ready: () => shows('Enter new password'),
  },

  'HomePage, with the welcome popup': {
    page: 'HomePage',
    ready: () => {
      shows('LATER STAR');
      shows('Close');
    },
  },
  'HomePage, side menu': {
    page: 'HomePage',
    then: async () => {
      // The welcome popup opens together with the page, so it has to go before the menu button
      // behind it can be used.
      await press('Close');
      await press('Menu');
    },
    ready: () => shows('Logout'),
  },
  'HomePage, sign-out question': {
    page: 'HomePage',
    then: async () => {
      await press('Close');
      await press('Menu');
      await press('Logout');
    },
    ready: () => shows('YES'),
  },
  'HomePage, a market’s times': {
    page: 'HomePage',
    then: async () => {
      await press('Close');
      // Only the start of the name is matched. 'LATER STAR' is the one market of the list that
      // opens at 15:00.
      await press(/^Open Bids 15:00/);
    },
    ready: () => expect(screen.getAllByText(/15:00/).length).toBeGreaterThan(1),
  },
  'HomePage, demo account': {
    page: 'HomePage',
    demo: true,
    ready: () => shows('General Knowledge'),
  },
  'HomePage, demo account, side menu': {
    page: 'HomePage',
    demo: true,
    // Unlike the other menu rows, this one closes no popup first.
    then: () => press('Menu'),
    ready: () => shows('Logout'),
  },

  ...Object.fromEntries(
    KINDS.map(([label, kind]): [string, Row] => [
      `EventDetail, ${label}`,
      {
        page: 'EventDetail',
        params: { game: gameOf(kind), marketKind: kind, openSessionOver: false },
        ready: () =>
          expect(
            screen.getByRole('button', { name: tilesFor(kind)[0].pageType.title }),
          ).toBeTruthy(),
      },
    ]),
  ),
  ...Object.fromEntries(
    KINDS.flatMap(([label, kind]) =>
      tilesFor(kind).map(({ pageType }): [string, Row] => [
        `PanaPage, ${label}, ${pageType.title}`,
        {
          page: 'PanaPage',
          params: { game: gameOf(kind), pageType, marketKind: kind, openSessionOver: false },
          // Anchored at the end only, so text drawn before the title is accepted. The title enters
          // the pattern unescaped and must hold no characters special to a regular expression.
          ready: () => shows(new RegExp(`${pageType.title}$`)),
        },
      ]),
    ),
  ),
  ...Object.fromEntries(
    KINDS.map(([label, kind]): [string, Row] => [
      `PanaPage, ${label}, with a basket`,
      {
        page: 'PanaPage',
        params: {
          game: gameOf(kind),
          pageType: tilesFor(kind)[0].pageType,
          marketKind: kind,
          openSessionOver: false,
        },
        then: async (registry) => {
          // Fills the basket through the container instead of the page's form. The registry keeps
          // one instance per class, so the page draws from this same one.
          await act(() => registry.get(BidDataBloc).add(new AddBidsEvent(basket(kind))));
          await settle();
        },
        ready: () => expect(screen.getAllByRole('button', { name: 'Remove bid' })).toHaveLength(2),
      },
    ]),
  ),
  'PanaPage, session list open': {
    page: 'PanaPage',
    params: {
      game: regularGame,
      pageType: tilesFor(null)[0].pageType,
      marketKind: null,
      openSessionOver: false,
    },
    then: () => press('Open'),
    ready: () => shows('Close'),
  },
  'PanaPage, leaving a basket': {
    page: 'PanaPage',
    params: {
      game: regularGame,
      pageType: tilesFor(null)[0].pageType,
      marketKind: null,
      openSessionOver: false,
    },
    then: async (registry) => {
      await act(() => registry.get(BidDataBloc).add(new AddBidsEvent(basket(null))));
      // The basket must hold bids by now, as the row tests the question asked on leaving them.
      // `void` drops the boolean result, so that `act` gets a callback returning nothing.
      act(() => void pressSystemBack());
      await settle();
    },
    ready: () => shows('YES'),
  },
  ...Object.fromEntries(
    KINDS.slice(1).map(([label, kind]): [string, Row] => [
      `GalidesawarStarline, ${label}`,
      {
        page: 'GalidesawarStarline',
        params: { marketKind: kind },
        ready: () => shows('DRAW LATER'),
      },
    ]),
  ),
  ShowWeb: {
    page: 'ShowWeb',
    params: { url: 'https://quorlin.example/chart' },
    // Proved by the route, since the page receives nothing but an address and has no text of its
    // own to look for.
    ready: () => expect(navigationRef.getCurrentRoute()?.name).toBe('ShowWeb'),
  },

  Wallet: { page: 'Wallet', ready: () => shows('Withdraw Fund') },
  AddCash: { page: 'AddCash', ready: () => shows('+500') },
  'AddCash, amount missing': {
    page: 'AddCash',
    then: () => press('ADD CASH'),
    ready: () => expect(screen.getByLabelText('Enter Amount')).toBeTruthy(),
  },
  'AddCash, payment apps': {
    page: 'AddCash',
    then: async () => {
      // The amount comes first; pressing ADD CASH without one leads to the state of the row above.
      await press('+500');
      await press('ADD CASH');
    },
    // This name comes from the mocked `getUpiApps`, so it appears only once the app sheet has
    // listed the installed apps.
    ready: () => shows('Google Pay'),
  },
  // Web and development builds pay in a simulated app, drawn over whatever page is open.
  'AddCash, sandbox payment app': {
    page: 'AddCash',
    then: async () => {
      act(() => {
        // Started directly on the launcher, not through the page's form. The result is
        // deliberately not awaited: the payment has to stay open for its screen to be scanned, and
        // `afterEach` settles it with null.
        void sandboxUpiLauncher.startTransaction(SANDBOX_APPS[0], {
          amount: '500',
          payeeAddress: 'quorlin@upi',
          payeeName: 'Quorlin Games',
          merchantCode: null,
          transactionRef: '0000',
        });
      });
      await settle(300);
    },
    ready: () => shows('Failure'),
  },
  WithdrawCash: { page: 'WithdrawCash', ready: () => shows('SUBMIT REQUEST') },
  'WithdrawCash, amount missing': {
    page: 'WithdrawCash',
    then: () => press('SUBMIT REQUEST'),
    ready: () => expect(screen.getByLabelText('Enter Amount')).toBeTruthy(),
  },
  ...Object.fromEntries(
    ['UPI ID', 'Phone', 'Bank Details'].map((form, i): [string, Row] => [
      `WithdrawCash, ${form} form`,
      {
        page: 'WithdrawCash',
        // The three Edit buttons are told apart by position, so the list of forms must follow the
        // page's order: index 2 presses the third button for 'Bank Details'.
        then: () => press(/^Edit /, i),
        ready: () => shows(form),
      },
    ]),
  ),
  'WithdrawCash, outside the withdrawal hours': {
    page: 'WithdrawCash',
    at: new Date(2025, 2, 1, 23, 0, 0),
    ready: () => shows('OK'),
  },
  WalletHistory: { page: 'WalletHistory', ready: () => shows('Added via phonepe') },
  WithdrawalListScreen: { page: 'WithdrawalListScreen', ready: () => shows('Amount: ₹600') },

  ...Object.fromEntries(
    KINDS.flatMap(([label, kind]) =>
      [HistoryType.bid, HistoryType.win].map((historyType): [string, Row] => [
        `WinBidHistory, ${label}, ${HistoryType[historyType]}`,
        {
          page: 'WinBidHistory',
          params: { historyType, marketKind: kind },
          then: () => press('SUBMIT'),
          // One pattern serves all three kinds, because each kind's history endpoint returns the
          // same sample.
          ready: () => shows(historyType === HistoryType.bid ? /B000041|Single Digit 5/ : /won/),
        },
      ]),
    ),
  ),
  'WinBidHistory, date picker': {
    page: 'WinBidHistory',
    params: { historyType: HistoryType.bid, marketKind: null },
    then: () => press('From Date'),
    ready: () => expect(screen.getByText('Save')).toBeTruthy(),
    // The picker's library puts a bare tap-to-dismiss backdrop behind its sheet.
    known: {
      problem: /^View in View: role=∅ name="" on android, web$/,
      count: 1,
      why: 'date picker backdrop',
    },
  },
  NoticePage: { page: 'NoticePage', ready: () => shows('Holiday') },
  HowToPlay: { page: 'HowToPlay', ready: () => shows('Choose a market, then a game type.') },
  GameRates: { page: 'GameRates', ready: () => shows('10 - 95') },
  ContactUs: { page: 'ContactUs', ready: () => shows('+919876500000') },
  Enquiry: { page: 'Enquiry', ready: () => shows('SUBMIT') },
  ProfilePage: {
    page: 'ProfilePage',
    // The name sits in a text field, so it is found by the field's value and not as drawn text.
    ready: () => expect(screen.getByDisplayValue('Test Player')).toBeTruthy(),
  },
  'ProfilePage, name missing': {
    page: 'ProfilePage',
    then: async () => {
      // The field is filled from the loaded profile. Clearing it earlier would find no such field,
      // or the arriving name could undo the change.
      await waitFor(() => screen.getByDisplayValue('Test Player'));
      fireEvent.changeText(screen.getByDisplayValue('Test Player'), '');
      await press('SUBMIT');
    },
    ready: () => expect(screen.getByLabelText('Enter Name')).toBeTruthy(),
  },
  ChangePasswordPage: { page: 'ChangePasswordPage', ready: () => shows('Change Password') },
  'ChangePasswordPage, fields missing': {
    page: 'ChangePasswordPage',
    then: () => press('SUBMIT'),
    // The field and, at its end, the marker of the first empty one.
    ready: () => expect(screen.getAllByLabelText('Enter Old Password')).toHaveLength(2),
  },

  MainScreenQuiz: { page: 'MainScreenQuiz', ready: () => shows('Science Quiz') },
  'MainScreenQuiz, leaderboard': {
    page: 'MainScreenQuiz',
    then: async () => {
      // The `press` helper looks only for buttons, and this element has the tab role.
      fireEvent.press(screen.getByRole('tab', { name: 'Leaderboard' }));
      await settle(300);
    },
    ready: () => shows('QuizMaster'),
  },
  ...Object.fromEntries(
    ['gk', 'sports', 'science'].map((quizType): [string, Row] => [
      `QuizDetailsScreen, ${quizType}`,
      {
        page: 'QuizDetailsScreen',
        params: { quizType },
        ready: () => shows('Question 1 / 10'),
      },
    ]),
  ),
  'QuizScoreboardScreen, a played run': {
    page: 'QuizScoreboardScreen',
    params: {
      questions: questionsFor('gk').map((q, i) => {
        // Mixes the three outcomes a scoreboard can draw. With ten questions, indexes 0, 3, 6 and
        // 9 are right, 1, 4 and 7 are wrong, and 2, 5 and 8 stay as `questionsFor` made them.
        if (i % 3 === 0) {
          q.selectedIndex = q.options.indexOf(q.correctAnswer);
          q.answerStatus = 2;
        } else if (i % 3 === 1) {
          // The option after the correct one, wrapping at the end: a correct index of 3 gives 0.
          // The 4 assumes four options per question.
          q.selectedIndex = (q.options.indexOf(q.correctAnswer) + 1) % 4;
          q.answerStatus = 0;
        }
        return q;
      }),
    },
    ready: () => shows('Your Score'),
  },
};

it('has a row for every page', () => {
  const covered = new Set(Object.values(ROWS).map((r) => r.page));
  // Compares the list of uncovered pages with an empty one, so a failure prints the names of the
  // pages that need a row.
  expect(Object.keys(pages).filter((p) => !covered.has(p as PageName))).toEqual([]);
});

describe.each(Object.entries(ROWS))('%s', (_name, row) => {
  it('names every touchable element', async () => {
    if (!row.signedOut) signIn(server.origin);
    // Must run before the deletions below: it replaces the whole object and would bring refused
    // endpoints back.
    if (row.demo) replies = world(true);
    for (const name of row.refused ?? []) delete replies[name];
    // Overrides the 13:02 set in `beforeEach`, and must come before rendering so the page reads
    // this time from its first draw.
    if (row.at) clock.set(row.at);
    // Pages read the account settings as they draw; the home page has fetched them by then.
    if (!row.signedOut) await act(() => new AppSettingCubit().getAppSetting());
    // The row's page is listed first. Spreading `everyPage` afterwards keeps that key in its
    // leading place, since a repeated key does not move, so the page to open heads the list.
    const registry = await renderPages(
      { [row.page]: everyPage[row.page], ...everyPage },
      rootContainers,
      row.params,
    );
    // Needs the registry that `renderPages` returns, so the page is already mounted and redraws as
    // these replies arrive.
    if (!row.signedOut) await homeLoaded(registry);
    await settle(300);
    await row.then?.(registry);
    // Retries until the row's checks stop throwing. Without it the scan could run on a page still
    // loading and pass with little to look at.
    await waitFor(row.ready);
    const problems = unlabelledTouchables(screen.root);
    const known = row.known;
    // Known patterns must not carry the `g` flag, because `test` would then remember its position
    // from one problem to the next and miss matches.
    const unexpected = known ? problems.filter((p) => !known.problem.test(p)) : problems;
    // Comparing lists instead of lengths makes a failure print each problem's description.
    expect(unexpected).toEqual([]);
    // Holds the exception to its exact number: a fifth unnamed digit box would fail the OTP row,
    // and so would the library naming its boxes, which tells the maintainer to remove the entry.
    if (known) expect(problems).toHaveLength(known.count);
  });
});
