/*
 * Drives the containers with fuzzed server replies and demands that each operation finishes,
 * leaves its loading states, and causes neither an unhandled rejection nor a console warning. A
 * table of cases gives the container, the call that starts it, the valid replies by request path
 * and the loader states. For every run fast-check mutates those replies, the run puts them in one
 * module-level map, and the reply server answers the container's requests from that map. The map,
 * the session and the two error lists are shared, so runs must go one after another and each
 * resets them before it builds its container. A separate test compares the table with the list of
 * root containers.
 */
import * as fc from 'fast-check';

import type { ContainerClass, StateContainer } from '@/bloc';
import { appData } from '@/data/app_data';
import type { UpiApp } from '@/platform/upi/upi_launcher';
import { rootContainers } from '@/quorlin_containers';
import { ApiService } from '@/services/api/api_service';
import { appKeyJson, signIn } from '@/test_support/fixtures';
import { FUZZ_RUNS, mutatedReplies } from '@/test_support/fuzz';
import { withReplyServer } from '@/test_support/reply_server';
import { stringifyOrdered } from '@/utils/json/ordered_json';
import { OfflinePaymentCubit } from '@/view/add_cash/bloc/offline_payment_cubit/offline_payment_cubit';
import { SuggestedAmountCubit } from '@/view/add_cash/bloc/suggested_amount_cubit/suggested_amount_cubit';
import { UpiIntentBloc } from '@/view/add_cash/bloc/upi_intent_bloc/upi_intent_bloc';
import {
  AddPointEvent,
  UpiIntentInitiated,
} from '@/view/add_cash/bloc/upi_intent_bloc/upi_intent_event';
import { AppSettingCubit } from '@/view/auth/bloc/app_setting/app_setting_cubit';
import { AuthBloc } from '@/view/auth/bloc/auth_bloc/auth_bloc';
import {
  DeleteAccountEvent,
  RegisterEvent,
  ResentOTPEvent,
  ResetPasswordEvent,
  SetMPinEvent,
  SetNewPasswordEvent,
  SignInEvent,
  VerifyOTPEvent,
} from '@/view/auth/bloc/auth_bloc/auth_event';
import {
  RegisterLoading,
  ResentOTPLoading,
  ResetPasswordLoading,
  SetMPinLoading,
  SetNewPasswordLoading,
  SignInLoading,
  VerifyOTPLoading,
} from '@/view/auth/bloc/auth_bloc/auth_state';
import { AppSettingResponse } from '@/data/models/app_setting_data';
import { ChangePasswordBloc } from '@/view/change_password/bloc/change_password_bloc';
import { ChangePasswordPressed } from '@/view/change_password/bloc/change_password_event';
import { ChangePasswordLoading } from '@/view/change_password/bloc/change_password_state';
import { ContactUsBloc } from '@/view/contact_us/bloc/contact_us_bloc';
import { GetContactUsDetails } from '@/view/contact_us/bloc/contact_us_event';
import { EnquiryBloc } from '@/view/enquiry/bloc/enquiry_bloc';
import { EnquirySubmit } from '@/view/enquiry/bloc/enquiry_event';
import { EnquiryLoading } from '@/view/enquiry/bloc/enquiry_state';
import { RateBloc } from '@/view/game_rates/bloc/rate_bloc';
import { GetRates } from '@/view/game_rates/bloc/rate_event';
import { DemoUserCubit } from '@/view/home_page/bloc/demo_user/demo_user_cubit';
import { HomePageBannerBloc } from '@/view/home_page/bloc/home_page_banner_bloc/home_page_banner_bloc';
import { GameBannerEvent } from '@/view/home_page/bloc/home_page_banner_bloc/home_page_banner_event';
import { HomePageBloc } from '@/view/home_page/bloc/home_page_bloc/home_page_bloc';
import { GameListEvent } from '@/view/home_page/bloc/home_page_bloc/home_page_event';
import { GameListLoading } from '@/view/home_page/bloc/home_page_bloc/home_page_state';
import { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import {
  CATALOGUE_TYPES,
  GAME_TYPE_DIGITS_PATH,
  GameDigitTypeCubit,
} from '@/view/home_page/pages/event_detail/cubit/game_digit_type_cubit';
import { PageType } from '@/view/home_page/pages/event_detail/model/page_type';
import { GalidesawarStarlineBloc } from '@/view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_bloc';
import { GalidesawarStarlineDetailBloc } from '@/view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_detail_bloc';
import {
  GalidesawarStarlineDetailEvent,
  GalidesawarStarlineGameList,
} from '@/view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_event';
import { GalidesawarStarlineLoading } from '@/view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_state';
import { BidDataBloc } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_bloc';
import { PanaBloc } from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_bloc';
import { SubmitBid } from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_event';
import { SubmitBidLoading } from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_state';
import { BidData } from '@/view/home_page/pages/pana_page/model/bid_data/bid_data';
import { HowToPlayBloc } from '@/view/how_to_play/bloc/how_to_play_bloc';
import { HowToPlayPageEvent } from '@/view/how_to_play/bloc/how_to_play_event';
import { HowToPlayLoading } from '@/view/how_to_play/bloc/how_to_play_state';
import { NoticeBloc } from '@/view/notice/bloc/notice_bloc';
import { GetNoticeEvent } from '@/view/notice/bloc/notice_event';
import { NoticeLoading } from '@/view/notice/bloc/notice_state';
import { ProfileBloc } from '@/view/profile/bloc/profile_bloc';
import { GetProfileEvent, UpdateProfileEvent } from '@/view/profile/bloc/profile_event';
import { ProfileLoading, UpdateProfileLoading } from '@/view/profile/bloc/profile_state';
import { SplashScreenBloc } from '@/view/splash_screen/bloc/splash_screen_bloc';
import { GetAppKeyEvent } from '@/view/splash_screen/bloc/splash_screen_event';
import { SplashScreenInitial } from '@/view/splash_screen/bloc/splash_screen_state';
import { WalletTransactionBloc } from '@/view/wallet_history/bloc/wallet_transaction_bloc';
import { WalletTransactionHistoryEvent } from '@/view/wallet_history/bloc/wallet_transaction_event';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { GetCurrentBalance } from '@/view/widgets/current_balance/bloc/current_balance_event';
import { WinBidBloc } from '@/view/win_bid_history/bloc/win_bid_bloc';
import { GetBidHistory, GetWinHistory } from '@/view/win_bid_history/bloc/win_bid_event';
import { WinBidLoading } from '@/view/win_bid_history/bloc/win_bid_state';
import { BankTransferBloc } from '@/view/withdraw_cash/widgets/bank_transfer/bloc/bank_transfer_bloc';
import {
  GetBankDetails,
  UpdateBankDetails,
} from '@/view/withdraw_cash/widgets/bank_transfer/bloc/bank_transfer_event';
import { UpdateBankTransferLoading } from '@/view/withdraw_cash/widgets/bank_transfer/bloc/bank_transfer_state';
import { PhoneTransferBloc } from '@/view/withdraw_cash/widgets/phone_form/bloc/phone_transfer_bloc';
import {
  GetPhoneTransferDetails,
  UpdatePhoneTransferDetails,
} from '@/view/withdraw_cash/widgets/phone_form/bloc/phone_transfer_event';
import { UpdatePhoneTransferLoading } from '@/view/withdraw_cash/widgets/phone_form/bloc/phone_transfer_state';
import { UpiTransferBloc } from '@/view/withdraw_cash/widgets/upi_form/bloc/upi_transfer_bloc';
import {
  GetUPITransferDetails,
  UpdateUPITransferDetails,
} from '@/view/withdraw_cash/widgets/upi_form/bloc/upi_transfer_event';
import { UpdateUpiTransferLoading } from '@/view/withdraw_cash/widgets/upi_form/bloc/upi_transfer_state';
import { WithdrawalListCubit } from '@/view/withdraw_cash/widgets/withdrawal_list/bloc/withdrawal_list_cubit';
import { WithdrawalRequestBloc } from '@/view/withdraw_cash/widgets/withdrawal_method/bloc/withdrawal_request_bloc';
import { SubmitWithdrawalRequestEvent } from '@/view/withdraw_cash/widgets/withdrawal_method/bloc/withdrawal_request_event';
import { WithdrawalRequestLoading } from '@/view/withdraw_cash/widgets/withdrawal_method/bloc/withdrawal_request_state';
import { replySamples as s } from './reply_samples';

// The payment app always reports success, so a top-up goes on to report the payment.
jest.mock('@/platform/upi/upi_launcher', () => ({
  upiLauncher: {
    listUpiApps: jest.fn(async () => []),
    startTransaction: jest.fn(async () => ({ status: 'success', txnId: 'TXN1' })),
  },
}));

/**
 * The server looks a body up by the exact request path, so the keys of a case need this prefix:
 * api('user-login') gives /appapi/api/user-login.
 */
const api = (name: string) => `/appapi/api/${name}`;
/**
 * Only handed along with the top-up event. The launcher is mocked above, so no payment app has to
 * be installed for the transaction to report success.
 */
const phonePe: UpiApp = { packageId: 'com.phonepe.app', name: 'PhonePe', icon: null };

/**
 * Accepts any state class, abstract or not and whatever its constructor takes, because these
 * classes are never constructed here: they serve as the right side of instanceof and for their
 * name.
 */
type StateClass = abstract new (...args: never[]) => unknown;

/**
 * One operation of one container, with the container's own type erased so that rows for different
 * classes fit in one array. The price is that drive takes never, and the test has to cast the
 * instance it passes.
 */
interface Case {
  readonly name: string;
  /**
   * The coverage test collects this class from the rows, so several rows may share it, and one row
   * is enough for the class to count as covered.
   */
  readonly container: ContainerClass;
  /** Starts the operation on a fresh container; resolves when it is over. */
  readonly drive: (container: never) => Promise<unknown>;
  /** The valid reply of every request the operation makes; "path#n" for the n-th request. */
  readonly replies: Readonly<Record<string, unknown>>;
  /** States a screen shows its loader in. */
  readonly loading: readonly StateClass[];
  /**
   * Runs after the session reset and before the container is built. State that freshSession clears
   * has to be put back here, since the reset happens for every run and not once per case.
   */
  readonly setUp?: () => void;
}

/**
 * Links drive to the container's type C, so calling a method the class lacks is a compile error in
 * the row itself. The casts then drop C, which holds up only while drive is given an instance of
 * the same row's container. Without a loading list the final check has nothing to look for, and
 * such a row tests just for completion, rejections and warnings.
 */
const row = <C>(
  name: string,
  container: new () => C,
  drive: (c: C) => Promise<unknown>,
  replies: Record<string, unknown>,
  loading: readonly StateClass[] = [],
  setUp?: () => void,
): Case => ({
  name,
  container: container as unknown as ContainerClass,
  drive: drive as (c: never) => Promise<unknown>,
  replies,
  loading,
  setUp,
});

/**
 * The label goes into the case title and the value into the event. Null stands for the regular
 * markets, which have no enum member, and it selects the market paths below.
 */
const kinds = [
  ['regular', null],
  ['gali desawar', GalidesawarStarlineEnum.galidesawar],
  ['starline', GalidesawarStarlineEnum.starline],
] as const;
/**
 * Null is tested first, then galidesawar, and what remains is starline. So historyPath('bids',
 * null) gives /appapi/api/market-getbids, and historyPath('wins',
 * GalidesawarStarlineEnum.starline) gives /appapi/api/starline-getwins.
 */
const historyPath = (what: 'bids' | 'wins', kind: GalidesawarStarlineEnum | null) =>
  api(
    `${kind === null ? 'market' : kind === GalidesawarStarlineEnum.galidesawar ? 'gali-desawar' : 'starline'}-get${what}`,
  );
/**
 * Null is kept out by the parameter type, as regular markets have no name of this form. The
 * PanaBloc rows therefore test for null before calling it and use a separate path in that case.
 */
const singleDrawName = (kind: GalidesawarStarlineEnum) =>
  kind === GalidesawarStarlineEnum.galidesawar ? 'gali-desawar' : 'starline';

/**
 * The catalogues share one path, so their replies can be told apart only by the order of the
 * requests. The keys follow CATALOGUE_TYPES; if the cubit asked in another order, a type would be
 * answered with the catalogue of a different one.
 */
const catalogueReplies = Object.fromEntries(
  CATALOGUE_TYPES.map((type, i) => {
    // The index starts at 0 and the request count at 1, so the first type is stored under the path
    // with #1 and the second under #2.
    const key = `${GAME_TYPE_DIGITS_PATH}#${i + 1}`;
    // This type and the next take a ready-made sample and return early, so the entries chosen
    // below are only for the types whose catalogue is a plain list.
    if (type === PageType.spdptp) return [key, s.spDpTpCatalogue];
    if (type === PageType.redBracket) return [key, s.redBracketCatalogue];
    // The width of the entries follows the type: one character for single digits, two for jodi and
    // three for the rest. They are strings because a number would lose the leading zero of 00 and
    // 01.
    const entries =
      type === PageType.singleDigit
        ? ['1', '2', '3']
        : type === PageType.jodiDigit
          ? ['00', '01', '55']
          : ['128', '550', '777'];
    return [key, s.catalogue(type.key, entries)];
  }),
);

/**
 * Used as setUp by the top-up row, which has to start with settings in place although freshSession
 * has just set them to null.
 */
const loadSettings = () => {
  // Assigned straight to the field, which does not touch the user record and so starts no new
  // session. The sample is parsed again for each run.
  appData.appSettingResponse = AppSettingResponse.fromJson(s.appSettingResponse);
};

/** Every container of the root that calls the API, each operation that does. */
const cases: readonly Case[] = [
  // The splash waits in its initial state for the start-up reply.
  row(
    'SplashScreenBloc get-appkey',
    SplashScreenBloc,
    (b) => b.add(new GetAppKeyEvent()),
    { [api('get-appkey')]: appKeyJson },
    [SplashScreenInitial],
  ),
  row(
    'AuthBloc sign-in',
    AuthBloc,
    (b) => b.add(new SignInEvent('9876543210', 'secret')),
    { [api('user-login')]: s.signIn, [api('set-fcm-token')]: s.message },
    [SignInLoading],
  ),
  row(
    'AuthBloc registration, confirmed at once, then the MPIN',
    AuthBloc,
    (b) => b.add(new RegisterEvent('Test Player', '9876543210', 'secret', '1234')),
    {
      [api('user-register')]: { ...s.registration, verify_otp: 0 },
      [api('user-otpverify')]: s.signIn,
      [api('user-setmpin')]: s.message,
      [api('set-fcm-token')]: s.message,
    },
    [RegisterLoading, VerifyOTPLoading, SetMPinLoading],
  ),
  row(
    'AuthBloc OTP verification',
    AuthBloc,
    (b) => b.add(new VerifyOTPEvent('9876543210', '4821')),
    { [api('user-otpverify')]: s.signIn, [api('set-fcm-token')]: s.message },
    [VerifyOTPLoading, SetMPinLoading],
  ),
  row(
    'AuthBloc OTP resend',
    AuthBloc,
    (b) => b.add(new ResentOTPEvent('9876543210')),
    { [api('user-resendotp')]: s.resentOtp },
    [ResentOTPLoading],
  ),
  row(
    'AuthBloc password reset',
    AuthBloc,
    (b) => b.add(new ResetPasswordEvent('9876543210')),
    { [api('user-resetpass')]: s.resetPassword },
    [ResetPasswordLoading],
  ),
  row(
    'AuthBloc new password',
    AuthBloc,
    (b) => b.add(new SetNewPasswordEvent('secret2')),
    { [api('user-changepass')]: s.message },
    [SetNewPasswordLoading],
  ),
  row(
    'AuthBloc MPIN',
    AuthBloc,
    (b) => b.add(new SetMPinEvent('1234')),
    { [api('user-setmpin')]: s.message },
    [SetMPinLoading],
  ),
  row('AuthBloc account deletion', AuthBloc, (b) => b.add(new DeleteAccountEvent()), {
    [api('user-deleteacc')]: s.message,
  }),
  row(
    'HomePageBloc markets',
    HomePageBloc,
    (b) => b.add(new GameListEvent()),
    { [api('market-getgames')]: { status: 'success', data: [s.game, s.game] } },
    [GameListLoading],
  ),
  row('HomePageBannerBloc banners', HomePageBannerBloc, (b) => b.add(new GameBannerEvent()), {
    [api('market-getbanners')]: s.banners,
  }),
  row(
    'EnquiryBloc enquiry',
    EnquiryBloc,
    (b) => b.add(new EnquirySubmit('When is the result?')),
    { [api('user-query-add')]: s.message },
    [EnquiryLoading],
  ),
  row(
    'HowToPlayBloc content',
    HowToPlayBloc,
    (b) => b.add(new HowToPlayPageEvent()),
    { [api('how-to-play')]: s.howToPlay },
    [HowToPlayLoading],
  ),
  row(
    'ProfileBloc profile',
    ProfileBloc,
    (b) => b.add(new GetProfileEvent()),
    { [api('profile-get-list')]: s.profile },
    [ProfileLoading],
  ),
  row(
    'ProfileBloc update, then the profile again',
    ProfileBloc,
    (b) => b.add(new UpdateProfileEvent('Test Player', 'p@quorlin.example')),
    { [api('profile-update')]: s.message, [api('profile-get-list')]: s.profile },
    [ProfileLoading, UpdateProfileLoading],
  ),
  row(
    'NoticeBloc notice',
    NoticeBloc,
    (b) => b.add(new GetNoticeEvent()),
    { [api('user-get-notice')]: s.notice },
    [NoticeLoading],
  ),
  ...kinds.flatMap(([label, kind]) => [
    row(
      `WinBidBloc bids, ${label}`,
      WinBidBloc,
      (b) => b.add(new GetBidHistory('01/03/2025', '02/03/2025', kind)),
      { [historyPath('bids', kind)]: s.bidHistory },
      [WinBidLoading],
    ),
    row(
      `WinBidBloc wins, ${label}`,
      WinBidBloc,
      (b) => b.add(new GetWinHistory('01/03/2025', '02/03/2025', kind)),
      { [historyPath('wins', kind)]: s.winHistory },
      [WinBidLoading],
    ),
  ]),
  row(
    'ChangePasswordBloc change',
    ChangePasswordBloc,
    (b) => b.add(new ChangePasswordPressed('old', 'new1', 'new1')),
    { [api('user-password-update')]: s.message },
    [ChangePasswordLoading],
  ),
  ...[GalidesawarStarlineEnum.galidesawar, GalidesawarStarlineEnum.starline].flatMap((kind) => [
    row(
      `GalidesawarStarlineDetailBloc chart, ${singleDrawName(kind)}`,
      GalidesawarStarlineDetailBloc,
      (b) => b.add(new GalidesawarStarlineDetailEvent(kind)),
      {
        [api(`${singleDrawName(kind)}-detail`)]: {
          status: 'success',
          chart_url: 'https://quorlin.example/chart',
        },
      },
    ),
    row(
      `GalidesawarStarlineBloc markets, ${singleDrawName(kind)}`,
      GalidesawarStarlineBloc,
      (b) => b.add(new GalidesawarStarlineGameList(kind)),
      {
        [api(`${singleDrawName(kind)}-getgames`)]: {
          status: 'success',
          data: [s.game, { ...s.game, close_time: null, closetime_label: null }],
        },
      },
      [GalidesawarStarlineLoading],
    ),
  ]),
  row('ContactUsBloc contact details', ContactUsBloc, (b) => b.add(new GetContactUsDetails()), {
    [api('contact-get-list')]: s.contact,
  }),
  row('RateBloc rates', RateBloc, (b) => b.add(new GetRates()), {
    [api('market-get-dashboarddata')]: s.rates,
  }),
  ...kinds.map(([label, kind]) =>
    row(
      `PanaBloc submission, ${label}`,
      PanaBloc,
      (b) =>
        b.add(
          new SubmitBid(kind, '3', 'singledigit', [
            new BidData({ session: 'Open', digit: '5', point: '10' }),
          ]),
        ),
      {
        [kind === null
          ? api('market-submitbid-mutiple')
          : api(`${singleDrawName(kind)}-submitbid-multiple`)]: s.message,
      },
      [SubmitBidLoading],
    ),
  ),
  row('BankTransferBloc details', BankTransferBloc, (b) => b.add(new GetBankDetails()), {
    [api('user-bankacc-get')]: s.bankDetails,
  }),
  row(
    'BankTransferBloc update, then the details again',
    BankTransferBloc,
    (b) => b.add(new UpdateBankDetails('123456789012', 'Test Player', 'QRLN0001234', 'Bank')),
    { [api('user-bankacc-update')]: s.message, [api('user-bankacc-get')]: s.bankDetails },
    [UpdateBankTransferLoading],
  ),
  row('PhoneTransferBloc numbers', PhoneTransferBloc, (b) => b.add(new GetPhoneTransferDetails()), {
    [api('user-payment-get-list')]: s.phoneDetails,
  }),
  row(
    'PhoneTransferBloc update, then the numbers again',
    PhoneTransferBloc,
    (b) => b.add(new UpdatePhoneTransferDetails('9876543210', 'googlepay')),
    { [api('user-payment-update')]: s.message, [api('user-payment-get-list')]: s.phoneDetails },
    [UpdatePhoneTransferLoading],
  ),
  row('UpiTransferBloc UPI id', UpiTransferBloc, (b) => b.add(new GetUPITransferDetails()), {
    [api('user-payment-get-list-new')]: { status: 'success', data: { upi_id: 'player@upi' } },
  }),
  row(
    'UpiTransferBloc update, then the UPI id again',
    UpiTransferBloc,
    (b) => b.add(new UpdateUPITransferDetails('player@upi')),
    {
      [api('user-payment-update-new')]: s.message,
      [api('user-payment-get-list-new')]: { status: 'success', data: { upi_id: 'player@upi' } },
    },
    [UpdateUpiTransferLoading],
  ),
  row('SuggestedAmountCubit quick amounts', SuggestedAmountCubit, (c) => c.getSuggestedAmount(), {
    [api('addpoint-suggestpoints')]: s.suggestedAmounts,
  }),
  row('CurrentBalanceBloc balance', CurrentBalanceBloc, (b) => b.add(new GetCurrentBalance()), {
    [api('profile-checkwalletbalance')]: s.balance,
  }),
  row('AppSettingCubit account check', AppSettingCubit, (c) => c.getAppSetting(), {
    [api('user-checkaccount')]: s.appSettingResponse,
  }),
  row(
    'WithdrawalRequestBloc withdrawal',
    WithdrawalRequestBloc,
    (b) => b.add(new SubmitWithdrawalRequestEvent('bank', '600', '1234')),
    { [api('user-wallet-withdraw')]: s.message },
    [WithdrawalRequestLoading],
  ),
  row(
    'UpiIntentBloc top-up: order id, payment, report',
    UpiIntentBloc,
    (b) => b.add(new UpiIntentInitiated('500', phonePe)),
    {
      [api('user-getorderid')]: { status: 'success', refid: 'ORD42' },
      [api('user-wallet-addpoint')]: s.message,
    },
    [],
    loadSettings,
  ),
  row(
    'UpiIntentBloc payment report',
    UpiIntentBloc,
    (b) => b.add(new AddPointEvent('ORD42', 'TXN1', '0000', '500', 'success', 'phonepe')),
    { [api('user-wallet-addpoint')]: s.message },
  ),
  row(
    'WalletTransactionBloc history',
    WalletTransactionBloc,
    (b) => b.add(new WalletTransactionHistoryEvent()),
    { [api('user-wallet-getdata')]: s.transactions },
  ),
  row(
    'GameDigitTypeCubit the seven catalogues',
    GameDigitTypeCubit,
    (c) => c.getAllDigitType(),
    catalogueReplies,
  ),
  row('OfflinePaymentCubit instructions', OfflinePaymentCubit, (c) => c.getOfflinePayment(), {
    [api('payment-getofflinemessage')]: {
      status: 'success',
      data: { '0': { content: '<p>Pay at the counter.</p>' } },
    },
  }),
  row('WithdrawalListCubit requests', WithdrawalListCubit, (c) => c.getWithdrawalList(), {
    [api('user-wallet-get-withdrawal-list')]: s.withdrawals,
  }),
];

// Each case makes a few HTTP round trips; a nightly-size run needs far more than the default.
jest.setTimeout(30_000 + FUZZ_RUNS * 50);

/** Root containers that never call the API. */
const WITHOUT_API: readonly ContainerClass[] = [BidDataBloc, DemoUserCubit];

/**
 * Holds the replies of the current run, keyed by path or by path#n. The server reads the variable
 * at each request, so replacing the whole object is enough to switch replies, and no server
 * restart is needed between runs.
 */
let bodies: Record<string, string> = {};
/**
 * Filled by the process listener. Runs empty it through its length and do not assign a new array,
 * because the listener keeps pushing into this one.
 */
const unhandled: unknown[] = [];
/**
 * Each entry is the full argument list of one console.warn call, so a failed comparison shows what
 * was warned about.
 */
const warnings: unknown[][] = [];
/**
 * Has a name so that afterAll can remove this very function from the process. The void drops the
 * new length that push returns.
 */
const onUnhandled = (reason: unknown) => void unhandled.push(reason);
/**
 * Taken before beforeAll replaces the method. The replacement calls this reference; calling
 * console.warn from inside it would recurse without end.
 */
const warn = console.warn;
const debug = console.debug;

// Installed once for all cases. What belongs to which run is settled by emptying the two arrays at
// the start of each run.
beforeAll(async () => {
  process.on('unhandledRejection', onUnhandled);
  // A container handler that throws is caught by the core, which warns: that counts as a crash.
  console.warn = (...args: unknown[]) => {
    // Recorded for the run's check and then still printed, so the message stays visible in the
    // test output.
    warnings.push(args);
    warn(...args);
  };
  // The splash's debug line on a refused start-up, thousands of times over.
  console.debug = () => {};
});
// Undoes all three replacements, so nothing outside these tests has its warnings collected or its
// debug lines swallowed.
afterAll(() => {
  console.warn = warn;
  console.debug = debug;
  process.off('unhandledRejection', onUnhandled);
});
// Each request gets the current run's body for its path (or for its nth request there).
const server = withReplyServer(
  (path, n) => {
    // A body for the nth request wins over the one for the bare path, so a case can give both. In
    // the catalogue case the first request finds #1; in the other cases no numbered key exists and
    // the bare path answers every repeat of the request.
    const body = bodies[`${path}#${n}`] ?? bodies[path];
    // A request the case did not list, or one beyond its last numbered reply, is refused with 404.
    // It does not fail the run by itself, but the container has to cope with the refusal. Testing
    // for undefined keeps an empty body a real reply.
    return body === undefined ? { status: 404, body: 'no such endpoint' } : { body };
  },
  { signedIn: false },
);

/** A signed-in session pointed at the reply server, as each case finds it. */
function freshSession(): void {
  // Comes before the base URL is set, so that the reset cannot undo that setting.
  ApiService.resetForTests();
  // A function and not a string, so the server's origin is looked up when the address is asked
  // for.
  ApiService.configuredBaseUrl = () => server.origin;
  // Repeated for every run, because a run may sign out or sign in itself, and the next one must
  // not depend on how that ended.
  signIn(server.origin);
  // Leaves the settings null, so a container finds them only when the row's setUp or the operation
  // itself has loaded them.
  appData.appSettingResponse = null;
  // Drops the requests logged by earlier runs while keeping the same array, so the log does not
  // grow through thousands of runs.
  server.received.length = 0;
}

/** Lets a rejection that nobody handled reach the process listener. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Fails as soon as a root container has neither a row nor an entry in WITHOUT_API. It compares
// classes and not operations: AuthBloc counts as covered by any one of its rows, so a new event on
// a covered container needs its row added by hand.
it('has a case for every root container that calls the API', () => {
  const covered = new Set(cases.map((c) => c.container));
  const missing = rootContainers.filter((c) => !covered.has(c) && !WITHOUT_API.includes(c));
  // Names are compared so that a failure prints the classes that lack a case.
  expect(missing.map((c) => c.name)).toEqual([]);
});

// One block per case, so a failure names the operation. The title uses the first element of each
// pair, and the case object arrives as the second argument.
describe.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
  // Which state the operation ends in is left open: a failure state is as good as a success,
  // provided the loader is gone and nothing escaped or warned.
  it('ends out of its loading state, without an unhandled error, for any fuzzed reply', async () => {
    // Fixes the order that the generators, the generated tuple and the reply map all rely on, as
    // they are matched by index. Where a case has several keys, the weights 3 and 1 leave a given
    // reply untouched in about one run of four; the third of three requests then has two untouched
    // replies before it in about one of sixteen.
    const keys = Object.keys(c.replies);
    // Every reply fuzzed; each one is now and then left valid so later requests are reached too.
    const replyArbs = keys.map((key) =>
      keys.length === 1
        ? mutatedReplies(c.replies[key])
        : fc.oneof(
            { arbitrary: mutatedReplies(c.replies[key]), weight: 3 },
            { arbitrary: fc.constant(c.replies[key]), weight: 1 },
          ),
    );
    // The body is awaited for one tuple before the next is tried. After a failure fast-check calls
    // it again with smaller replies to find a minimal one, so the resets at its top must work from
    // whatever state a failed run left behind.
    await fc.assert(
      fc.asyncProperty(fc.tuple(...replyArbs), async (replies) => {
        // Has to come before the container is built, so that the constructor already finds the
        // signed-in user and the server's address.
        freshSession();
        c.setUp?.();
        // Pairs keys[i] with replies[i] and builds a new map, so no path of an earlier run or case
        // lingers. It must be in place before drive sends the first request.
        bodies = Object.fromEntries(keys.map((key, i) => [key, stringifyOrdered(replies[i])]));
        // Emptied only after the session reset, so whatever was reported up to that point is not
        // charged to this run.
        unhandled.length = 0;
        warnings.length = 0;
        // A new instance for each run starts from its initial state, so a loading state found at
        // the end comes from this run's replies.
        const container = new (c.container as unknown as new () => StateContainer<unknown>)();
        await c.drive(container as never); // a rejection fails the case
        // Node reports a rejection as unhandled only after the pending microtasks are done.
        // Checking right after drive could miss one, while a timer turn lets the listener run
        // first.
        await nextTurn();
        // This check and the next come before the one on the state, so a crashed handler shows up
        // with its own error and not merely as a loader that never ended.
        expect(unhandled).toEqual([]);
        expect(warnings).toEqual([]);
        // Any listed loader counts, not just the first: the registration row passes through three,
        // and hanging in the MPIN step is found as well as hanging in the first. Since instanceof
        // is used, subclasses of a listed state match too.
        const stuck = c.loading.find((Loading) => container.state instanceof Loading);
        // Undefined means that no loader matched. Comparing the name lets a failure say which
        // state the container was left in.
        expect(stuck?.name).toBeUndefined();
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
