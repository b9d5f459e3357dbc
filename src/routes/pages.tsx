import { ShowWeb } from '../custom/show_web';
import { ForgotPassword } from '../view/auth/presentation/forgot_password';
import { Login } from '../view/auth/presentation/login';
import { PreRegister } from '../view/auth/presentation/pre_register';
import { Register } from '../view/auth/presentation/register';
import { SetNewPassword } from '../view/auth/presentation/set_new_password';
import { OTPVerify } from '../view/auth/presentation/verify_otp';
import { EventDetail } from '../view/home_page/pages/event_detail/presentation/event_detail';
import { GalidesawarStarline } from '../view/home_page/pages/galidesawar_starline/presentation/galidesawar_starline';
import { PanaPage } from '../view/home_page/pages/pana_page/presentation/pana_page';
import { HomePage } from '../view/home_page/presentation/home_page';
import { SplashScreen } from '../view/splash_screen/presentation/splash_screen';
import { Wallet } from '../view/wallet/presentation/wallet';
import { ChangePasswordPage } from '../view/change_password/presentation/change_password_page';
import { ContactUs } from '../view/contact_us/presentation/contact_us';
import { Enquiry } from '../view/enquiry/presentation/enquiry';
import { GameRates } from '../view/game_rates/presentation/game_rates';
import { HowToPlay } from '../view/how_to_play/presentation/how_to_play';
import { NoticePage } from '../view/notice/presentation/notice_page';
import { ProfilePage } from '../view/profile/presentation/profile_page';
import { MainScreenQuiz } from '../view/quiz/presentation/main_screen_quiz';
import { QuizDetailsScreen } from '../view/quiz/presentation/quiz_details_screen';
import { QuizScoreboardScreen } from '../view/quiz/presentation/quiz_scoreboard_screen';
import { WinBidHistory } from '../view/win_bid_history/presentation/win_bid_history';
import { AddCash } from '../view/add_cash/presentation/add_cash';
import { WalletHistory } from '../view/wallet_history/presentation/wallet_history';
import { WithdrawCash } from '../view/withdraw_cash/presentation/withdraw_cash';
import { WithdrawalListScreen } from '../view/withdrawal_list_screen/withdrawal_list_screen';
import type { PageTable } from './page_types';

/** Every page of the app, by name. Adding a page is one line here; its props are its arguments. */
export const pages = {
  SplashScreen: { component: SplashScreen },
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
