/*
 * Pairs each shared container class with a lifetime in one table and derives three exports from
 * it: an ordered list of the classes and one set for each lifetime. The root hands the list to a
 * new `BlocRegistry` when it is given no registry of its own, while the sets answer which
 * containers outlive an account and which are reset with it. Since all three come from the same
 * rows, a container is added, moved or reclassified by editing its row alone. The derivation runs
 * once, when the module loads, so the table must stand above the exports that read it.
 */
import type { ContainerClass } from './bloc';
import { OfflinePaymentCubit } from './view/add_cash/bloc/offline_payment_cubit/offline_payment_cubit';
import { AppSettingCubit } from './view/auth/bloc/app_setting/app_setting_cubit';
import { AuthBloc } from './view/auth/bloc/auth_bloc/auth_bloc';
import { ContactUsBloc } from './view/contact_us/bloc/contact_us_bloc';
import { DemoUserCubit } from './view/home_page/bloc/demo_user/demo_user_cubit';
import { HomePageBannerBloc } from './view/home_page/bloc/home_page_banner_bloc/home_page_banner_bloc';
import { HomePageBloc } from './view/home_page/bloc/home_page_bloc/home_page_bloc';
import { GameDigitTypeCubit } from './view/home_page/pages/event_detail/cubit/game_digit_type_cubit';
import { GalidesawarStarlineBloc } from './view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_bloc';
import { GalidesawarStarlineDetailBloc } from './view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_detail_bloc';
import { BidDataBloc } from './view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_bloc';
import { PanaBloc } from './view/home_page/pages/pana_page/bloc/pana_bloc/pana_bloc';
import { ProfileBloc } from './view/profile/bloc/profile_bloc';
import { EnquiryBloc } from './view/enquiry/bloc/enquiry_bloc';
import { HowToPlayBloc } from './view/how_to_play/bloc/how_to_play_bloc';
import { NoticeBloc } from './view/notice/bloc/notice_bloc';
import { WinBidBloc } from './view/win_bid_history/bloc/win_bid_bloc';
import { ChangePasswordBloc } from './view/change_password/bloc/change_password_bloc';
import { RateBloc } from './view/game_rates/bloc/rate_bloc';
import { SplashScreenBloc } from './view/splash_screen/bloc/splash_screen_bloc';
import { CurrentBalanceBloc } from './view/widgets/current_balance/bloc/current_balance_bloc';
import { SuggestedAmountCubit } from './view/add_cash/bloc/suggested_amount_cubit/suggested_amount_cubit';
import { UpiIntentBloc } from './view/add_cash/bloc/upi_intent_bloc/upi_intent_bloc';
import { WalletTransactionBloc } from './view/wallet_history/bloc/wallet_transaction_bloc';
import { BankTransferBloc } from './view/withdraw_cash/widgets/bank_transfer/bloc/bank_transfer_bloc';
import { PhoneTransferBloc } from './view/withdraw_cash/widgets/phone_form/bloc/phone_transfer_bloc';
import { UpiTransferBloc } from './view/withdraw_cash/widgets/upi_form/bloc/upi_transfer_bloc';
import { WithdrawalListCubit } from './view/withdraw_cash/widgets/withdrawal_list/bloc/withdrawal_list_cubit';
import { WithdrawalRequestBloc } from './view/withdraw_cash/widgets/withdrawal_method/bloc/withdrawal_request_bloc';

/**
 * What a container lives for. `app`: kept across accounts (the start-up reply and the sign-in
 * machinery itself, whose states drive the return to the sign-in screen). `account`: holds one
 * account's data (or what was read with its credentials), so sign-out, account deletion and a
 * sign-in as another user reset it to its initial state with its running work cancelled.
 */
type Lifetime = 'app' | 'account';

/** The shared containers the root provides, in this order, each with its lifetime; one line each. */
const containerTable: readonly (readonly [ContainerClass, Lifetime])[] = [
  [SplashScreenBloc, 'app'],
  [AuthBloc, 'app'],
  [HomePageBloc, 'account'],
  [EnquiryBloc, 'account'],
  [HowToPlayBloc, 'account'],
  [ProfileBloc, 'account'],
  [NoticeBloc, 'account'],
  [HomePageBannerBloc, 'account'],
  [WinBidBloc, 'account'],
  [ChangePasswordBloc, 'account'],
  [GalidesawarStarlineDetailBloc, 'account'],
  [GalidesawarStarlineBloc, 'account'],
  [ContactUsBloc, 'account'],
  [RateBloc, 'account'],
  [BidDataBloc, 'account'],
  [PanaBloc, 'account'],
  [BankTransferBloc, 'account'],
  [PhoneTransferBloc, 'account'],
  [UpiTransferBloc, 'account'],
  [SuggestedAmountCubit, 'account'],
  [CurrentBalanceBloc, 'account'],
  [AppSettingCubit, 'account'],
  [WithdrawalRequestBloc, 'account'],
  [UpiIntentBloc, 'account'],
  [WalletTransactionBloc, 'account'],
  [GameDigitTypeCubit, 'account'],
  [OfflinePaymentCubit, 'account'],
  [DemoUserCubit, 'account'],
  [WithdrawalListCubit, 'account'],
];

/**
 * Mapping keeps the row order and drops the lifetime, so the first two entries are
 * `SplashScreenBloc` and `AuthBloc`, as in the table.
 */
export const rootContainers: readonly ContainerClass[] = containerTable.map(([type]) => type);

/**
 * Keeps the rows whose lifetime matches, then reduces them to their classes. Membership in the set
 * is by class identity, so a lookup needs the class itself, not its name or an instance. A row has
 * exactly one lifetime, so a class listed once lands in exactly one of the two sets; listing it
 * twice with different lifetimes would put it in both.
 */
const withLifetime = (lifetime: Lifetime): ReadonlySet<ContainerClass> =>
  new Set(containerTable.filter(([, l]) => l === lifetime).map(([type]) => type));

/**
 * Two rows match: `SplashScreenBloc` and `AuthBloc`. `AppSettingCubit` is not among them despite
 * its name, because its row says `account`.
 */
export const appWideContainers = withLifetime('app');
/**
 * The other 27 of the 29 rows. A new container that holds anything read for a signed-in user
 * belongs here, or its state would carry over to the next account.
 */
export const accountContainers = withLifetime('account');
