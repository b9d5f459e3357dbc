// @ts-check

// Each page's module, by page name; the module exports the page under that name. The modules are
// required when a page is first shown (see `lazyPages`). This file is JavaScript on purpose:
// TypeScript types a `require` in a JavaScript file as the module it names, so each path is
// written once and a page pointing at the wrong module is a type error.
export const pageModules = {
  PreRegister: () => require('@/view/auth/presentation/pre_register'),
  Register: () => require('@/view/auth/presentation/register'),
  OTPVerify: () => require('@/view/auth/presentation/verify_otp'),
  Login: () => require('@/view/auth/presentation/login'),
  ForgotPassword: () => require('@/view/auth/presentation/forgot_password'),
  SetNewPassword: () => require('@/view/auth/presentation/set_new_password'),
  HomePage: () => require('@/view/home_page/presentation/home_page'),
  EventDetail: () => require('@/view/home_page/pages/event_detail/presentation/event_detail'),
  PanaPage: () => require('@/view/home_page/pages/pana_page/presentation/pana_page'),
  GalidesawarStarline: () =>
    require('@/view/home_page/pages/galidesawar_starline/presentation/galidesawar_starline'),
  ShowWeb: () => require('@/custom/show_web'),
  Wallet: () => require('@/view/wallet/presentation/wallet'),
  AddCash: () => require('@/view/add_cash/presentation/add_cash'),
  WithdrawCash: () => require('@/view/withdraw_cash/presentation/withdraw_cash'),
  WalletHistory: () => require('@/view/wallet_history/presentation/wallet_history'),
  WithdrawalListScreen: () => require('@/view/withdrawal_list_screen/withdrawal_list_screen'),
  WinBidHistory: () => require('@/view/win_bid_history/presentation/win_bid_history'),
  NoticePage: () => require('@/view/notice/presentation/notice_page'),
  HowToPlay: () => require('@/view/how_to_play/presentation/how_to_play'),
  GameRates: () => require('@/view/game_rates/presentation/game_rates'),
  ContactUs: () => require('@/view/contact_us/presentation/contact_us'),
  Enquiry: () => require('@/view/enquiry/presentation/enquiry'),
  ProfilePage: () => require('@/view/profile/presentation/profile_page'),
  ChangePasswordPage: () => require('@/view/change_password/presentation/change_password_page'),
  MainScreenQuiz: () => require('@/view/quiz/presentation/main_screen_quiz'),
  QuizDetailsScreen: () => require('@/view/quiz/presentation/quiz_details_screen'),
  QuizScoreboardScreen: () => require('@/view/quiz/presentation/quiz_scoreboard_screen'),
};
