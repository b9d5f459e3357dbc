/*
 * Holds hand-written valid replies and pairs them with the record kinds that have to decode them.
 * Constants for single entries come first and are embedded in the whole replies of replySamples,
 * so one object serves both as a nested record's sample and as part of its container's. The getter
 * at the end builds the pairs from those same objects, and the fuzz test spreads them into its
 * table. Since the objects are shared, editing a field here changes each reply that embeds it, and
 * a test that altered one in place would affect the others.
 */
import { userJson } from '@/test_support/fixtures';
import type { ReaderKind, RecordKind } from '@/utils/records';
import { ResentOTPData, OTP } from '@/view/auth/model/resent_otp/resent_otp_data';
import { ResetPasswordData } from '@/view/auth/model/reset_password/reset_password_data';
import { SignInData } from '@/view/auth/model/sign_in/sign_in_data';
import {
  UserRegistrationResponse,
  OtpSent,
} from '@/view/auth/model/user_registration/user_registration_response';
import {
  SuggestedAmountResponse,
  SuggestedAmount,
} from '@/view/add_cash/model/suggested_amount_data';
import { TransactionResponse, TransactionData } from '@/view/wallet_history/model/transaction_data';
import {
  BankTransferDetailDataResponse,
  BankTransferDetailData,
} from '@/view/withdraw_cash/widgets/bank_transfer/model/bank_transfer_detail_data';
import {
  PhoneTransferDataResponse,
  PhoneTransferData,
} from '@/view/withdraw_cash/widgets/phone_form/model/phone_transfer_data';
import {
  WithdrawalData,
  WithdrawalResponse,
} from '@/view/withdraw_cash/widgets/withdrawal_list/modal/withdrawal_list_data';
import { ContactData, ContactResponse } from '@/view/contact_us/model/contact_data';
import {
  BidHistoryData,
  BidHistoryResponse,
  WinHistoryData,
  WinHistoryResponse,
} from '@/view/win_bid_history/model/win_bid_history_data';
import { AppDataResponse, AppSetting } from '@/data/models/app_setting_data';
import { SpDpTp } from '@/view/home_page/model/spdptp/spdptp';
import { RedBracket } from '@/view/home_page/model/red_bracket/red_bracket';
import {
  BannerData,
  DashboardBannerData,
} from '@/view/home_page/model/dashboard_banner/dashboard_banner_data';
import { UpdateProfileResponse } from '@/view/profile/model/update_profile_response';
import { ProfileData, ProfileDataWrapper } from '@/view/profile/model/profile_data';
import { Rate, RateData } from '@/view/game_rates/model/rate_data';
import { Notice, NoticeData } from '@/view/notice/model/notice_data';
import { CurrentBalanceData } from '@/view/widgets/current_balance/model/current_balance_data';
import { HowToPlayContent, HowToPlayData } from '@/view/how_to_play/model/how_to_play_data';

/**
 * Used twice: alone for BankTransferDetailData and under key '0' of the bankDetails reply. The
 * account number is a string, so its digits are never subject to number rounding or loss of
 * leading zeros.
 */
const bankDetail = {
  account_number: '123456789012',
  account_name: 'Test Player',
  ifsc_code: 'QRLN0001234',
  bank_name: 'Quorlin Bank',
};
/**
 * Two of the three fields are null, so PhoneTransferData has to accept null here: the first fuzz
 * test decodes this sample unchanged and expects no error.
 */
const phoneDetail = { paytm: null, googlepay: '9876543210', phonepe: null };
/**
 * The amount is the string '500', while the withdrawal sample carries the number 600. Keep that
 * difference when editing, because each record is tested with the form given here.
 */
const transaction = {
  id: 3,
  amount: '500',
  trxn_type: 'credit',
  trxn_status: 'success',
  trxn_note: 'Added via phonepe',
  txn_ref: null,
  bid_date: '01/03/2025',
  bid_time: '09:30 AM',
};
/**
 * Goes into the withdrawals reply as the one element of an array, and stands alone as the sample
 * of WithdrawalData.
 */
const withdrawal = {
  id: 1,
  withdrawal_id: 'WD1',
  withdraw_amount: 600,
  withdraw_status: 'pending',
  payment_note: 'bank transfer',
  withdraw_date: '01/03/2025',
  withdraw_time: '09:30 AM',
};
/**
 * The contact reply holds this under key '0' of an object, whereas bids, wins and profiles sit in
 * arrays.
 */
const contact = {
  mobile1: '919876500000',
  whatsapp: '919876500001',
  email1: 'help@quorlin.example',
  website: 'https://quorlin.example',
  telegram: '',
};
/**
 * The three date fields describe one moment: '01/03/2025' is day first, so with '09:30 AM' it
 * matches '2025-03-01T09:30:00'. Change them together to keep the sample consistent.
 */
const bid = {
  bid_id: 41,
  bid_text: 'MORNING STAR Single Digit 5 (Open)',
  bid_amount: 50,
  bid_refid: 'B000041',
  bid_date: '01/03/2025',
  bid_time: '09:30 AM',
  bid_datetime: '2025-03-01T09:30:00',
};
/**
 * The amount 95.5 is fractional, so this sample fails if the win record is ever limited to whole
 * numbers; the bid sample, with 50, would not show that.
 */
const win = {
  win_id: 9,
  win_message: 'MORNING STAR Single Digit 5 won',
  win_amount: 95.5,
  win_referenceno: 'W000009',
  win_date: '01/03/2025',
  win_time: '11:05 AM',
  win_datetime: '2025-03-01T11:05:00',
};
/**
 * The banners reply lists this entry twice, the second time as a spread copy with id 3, so the
 * shared object keeps id 2. The entry's display_timer and the reply's display_time are separate
 * fields on different levels.
 */
const banner = {
  id: 2,
  banner: 'http://127.0.0.1:8080/media/banners/1.png',
  redirect_link: '',
  display_order: 1,
  display_timer: 5,
};
/**
 * The null email makes a profile without an address part of the valid case.
 */
const profile = { username: 'Test Player', mobile: '9876543210', email: null };
/**
 * The rates reply places this under '1' and a copy with id 2 and rate 900 under '0'. JavaScript
 * lists integer-like keys in ascending order, so the copy is enumerated first although it is
 * written second.
 */
const rate = { id: 1, game_type: 'Single Digit', value: 10, rate: 95 };
const notice = {
  id: 1,
  title: 'Holiday',
  content: '<p>Markets are closed on Sunday.</p>',
  notice_date: '01/03/2025',
  notice_time: '09:30 AM',
};
const howToPlay = {
  id: 1,
  content: '<p>Choose a market, then a game type.</p>',
  videolink: 'https://quorlin.example/video',
};
/**
 * Both digit and pana are strings. The catalogue's second entry spreads this one and replaces id,
 * pana and type.
 */
const spDpTp = { id: 1, digit: '3', pana: '120', type: 'singlepana' };
/**
 * The value is a string because a number would drop the leading zero: '00' would become 0 and the
 * second entry's '05' would become 5.
 */
const redBracket = { id: 1, jodi_digit: '00', type: 'redbracket' };

/** Valid replies used as fuzzing seeds. */
export const replySamples = {
  appSettingResponse: {
    status: 'success',
    data: {
      '0': {
        app_id: 1,
        user_demo: 0,
        screenshot_enable: 0,
        betting_allow: 1,
        auto_deposit: 1,
        auto_withdrawal: 1,
        demo_play: 0,
        transferpoint_permission: 0,
        walletbalance: 100,
        app_notification: 1,
      },
      appsetting: {
        '0': {
          min_deposit: 100,
          max_deposit: 50000,
          min_withdrawal: 500,
          max_withdrawal: 25000,
          min_transfer: 10,
          max_transfer: 1000,
          min_bid: 10,
          max_bid: 5000,
          withdraw_opentime: '10:00:00',
          opentime_label: '10:00 AM',
          withdraw_closetime: '22:00:00',
          closetime_label: '10:00 PM',
          automethod: 'upi',
          merchantname: 'Quorlin Games',
          merchantcode: null,
          upi_id: 'quorlin@upi',
          webpgurl: '',
          phonepe_visible: 1,
          paytm_visible: 1,
          googlepay_visible: 1,
          phonepe_value: '',
          paytm_value: '',
          googlepay_value: 'quorlin@upi',
          app_link: 'https://quorlin.example/app',
          share_message: 'Play on Quorlin',
          btn_animation: 0,
          securitypin: 1234,
          merchancodepaytm: '',
        },
      },
    },
  },
  game: {
    gameid: 3,
    name: 'MORNING STAR',
    name_hindi: 'सुबह',
    open_time: '10:00:00',
    opentime_label: '10:00 AM',
    close_time: '11:00:00',
    closetime_label: '11:00 AM',
    game_status: 1,
    market_status: 1,
    result: '123-45-678',
    open_result_status: true,
    close_result_status: false,
    chart_url: 'https://quorlin.example/chart/3',
  },
  /** One valid reply per endpoint family, for the records and for the containers' fuzzing. */
  signIn: { status: 'success', data: { '0': userJson } },
  registration: {
    status: 'success',
    message: 'OTP sent',
    otpsent: { status: 'success', otpcode: 4821 },
    verify_otp: 1,
  },
  resentOtp: {
    status: 'success',
    message: 'OTP resent',
    otpsent: { status: 'success', otpcode: 0 },
  },
  resetPassword: {
    status: 'success',
    message: 'OTP sent',
    otpsent: { status: 'success', otpcode: 0 },
  },
  message: { status: 'success', message: 'Done' },
  balance: { status: 'success', data: [{ id: 1, walletbalance: 50 }] },
  banners: { status: 'success', data: [banner, { ...banner, id: 3 }], display_time: 5 },
  contact: { status: 'success', data: { '0': contact } },
  bidHistory: { status: 'success', data: [bid] },
  winHistory: { status: 'success', data: [win] },
  profile: { status: 'success', data: [profile] },
  rates: { status: 'success', rates: { '1': rate, '0': { ...rate, id: 2, value: 10, rate: 900 } } },
  notice: { status: 'success', data: { '0': notice } },
  howToPlay: { status: 'success', data: { '0': howToPlay } },
  suggestedAmounts: {
    status: 'success',
    rates: { '10': { id: 1, point: 500 }, '2': { id: 2, point: 1000 } },
  },
  bankDetails: { status: 'success', data: { '0': bankDetail } },
  phoneDetails: { status: 'success', data: { '0': phoneDetail } },
  transactions: { status: 'success', data: [transaction] },
  withdrawals: { status: 'success', data: [withdrawal] },
  // Builds a reply for a chosen key, turning the list into an object keyed by position:
  // catalogue('x', ['a', 'b']) gives data { x: { '0': 'a', '1': 'b' } }. Repeated entries keep
  // separate positions, and an empty list gives an empty object under the key.
  catalogue: (key: string, entries: readonly string[]) => ({
    status: 'success',
    data: { [key]: Object.fromEntries(entries.map((e, i) => [String(i), e])) },
  }),
  spDpTpCatalogue: {
    status: 'success',
    data: { '0': spDpTp, '1': { ...spDpTp, id: 2, pana: '550', type: 'doublepana' } },
  },
  redBracketCatalogue: {
    status: 'success',
    data: { '0': redBracket, '1': { ...redBracket, id: 2, jodi_digit: '05' } },
  },
  /** More [record kind, valid reply] pairs: every reply record of the app, nested ones too. */
  get more(): [RecordKind<unknown> | ReaderKind<unknown>, unknown][] {
    // This has to be a getter: replySamples cannot be read while its own initializer is still
    // running, but it is ready by the time the property is accessed. Each access returns a new
    // array around the same sample objects.
    const s = replySamples;
    // The two nested settings records are taken from inside the full reply, key '0' for one and
    // appsetting['0'] for the other; the fuzz test's own table has the row for the whole reply.
    const settings = s.appSettingResponse.data;
    // The cast widens kinds of different record types to unknown, so the compiler does not check
    // that a sample suits its kind; a wrong pair shows up when the fuzz test decodes it. Listing
    // nested records beside their containers gives each its own named test block.
    return [
      [SignInData, s.signIn],
      [UserRegistrationResponse, s.registration],
      [OtpSent, s.registration.otpsent],
      [ResentOTPData, s.resentOtp],
      [OTP, s.resentOtp.otpsent],
      [ResetPasswordData, s.resetPassword],
      [AppDataResponse, settings['0']],
      [AppSetting, settings.appsetting['0']],
      // home
      [BannerData, banner],
      [DashboardBannerData, s.banners],
      [CurrentBalanceData, s.balance.data[0]],
      [SpDpTp, spDpTp],
      [RedBracket, redBracket],
      // wallet
      [SuggestedAmount, s.suggestedAmounts.rates['10']],
      [SuggestedAmountResponse, s.suggestedAmounts],
      [BankTransferDetailData, bankDetail],
      [BankTransferDetailDataResponse, s.bankDetails],
      [PhoneTransferData, phoneDetail],
      [PhoneTransferDataResponse, s.phoneDetails],
      [TransactionData, transaction],
      [TransactionResponse, s.transactions],
      [WithdrawalData, withdrawal],
      [WithdrawalResponse, s.withdrawals],
      // account pages
      [BidHistoryData, bid],
      [BidHistoryResponse, s.bidHistory],
      [WinHistoryData, win],
      [WinHistoryResponse, s.winHistory],
      [ContactData, contact],
      [ContactResponse, s.contact],
      [ProfileData, profile],
      [ProfileDataWrapper, s.profile],
      [UpdateProfileResponse, s.message],
      [Rate, rate],
      [RateData, s.rates],
      [Notice, notice],
      [NoticeData, s.notice],
      [HowToPlayContent, howToPlay],
      [HowToPlayData, s.howToPlay],
    ] as [RecordKind<unknown> | ReaderKind<unknown>, unknown][];
  },
};
