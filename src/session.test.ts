/*
 * Runs connectSession and the app's real state containers against a scripted reply server,
 * checking what survives a change of account and which of two overlapping requests ends up in the
 * state. The tests share the `script` variable: each sets it before asking a container for data,
 * and the server consults it for each request. The account tests plant a sentinel in the
 * registry's containers, cause the change, then compare each state with the sentinel or with a
 * fresh instance. The overlap tests hold the first reply behind a promise, let a second request
 * finish, and only then release the first. Calls to connectSession are paired with the function it
 * returns, because its listeners sit on objects that outlive a single registry.
 */
import { BlocRegistry, type ContainerClass, type StateContainer } from './bloc';
import { appData } from './data/app_data';
import { pickBloc } from './data/pick_bloc';
import { replySamples as s } from './fuzz/reply_samples';
import { accountContainers, appWideContainers, rootContainers } from './quorlin_containers';
import { ApiService } from './services/api/api_service';
import { StorageManager } from './services/storage_manager/storage_manager';
import { connectSession } from './session';
import { userFixture } from './test_support/fixtures';
import { withReplyServer, type Reply } from './test_support/reply_server';
import { OfflinePaymentCubit } from './view/add_cash/bloc/offline_payment_cubit/offline_payment_cubit';
import { SuggestedAmountCubit } from './view/add_cash/bloc/suggested_amount_cubit/suggested_amount_cubit';
import { AppSettingCubit } from './view/auth/bloc/app_setting/app_setting_cubit';
import { AuthBloc } from './view/auth/bloc/auth_bloc/auth_bloc';
import { DeleteAccountEvent, LogoutEvent } from './view/auth/bloc/auth_bloc/auth_event';
import { ContactUsBloc } from './view/contact_us/bloc/contact_us_bloc';
import { GetContactUsDetails } from './view/contact_us/bloc/contact_us_event';
import { RateBloc } from './view/game_rates/bloc/rate_bloc';
import { GetRates } from './view/game_rates/bloc/rate_event';
import { HomePageBannerBloc } from './view/home_page/bloc/home_page_banner_bloc/home_page_banner_bloc';
import { GameBannerEvent } from './view/home_page/bloc/home_page_banner_bloc/home_page_banner_event';
import { HomePageBloc } from './view/home_page/bloc/home_page_bloc/home_page_bloc';
import { GameListEvent } from './view/home_page/bloc/home_page_bloc/home_page_event';
import { GalidesawarStarlineEnum } from './view/home_page/model/game_list/game_list';
import {
  CATALOGUE_TYPES,
  GameDigitTypeCubit,
} from './view/home_page/pages/event_detail/cubit/game_digit_type_cubit';
import { PageType } from './view/home_page/pages/event_detail/model/page_type';
import { GalidesawarStarlineBloc } from './view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_bloc';
import { GalidesawarStarlineDetailBloc } from './view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_detail_bloc';
import {
  GalidesawarStarlineDetailEvent,
  GalidesawarStarlineGameList,
} from './view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_event';
import { HowToPlayBloc } from './view/how_to_play/bloc/how_to_play_bloc';
import { HowToPlayPageEvent } from './view/how_to_play/bloc/how_to_play_event';
import { NoticeBloc } from './view/notice/bloc/notice_bloc';
import { GetNoticeEvent } from './view/notice/bloc/notice_event';
import { ProfileBloc } from './view/profile/bloc/profile_bloc';
import { GetProfileEvent } from './view/profile/bloc/profile_event';
import { WalletTransactionBloc } from './view/wallet_history/bloc/wallet_transaction_bloc';
import { WalletTransactionHistoryEvent } from './view/wallet_history/bloc/wallet_transaction_event';
import { CurrentBalanceBloc } from './view/widgets/current_balance/bloc/current_balance_bloc';
import { GetCurrentBalance } from './view/widgets/current_balance/bloc/current_balance_event';
import { WinBidBloc } from './view/win_bid_history/bloc/win_bid_bloc';
import { GetBidHistory, GetWinHistory } from './view/win_bid_history/bloc/win_bid_event';
import { BankTransferBloc } from './view/withdraw_cash/widgets/bank_transfer/bloc/bank_transfer_bloc';
import { GetBankDetails } from './view/withdraw_cash/widgets/bank_transfer/bloc/bank_transfer_event';
import { PhoneTransferBloc } from './view/withdraw_cash/widgets/phone_form/bloc/phone_transfer_bloc';
import { GetPhoneTransferDetails } from './view/withdraw_cash/widgets/phone_form/bloc/phone_transfer_event';
import { UpiTransferBloc } from './view/withdraw_cash/widgets/upi_form/bloc/upi_transfer_bloc';
import { GetUPITransferDetails } from './view/withdraw_cash/widgets/upi_form/bloc/upi_transfer_event';
import { WithdrawalListCubit } from './view/withdraw_cash/widgets/withdrawal_list/bloc/withdrawal_list_cubit';

const api = (name: string) => `/appapi/api/${name}`;

/** The state as text, maps included, to look for what a reply put there. */
const snapshot = (container: StateContainer<unknown>) =>
  JSON.stringify(container.state, (_key, value: unknown) =>
    value instanceof Map ? [...value.entries()] : value,
  ) ?? String(container.state);

/** Something only a test puts in a container, so a reset is visible whatever the state type. */
const SENTINEL = Object.freeze({ left: 'by the previous account' });
/**
 * The cast sidesteps the container's declared type, so a state of any shape can be planted without
 * sending an event or a request.
 */
const force = (container: object, state: unknown) =>
  (container as unknown as { emit(s: unknown): void }).emit(state);
/**
 * Opens a run the way a container's own work does and hands back that run's emitter. Calling the
 * emitter later imitates a reply that comes in after the account has changed.
 */
const runOf = (container: StateContainer<unknown>) =>
  (container as unknown as { startRun(lane?: unknown): (s: unknown) => void }).startRun();

/**
 * Tests replace this to decide the reply from the request's path and its number `n`, which starts
 * at 1.
 */
let script: (path: string, n: number) => Reply;

// Puts the plain success reply back before each test, so a script set by one test cannot answer
// the requests of the next.
beforeEach(async () => {
  script = () => ({ body: { status: 'success', message: 'Done' } });
});
/**
 * The arrow function looks `script` up at each request. Passing `script` itself would hand over
 * the value it has now, before any test has assigned it.
 */
const server = withReplyServer((path, n) => script(path, n));

describe('container classification', () => {
  it('puts every root container in exactly one of the per-account and app-wide sets', () => {
    // The two lookups are equal when a type is in both sets (true and true) or in neither (false
    // and false), so one comparison catches both mistakes. Only true against false passes.
    const unclassified = rootContainers.filter(
      (type) => accountContainers.has(type) === appWideContainers.has(type),
    );
    // Comparing names with an empty list, rather than a length with 0, makes a failure print which
    // containers are misplaced.
    expect(unclassified.map((type) => type.name)).toEqual([]);
    const listed = [...accountContainers, ...appWideContainers];
    // The check in the other direction: a type listed in a set but absent from the root would pass
    // the filter above unnoticed.
    expect(listed.filter((type) => !rootContainers.includes(type)).map((t) => t.name)).toEqual([]);
  });
});

describe('a change of account', () => {
  // Each trigger returns a promise, and the assertions run as soon as it settles, so the reset has
  // to be complete by then. The third one goes through storage alone and needs no registry.
  const triggers: [string, (registry: BlocRegistry) => Promise<unknown>][] = [
    ['sign-out', (registry) => registry.get(AuthBloc).add(new LogoutEvent())],
    ['account deletion', (registry) => registry.get(AuthBloc).add(new DeleteAccountEvent())],
    [
      'a sign-in as another user',
      async () => StorageManager.saveObject(userFixture({ id: 8, apikey: 'KEY-8' })),
    ],
  ];

  it.each(triggers)(
    '%s resets every per-account container, cancels its work and keeps the app-wide ones',
    async (_name, trigger) => {
      const registry = new BlocRegistry(rootContainers);
      const disconnect = connectSession(registry);
      // Asking for every container up front creates them before the trigger and keeps hold of the
      // same instances, so the later checks look at the objects that were actually reset.
      const containers = new Map<ContainerClass, StateContainer<unknown>>(
        rootContainers.map((type) => [type, registry.get(type)]),
      );
      // Fresh instances made outside the registry supply the expected initial states. They are
      // kept as text because a reset state need not be the same object as the one it is compared
      // with.
      const initial = new Map(rootContainers.map((type) => [type, snapshot(new type())]));
      const running = new Map<ContainerClass, (s: unknown) => void>();
      for (const [type, container] of containers) {
        force(container, SENTINEL);
        running.set(type, runOf(container));
      }
      // Filled in beforehand so that finding null at the end proves the fields were cleared, not
      // that they were never set.
      pickBloc.currentBalanceBloc = registry.get(CurrentBalanceBloc);
      pickBloc.appSettingCubit = registry.get(AppSettingCubit);

      await trigger(registry);

      for (const [type, container] of containers) {
        // Work started for the previous account emits into nothing.
        running.get(type)!(SENTINEL);
        // An app-wide container must still hold the very sentinel object. AuthBloc is exempt
        // because it handles the sign-out and deletion events itself, which may move its state on.
        // Pairing the result with the type's name makes a failure say which container it was.
        if (appWideContainers.has(type)) {
          expect([type.name, container.state === SENTINEL || type === AuthBloc]).toEqual([
            type.name,
            true,
          ]);
        } else {
          // The late emit has already been tried at this point, so one comparison covers both
          // reset and cancellation: a run that was still alive would leave {"left":"by the
          // previous account"} here instead of the initial state.
          expect([type.name, snapshot(container)]).toEqual([type.name, initial.get(type)]);
        }
      }
      expect([pickBloc.currentBalanceBloc, pickBloc.appSettingCubit]).toEqual([null, null]);
      // Without this the account listener would stay registered and go on resetting this test's
      // containers during later tests.
      disconnect();
    },
  );

  it('leaves the containers alone when the same user signs in again', async () => {
    const registry = new BlocRegistry(rootContainers);
    const disconnect = connectSession(registry);
    const balance = registry.get(CurrentBalanceBloc);
    force(balance, SENTINEL);
    // Only the key is changed and the fixture's id is left at its default, so this counts as a new
    // record of the same account, not as a change of account.
    await StorageManager.saveObject(userFixture({ apikey: 'KEY-7-new' }));
    expect(balance.state).toBe(SENTINEL);
    disconnect();
  });

  it('signs out through the root’s AuthBloc when access is denied', async () => {
    const registry = new BlocRegistry(rootContainers);
    const disconnect = connectSession(registry);
    // Timers must be faked before the request so that whatever it schedules is under the test's
    // control. The three exceptions stay real because the network exchange and promise callbacks
    // depend on them, and the awaited post could stall otherwise.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    script = () => ({ body: { status: 'error', message: 'access denied' } });
    await ApiService.post(api('x'), {});
    // Runs whatever was scheduled for the next 1000 ms at once, without a real wait.
    jest.advanceTimersByTime(1000);
    jest.useRealTimers();
    // The sign-out is started without its promise being handed to anyone, so there is nothing to
    // await. One turn of the event loop gives its remaining steps time to finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(appData.userData).toBeNull();
    disconnect();
    expect(ApiService.onAccessDenied).toBeNull();
  });
});

/** A reply that differs from `sample` only where `from` becomes `to`. */
const variant = (sample: unknown, from: string, to: string): object =>
  JSON.parse(JSON.stringify(sample).replaceAll(from, to));

interface ReadingCase {
  readonly container: ContainerClass;
  /**
   * A parameter of type `never` lets functions that take different container classes share one
   * table. The price is that callers have to cast the container they pass.
   */
  readonly ask: (container: never) => Promise<unknown>;
  /**
   * The full path as the server sees it; `reading` takes the short name and adds the prefix.
   */
  readonly path: string;
  readonly sample: unknown;
  /**
   * Matched against compact JSON, which has no space after a colon, and replaced wherever it
   * occurs: ':50' becoming ':75' would also turn ':500' into ':750'. It must occur in the sample,
   * or both replies would be identical and the new mark would never show up.
   */
  readonly from: string;
  readonly to: string;
  /** How the old and new values read in the state, where not as in the reply. */
  readonly marks: readonly [string, string];
}

/**
 * The type parameter ties `ask` to the class given as `container`, so each row is checked where it
 * is written, before the casts erase the type for the table. The class name comes first in the
 * pair because it fills the %s in the test title.
 */
const reading = <C>(
  container: new () => C,
  ask: (c: C) => Promise<unknown>,
  path: string,
  sample: unknown,
  from: string,
  to: string,
  marks: readonly [string, string] = [from, to],
): [string, ReadingCase] => [
  container.name,
  { container: container as never, ask: ask as never, path: api(path), sample, from, to, marks },
];

const singleDraw = { status: 'success', data: [s.game] };

/**
 * The suggested amounts row passes its own marks: the reply has ':500', but the state is searched
 * for the bare '500' and '700', without the colon.
 */
const readingCases: [string, ReadingCase][] = [
  reading(
    CurrentBalanceBloc,
    (b) => b.add(new GetCurrentBalance()),
    'profile-checkwalletbalance',
    s.balance,
    ':50',
    ':75',
  ),
  reading(
    AppSettingCubit,
    (c) => c.getAppSetting(),
    'user-checkaccount',
    s.appSettingResponse,
    'Quorlin Games',
    'Other Games',
  ),
  reading(
    ProfileBloc,
    (b) => b.add(new GetProfileEvent()),
    'profile-get-list',
    s.profile,
    'Test Player',
    'Other Player',
  ),
  reading(
    HomePageBloc,
    (b) => b.add(new GameListEvent()),
    'market-getgames',
    singleDraw,
    'MORNING STAR',
    'EVENING STAR',
  ),
  reading(
    HomePageBannerBloc,
    (b) => b.add(new GameBannerEvent()),
    'market-getbanners',
    s.banners,
    '1.png',
    '9.png',
  ),
  reading(
    GalidesawarStarlineBloc,
    (b) => b.add(new GalidesawarStarlineGameList(GalidesawarStarlineEnum.starline)),
    'starline-getgames',
    singleDraw,
    'MORNING STAR',
    'EVENING STAR',
  ),
  reading(
    GalidesawarStarlineDetailBloc,
    (b) => b.add(new GalidesawarStarlineDetailEvent(GalidesawarStarlineEnum.galidesawar)),
    'gali-desawar-detail',
    { status: 'success', chart_url: 'https://quorlin.example/chart/old' },
    'chart/old',
    'chart/new',
  ),
  reading(
    WinBidBloc,
    (b) => b.add(new GetBidHistory('01/03/2025', '01/03/2025')),
    'market-getbids',
    s.bidHistory,
    'B000041',
    'B000099',
  ),
  reading(
    WalletTransactionBloc,
    (b) => b.add(new WalletTransactionHistoryEvent()),
    'user-wallet-getdata',
    s.transactions,
    'Added via phonepe',
    'Added via paytm',
  ),
  reading(
    NoticeBloc,
    (b) => b.add(new GetNoticeEvent()),
    'user-get-notice',
    s.notice,
    'Holiday',
    'Festival',
  ),
  reading(
    HowToPlayBloc,
    (b) => b.add(new HowToPlayPageEvent()),
    'how-to-play',
    s.howToPlay,
    'Choose a market',
    'Pick a market',
  ),
  reading(
    RateBloc,
    (b) => b.add(new GetRates()),
    'market-get-dashboarddata',
    s.rates,
    ':95',
    ':96',
  ),
  reading(
    ContactUsBloc,
    (b) => b.add(new GetContactUsDetails()),
    'contact-get-list',
    s.contact,
    'help@',
    'care@',
  ),
  reading(
    BankTransferBloc,
    (b) => b.add(new GetBankDetails()),
    'user-bankacc-get',
    s.bankDetails,
    '123456789012',
    '999988887777',
  ),
  reading(
    PhoneTransferBloc,
    (b) => b.add(new GetPhoneTransferDetails()),
    'user-payment-get-list',
    s.phoneDetails,
    '9876543210',
    '9000000001',
  ),
  reading(
    UpiTransferBloc,
    (b) => b.add(new GetUPITransferDetails()),
    'user-payment-get-list-new',
    { status: 'success', data: { upi_id: 'old@upi' } },
    'old@upi',
    'new@upi',
  ),
  reading(
    SuggestedAmountCubit,
    (c) => c.getSuggestedAmount(),
    'addpoint-suggestpoints',
    s.suggestedAmounts,
    ':500',
    ':700',
    ['500', '700'],
  ),
  reading(
    OfflinePaymentCubit,
    (c) => c.getOfflinePayment(),
    'payment-getofflinemessage',
    { status: 'success', data: { '0': { content: '<p>Pay at the counter.</p>' } } },
    'counter',
    'desk',
  ),
  reading(
    WithdrawalListCubit,
    (c) => c.getWithdrawalList(),
    'user-wallet-get-withdrawal-list',
    s.withdrawals,
    'WD1',
    'WD2',
  ),
];

describe('newest reply wins in every reading container', () => {
  it.each(readingCases)(
    '%s drops a slow first reply that arrives after a fast second one',
    async (_name, row) => {
      // A promise's executor runs synchronously, so the next line has already replaced this empty
      // function with the real resolver before any request is made.
      let releaseFirst = () => {};
      const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
      const older = row.sample as object;
      const newer = variant(row.sample, row.from, row.to);
      const [oldMark, newMark] = row.marks;
      // Only the first request to the row's path is held back with the old values; later ones get
      // the new values at once. Other paths answer 404, so nothing else can supply the marks.
      script = (path, n) =>
        path === row.path
          ? n === 1
            ? { body: older, until: firstHeld }
            : { body: newer }
          : { status: 404, body: '' };
      const container = new row.container();
      const first = row.ask(container as never);
      // The first request must have reached the server before the second is sent. If they swapped
      // places, the second would receive the held reply, and awaiting it would never end because
      // the release comes afterwards.
      await waitForRequests(row.path, 1);
      await row.ask(container as never);
      expect(snapshot(container)).toContain(newMark);
      releaseFirst();
      // Waiting for the overtaken call ensures the old reply has been dealt with, so the checks
      // below cannot pass merely because it has not arrived yet.
      await first;
      expect(snapshot(container)).toContain(newMark);
      expect(snapshot(container)).not.toContain(oldMark);
    },
  );

  it('WinBidBloc lets a win list overtake a bid list: one state, one lane', async () => {
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Just the bid list is held; the win list gets its reply immediately. The two events use
    // different paths, so this shows that the overtaking rule covers the whole bloc and not each
    // path separately.
    script = (path) =>
      path === api('market-getbids')
        ? { body: s.bidHistory, until: firstHeld }
        : { body: s.winHistory };
    const bloc = new WinBidBloc();
    const bids = bloc.add(new GetBidHistory('01/03/2025', '01/03/2025'));
    await waitForRequests(api('market-getbids'), 1);
    await bloc.add(new GetWinHistory('01/03/2025', '01/03/2025'));
    releaseFirst();
    await bids;
    expect(bloc.state.constructor.name).toBe('WinSuccess');
  });

  it('GameDigitTypeCubit keeps the newest fetch’s catalogues, not the overtaken one’s', async () => {
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    const path = api('market-get-gametype-digits');
    const count = CATALOGUE_TYPES.length;
    // Request 1 is the first fetch's first; 2..8 the second fetch; 9.. the first fetch again.
    const reply = (type: PageType, entry: string): Reply => {
      // These two types have reply shapes of their own and ignore `entry`, so they cannot show
      // which fetch they came from. The assertions therefore read other types.
      if (type === PageType.spdptp) return { body: s.spDpTpCatalogue };
      if (type === PageType.redBracket) return { body: s.redBracketCatalogue };
      return { body: s.catalogue(type.key, [entry]) };
    };
    // With 7 types, request 2 maps to index 0 and request 8 to index 6, which completes the second
    // fetch with '3'. Request 9 maps to 9 - 7 - 1 = 1, the first fetch's second type, since
    // request 1 already took index 0. If the overtaken fetch stops early, those later numbers are
    // simply not used.
    script = (p, n) => {
      if (p !== path) return { status: 404, body: '' };
      if (n === 1) return { body: s.catalogue(CATALOGUE_TYPES[0].key, ['7']), until: firstHeld };
      if (n <= count + 1) return reply(CATALOGUE_TYPES[n - 2], '3');
      return reply(CATALOGUE_TYPES[n - count - 1], '7');
    };
    const cubit = new GameDigitTypeCubit();
    const first = cubit.getAllDigitType();
    // While its first reply is held, the first fetch has sent just one request. The numbering in
    // the script relies on this: requests 2 to 8 belong to the second fetch.
    await waitForRequests(path, 1);
    await cubit.getAllDigitType();
    releaseFirst();
    await first;
    // A '7' here would mean that the first fetch wrote its catalogue over the newer one after
    // being released.
    expect(cubit.textList(PageType.singleDigit)).toEqual(['3']);
    expect(cubit.textList(PageType.leftDigit)).toEqual(['3']);
  });
});

/**
 * Polls every 5 ms until the server has received at least `count` requests for the path, whether
 * or not they have been answered. It has no limit of its own, so a request that is never sent ends
 * in the test's timeout. It needs real timers, as a faked setTimeout would leave it waiting.
 */
async function waitForRequests(path: string, count: number): Promise<void> {
  while (server.bodies(path).length < count) await new Promise((r) => setTimeout(r, 5));
}
