/*
 * Holds the side menu's entries as one fixed, ordered table and picks the ones to show. An entry
 * either names a page together with the arguments that page requires, or has a null target, and
 * then its key tells the tap handler in home_drawer.tsx what to do. The demo flag stays internal:
 * drawerItems filters by it and strips it, so callers get plain DrawerItem values.
 */
import type { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

import type { PageName, PageParams } from '@/routes/navigation_functions';
import { HistoryType } from '@/view/win_bid_history/model/history_type';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** A page and its arguments. */
export type DrawerTarget = {
  /**
   * Mapping over PageName and then indexing by it gives a union with one member per page, so
   * checking `page` also narrows `params`. `{ page: 'Wallet' }` compiles alone, while
   * 'WinBidHistory' must bring its historyType.
   */
  [K in PageName]: PageParams[K] extends undefined
    ? { readonly page: K; readonly params?: undefined }
    : { readonly page: K; readonly params: PageParams[K] };
}[PageName];

/** One menu entry. A null target marks an action entry (share, rate, delete, log out). */
export interface DrawerItem {
  /**
   * Must be unique, as it is the React list key. For an action entry it is also the switch case in
   * drawerActionHandler, so renaming it on one side only makes the tap do nothing.
   */
  readonly key: string;
  readonly image?: string;
  readonly label: string;
  readonly target: DrawerTarget | null;
  /** Drawn instead of the image when present. */
  readonly icon?: MaterialIconName;
}

interface Entry extends DrawerItem {
  /**
   * True keeps the entry for demo accounts as well; false shows it to regular accounts only.
   */
  readonly demo: boolean;
}

/**
 * Array order is display order.
 */
const ENTRIES: readonly Entry[] = [
  { key: '#home', label: 'Home', image: 'icon_home.png', target: { page: 'HomePage' }, demo: true },
  {
    key: '#my_profile',
    label: 'My Profile',
    image: 'icon_profile.png',
    target: { page: 'ProfilePage' },
    demo: true,
  },
  {
    key: '#wallet',
    label: 'Wallet',
    image: 'icon_wallet_footer.png',
    target: { page: 'Wallet' },
    demo: false,
  },
  {
    key: '#add_point',
    label: 'Add Point',
    icon: 'currency-rupee',
    target: { page: 'AddCash' },
    demo: false,
  },
  {
    key: '#withdraw_points',
    label: 'Withdraw Point',
    icon: 'money',
    target: { page: 'WithdrawCash' },
    demo: false,
  },
  {
    key: '#win_history',
    label: 'Win History',
    image: 'icon_win_history.png',
    target: { page: 'WinBidHistory', params: { historyType: HistoryType.win } },
    demo: false,
  },
  {
    key: '#bid_history',
    label: 'Bid History',
    image: 'icon_bid_history.png',
    target: { page: 'WinBidHistory', params: { historyType: HistoryType.bid } },
    demo: false,
  },
  {
    key: '#notice',
    label: 'Notification',
    icon: 'notifications-none',
    target: { page: 'NoticePage' },
    demo: true,
  },
  {
    key: '#game_rates',
    label: 'Game Rate',
    image: 'icon_game_rate.png',
    target: { page: 'GameRates' },
    demo: false,
  },
  {
    key: '#how_to_play',
    label: 'Time Table',
    image: 'icon_how_to_play.png',
    target: { page: 'HowToPlay' },
    demo: false,
  },
  {
    key: '#contact_us',
    label: 'Support',
    image: 'icon_support.png',
    target: { page: 'ContactUs' },
    demo: true,
  },
  {
    key: '#enquiry',
    label: 'Enquiry',
    image: 'icon_enquiry.png',
    target: { page: 'Enquiry' },
    demo: true,
  },
  { key: '#share_with_friends', label: 'Share', image: 'icon_share.png', target: null, demo: true },
  { key: '#rate_app', label: 'Rate App', image: 'icon_rating.png', target: null, demo: true },
  {
    key: '#change_password',
    label: 'Change Password',
    image: 'icon_change_password.png',
    target: { page: 'ChangePasswordPage' },
    demo: true,
  },
  { key: '#delete_account', label: 'Delete Account', icon: 'person', target: null, demo: true },
  { key: '#logout', label: 'Logout', image: 'icon_logout.png', target: null, demo: true },
];

/** The menu's entries in order; a demo account sees no money, bids, rates or time table. */
export function drawerItems(isDemo: boolean): DrawerItem[] {
  // A regular account passes all seventeen entries, a demo account the ten flagged ones. The rest
  // pattern builds new objects without `demo`, so the table's own entries are not handed out.
  return ENTRIES.filter((e) => !isDemo || e.demo).map(({ demo: _demo, ...item }) => item);
}
