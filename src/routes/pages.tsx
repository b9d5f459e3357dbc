/*
 * Builds the table of pages the navigator can show, keyed by page name, and settles when the code
 * of each one is loaded. Apart from the splash, which is imported directly, each component comes
 * from lazyPage around a function that requires the module, so importing the table does not run
 * that require by itself. The table's type matters as much as its value: the page names and
 * arguments that Navigate accepts are derived from it, so renaming a key or changing a page's
 * props changes what callers may pass. Two paths ask for modules early through preloadWhenIdle:
 * the splash, for the page that follows it, and preloadMarketPages, which acts on its first call
 * only.
 */
import { lazyPage, preloadWhenIdle } from './lazy_page';
import type { PageTable } from './page_types';
import { SplashScreen } from '@/view/splash_screen/presentation/splash_screen';

// Each page's module is loaded and run when the page is first shown, so start-up runs only the
// root and the splash; a demo-only or rarely opened page costs nothing until it is opened.
/* eslint-disable @typescript-eslint/no-require-imports */

const ShowWeb = lazyPage(
  (): typeof import('@/custom/show_web').ShowWeb => require('@/custom/show_web').ShowWeb,
);
/**
 * The `typeof import(...)` return type is erased at compile time and loads nothing; only the
 * require in the body does. The annotation is needed because require alone gives `any`, which
 * would lose the page's props and with them the check on Navigate's arguments. The path stands in
 * both places and the compiler does not compare them, so change both together.
 */
const ForgotPassword = lazyPage(
  (): typeof import('@/view/auth/presentation/forgot_password').ForgotPassword =>
    require('@/view/auth/presentation/forgot_password').ForgotPassword,
);
const Login = lazyPage(
  (): typeof import('@/view/auth/presentation/login').Login =>
    require('@/view/auth/presentation/login').Login,
);
/**
 * Also the page the splash preloads whenever its next page is not HomePage.
 */
const PreRegister = lazyPage(
  (): typeof import('@/view/auth/presentation/pre_register').PreRegister =>
    require('@/view/auth/presentation/pre_register').PreRegister,
);
const Register = lazyPage(
  (): typeof import('@/view/auth/presentation/register').Register =>
    require('@/view/auth/presentation/register').Register,
);
const SetNewPassword = lazyPage(
  (): typeof import('@/view/auth/presentation/set_new_password').SetNewPassword =>
    require('@/view/auth/presentation/set_new_password').SetNewPassword,
);
const OTPVerify = lazyPage(
  (): typeof import('@/view/auth/presentation/verify_otp').OTPVerify =>
    require('@/view/auth/presentation/verify_otp').OTPVerify,
);
const EventDetail = lazyPage(
  (): typeof import('@/view/home_page/pages/event_detail/presentation/event_detail').EventDetail =>
    require('@/view/home_page/pages/event_detail/presentation/event_detail').EventDetail,
);
const GalidesawarStarline = lazyPage(
  (): typeof import('@/view/home_page/pages/galidesawar_starline/presentation/galidesawar_starline').GalidesawarStarline =>
    require('@/view/home_page/pages/galidesawar_starline/presentation/galidesawar_starline')
      .GalidesawarStarline,
);
const PanaPage = lazyPage(
  (): typeof import('@/view/home_page/pages/pana_page/presentation/pana_page').PanaPage =>
    require('@/view/home_page/pages/pana_page/presentation/pana_page').PanaPage,
);
/**
 * Created once at module level, so the splash's preload and the `pages` entry share the same
 * component. A wrapper made during a render would be a new component type each time, and React
 * would remount the page and drop its state.
 */
const HomePage = lazyPage(
  (): typeof import('@/view/home_page/presentation/home_page').HomePage =>
    require('@/view/home_page/presentation/home_page').HomePage,
);
const Wallet = lazyPage(
  (): typeof import('@/view/wallet/presentation/wallet').Wallet =>
    require('@/view/wallet/presentation/wallet').Wallet,
);
const ChangePasswordPage = lazyPage(
  (): typeof import('@/view/change_password/presentation/change_password_page').ChangePasswordPage =>
    require('@/view/change_password/presentation/change_password_page').ChangePasswordPage,
);
const ContactUs = lazyPage(
  (): typeof import('@/view/contact_us/presentation/contact_us').ContactUs =>
    require('@/view/contact_us/presentation/contact_us').ContactUs,
);
const Enquiry = lazyPage(
  (): typeof import('@/view/enquiry/presentation/enquiry').Enquiry =>
    require('@/view/enquiry/presentation/enquiry').Enquiry,
);
const GameRates = lazyPage(
  (): typeof import('@/view/game_rates/presentation/game_rates').GameRates =>
    require('@/view/game_rates/presentation/game_rates').GameRates,
);
const HowToPlay = lazyPage(
  (): typeof import('@/view/how_to_play/presentation/how_to_play').HowToPlay =>
    require('@/view/how_to_play/presentation/how_to_play').HowToPlay,
);
const NoticePage = lazyPage(
  (): typeof import('@/view/notice/presentation/notice_page').NoticePage =>
    require('@/view/notice/presentation/notice_page').NoticePage,
);
const ProfilePage = lazyPage(
  (): typeof import('@/view/profile/presentation/profile_page').ProfilePage =>
    require('@/view/profile/presentation/profile_page').ProfilePage,
);
/**
 * Its table entry sets no transition, unlike the two quiz pages below, which ask for the
 * platform's own.
 */
const MainScreenQuiz = lazyPage(
  (): typeof import('@/view/quiz/presentation/main_screen_quiz').MainScreenQuiz =>
    require('@/view/quiz/presentation/main_screen_quiz').MainScreenQuiz,
);
const QuizDetailsScreen = lazyPage(
  (): typeof import('@/view/quiz/presentation/quiz_details_screen').QuizDetailsScreen =>
    require('@/view/quiz/presentation/quiz_details_screen').QuizDetailsScreen,
);
const QuizScoreboardScreen = lazyPage(
  (): typeof import('@/view/quiz/presentation/quiz_scoreboard_screen').QuizScoreboardScreen =>
    require('@/view/quiz/presentation/quiz_scoreboard_screen').QuizScoreboardScreen,
);
const WinBidHistory = lazyPage(
  (): typeof import('@/view/win_bid_history/presentation/win_bid_history').WinBidHistory =>
    require('@/view/win_bid_history/presentation/win_bid_history').WinBidHistory,
);
const AddCash = lazyPage(
  (): typeof import('@/view/add_cash/presentation/add_cash').AddCash =>
    require('@/view/add_cash/presentation/add_cash').AddCash,
);
/**
 * Preloaded with the market pages, as Wallet is; AddCash and WithdrawCash are not in that list.
 */
const WalletHistory = lazyPage(
  (): typeof import('@/view/wallet_history/presentation/wallet_history').WalletHistory =>
    require('@/view/wallet_history/presentation/wallet_history').WalletHistory,
);
const WithdrawCash = lazyPage(
  (): typeof import('@/view/withdraw_cash/presentation/withdraw_cash').WithdrawCash =>
    require('@/view/withdraw_cash/presentation/withdraw_cash').WithdrawCash,
);
const WithdrawalListScreen = lazyPage(
  (): typeof import('@/view/withdrawal_list_screen/withdrawal_list_screen').WithdrawalListScreen =>
    require('@/view/withdrawal_list_screen/withdrawal_list_screen').WithdrawalListScreen,
);
/* eslint-enable @typescript-eslint/no-require-imports */

// The splash waits a second before it opens the next page: that page's module loads meanwhile.
function Splash() {
  // Splash takes no props, so its PageParams entry is `undefined` and Navigate accepts no
  // arguments for it. The choice has two outcomes: 'HomePage' preloads HomePage, and any other
  // name preloads PreRegister, so a further destination would need its own case here.
  return (
    <SplashScreen
      prepare={(next) => preloadWhenIdle([next === 'HomePage' ? HomePage : PreRegister])}
    />
  );
}

/** Every page of the app, by name. Adding a page is one line here; its props are its arguments. */
export const pages = {
  SplashScreen: { component: Splash },
  PreRegister: { component: PreRegister },
  Register: { component: Register },
  OTPVerify: { component: OTPVerify },
  Login: { component: Login },
  ForgotPassword: { component: ForgotPassword },
  SetNewPassword: { component: SetNewPassword },
  HomePage: { component: HomePage },
  EventDetail: { component: EventDetail },
  PanaPage: { component: PanaPage },
  GalidesawarStarline: { component: GalidesawarStarline },
  ShowWeb: { component: ShowWeb },
  Wallet: { component: Wallet },
  AddCash: { component: AddCash },
  WithdrawCash: { component: WithdrawCash },
  WalletHistory: { component: WalletHistory },
  WithdrawalListScreen: { component: WithdrawalListScreen },
  WinBidHistory: { component: WinBidHistory },
  NoticePage: { component: NoticePage },
  HowToPlay: { component: HowToPlay },
  GameRates: { component: GameRates },
  ContactUs: { component: ContactUs },
  Enquiry: { component: Enquiry },
  ProfilePage: { component: ProfilePage },
  ChangePasswordPage: { component: ChangePasswordPage },
  MainScreenQuiz: { component: MainScreenQuiz },
  QuizDetailsScreen: { component: QuizDetailsScreen, transition: 'platform' },
  QuizScoreboardScreen: { component: QuizScoreboardScreen, transition: 'platform' },
} satisfies PageTable;

// The pages a player opens from the markets; loaded while idle once the markets show. Not the
// quiz, the web and HTML pages or the rest: those load only when opened.
let preloaded = false;
/**
 * May be called repeatedly, for instance from an effect that runs again: the first call asks for
 * the modules and later ones return at once.
 */
export function preloadMarketPages(): void {
  if (preloaded) return;
  // Set before the request, so a second call made while the modules are still waiting to load adds
  // nothing. It is never reset, so the request is made once for as long as this module stays
  // loaded.
  preloaded = true;
  // These are the same wrappers that `pages` holds, not separate copies. A page added to the list
  // must be a lazyPage constant from above.
  preloadWhenIdle([EventDetail, PanaPage, WinBidHistory, Wallet, WalletHistory]);
}
