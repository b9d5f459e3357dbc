import type { Game, GalidesawarStarlineEnum } from '../view/home_page/model/game_list/game_list';
import type { HistoryType } from '../view/win_bid_history/model/history_type';
import { placeholderPage } from '../view/widgets/placeholder_page/placeholder_page';

// Pages not built yet, with the arguments they will take, so every button already navigates.
// The engineer who builds a page moves its line to pages.tsx with the real component.
export const placeholderPages = {
  EventDetail: {
    component: placeholderPage<{
      game: Game;
      marketKind?: GalidesawarStarlineEnum | null;
      openSessionOver: boolean;
    }>('Select Game'),
  },
  GalidesawarStarline: {
    component: placeholderPage<{ marketKind: GalidesawarStarlineEnum }>('Markets'),
  },
  AddCash: { component: placeholderPage('Add Fund') },
  WithdrawCash: { component: placeholderPage('Withdraw Fund') },
  WalletHistory: { component: placeholderPage('Wallet History') },
  WithdrawalListScreen: { component: placeholderPage('Withdrawal Request') },
  WinBidHistory: {
    component: placeholderPage<{
      historyType: HistoryType;
      marketKind?: GalidesawarStarlineEnum | null;
    }>('History'),
  },
  NoticePage: { component: placeholderPage('Notice') },
  HowToPlay: { component: placeholderPage('How to Play') },
  GameRates: { component: placeholderPage('Game Rates') },
  ContactUs: { component: placeholderPage('Contact Us') },
  Enquiry: { component: placeholderPage('Enquiry') },
  ProfilePage: { component: placeholderPage('Profile') },
  ChangePasswordPage: { component: placeholderPage('Change Password') },
  MainScreenQuiz: { component: placeholderPage('Quiz') },
};
