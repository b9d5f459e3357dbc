// Written by `npm run artwork` (assets/images/src/render.ts); do not edit by hand.
import type { ImageSourcePropType } from 'react-native';

/** A picture, its size at 1x in layout units and the pixel densities it was written at. */
export interface AppPicture {
  readonly source: ImageSourcePropType;
  readonly width: number;
  readonly height: number;
  readonly scales: readonly number[];
}

export const images = {
  'app_icon_notification.png': {
    source: require('../../assets/images/app_icon_notification.png'),
    width: 96,
    height: 96,
    scales: [1],
  },
  'app_icon.png': {
    source: require('../../assets/images/app_icon.png'),
    width: 1024,
    height: 1024,
    scales: [1],
  },
  'call_login.png': {
    source: require('../../assets/images/call_login.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'download-removebg-preview.png': {
    source: require('../../assets/images/download-removebg-preview.png'),
    width: 60,
    height: 40,
    scales: [1, 2, 3],
  },
  'icon_add_point.png': {
    source: require('../../assets/images/icon_add_point.png'),
    width: 40,
    height: 40,
    scales: [1, 2, 3],
  },
  'icon_bid_history.png': {
    source: require('../../assets/images/icon_bid_history.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'icon_bids.png': {
    source: require('../../assets/images/icon_bids.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'icon_change_password.png': {
    source: require('../../assets/images/icon_change_password.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'icon_chart_button.png': {
    source: require('../../assets/images/icon_chart_button.png'),
    width: 50,
    height: 50,
    scales: [1, 2, 3],
  },
  'icon_double_pana.png': {
    source: require('../../assets/images/icon_double_pana.png'),
    width: 160,
    height: 176,
    scales: [1, 2, 3],
  },
  'icon_dp_motor.png': {
    source: require('../../assets/images/icon_dp_motor.png'),
    width: 160,
    height: 176,
    scales: [1, 2, 3],
  },
  'icon_enquiry.png': {
    source: require('../../assets/images/icon_enquiry.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'icon_game_rate.png': {
    source: require('../../assets/images/icon_game_rate.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'icon_home.png': {
    source: require('../../assets/images/icon_home.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'icon_how_to_play.png': {
    source: require('../../assets/images/icon_how_to_play.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'icon_jodi_digit.png': {
    source: require('../../assets/images/icon_jodi_digit.png'),
    width: 160,
    height: 176,
    scales: [1, 2, 3],
  },
  'icon_left_digit.png': {
    source: require('../../assets/images/icon_left_digit.png'),
    width: 160,
    height: 176,
    scales: [1, 2, 3],
  },
  'icon_logout.png': {
    source: require('../../assets/images/icon_logout.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'icon_profile.png': {
    source: require('../../assets/images/icon_profile.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'icon_rating.png': {
    source: require('../../assets/images/icon_rating.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'icon_right_digit.png': {
    source: require('../../assets/images/icon_right_digit.png'),
    width: 160,
    height: 176,
    scales: [1, 2, 3],
  },
  'icon_sangam_full.png': {
    source: require('../../assets/images/icon_sangam_full.png'),
    width: 160,
    height: 176,
    scales: [1, 2, 3],
  },
  'icon_sangam_half.png': {
    source: require('../../assets/images/icon_sangam_half.png'),
    width: 160,
    height: 176,
    scales: [1, 2, 3],
  },
  'icon_share.png': {
    source: require('../../assets/images/icon_share.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'icon_single_digit.png': {
    source: require('../../assets/images/icon_single_digit.png'),
    width: 160,
    height: 176,
    scales: [1, 2, 3],
  },
  'icon_single_pana.png': {
    source: require('../../assets/images/icon_single_pana.png'),
    width: 160,
    height: 176,
    scales: [1, 2, 3],
  },
  'icon_sp_motor.png': {
    source: require('../../assets/images/icon_sp_motor.png'),
    width: 160,
    height: 176,
    scales: [1, 2, 3],
  },
  'icon_support.png': {
    source: require('../../assets/images/icon_support.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'icon_tp_motor.png': {
    source: require('../../assets/images/icon_tp_motor.png'),
    width: 160,
    height: 176,
    scales: [1, 2, 3],
  },
  'icon_triple_pana.png': {
    source: require('../../assets/images/icon_triple_pana.png'),
    width: 160,
    height: 176,
    scales: [1, 2, 3],
  },
  'icon_wallet_footer.png': {
    source: require('../../assets/images/icon_wallet_footer.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'icon_win_history.png': {
    source: require('../../assets/images/icon_win_history.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'icon_withdraw_point.png': {
    source: require('../../assets/images/icon_withdraw_point.png'),
    width: 40,
    height: 40,
    scales: [1, 2, 3],
  },
  'icon_withdrawal_history.png': {
    source: require('../../assets/images/icon_withdrawal_history.png'),
    width: 40,
    height: 40,
    scales: [1, 2, 3],
  },
  'login_image.png': {
    source: require('../../assets/images/login_image.png'),
    width: 240,
    height: 180,
    scales: [1, 2, 3],
  },
  'mastercard.png': {
    source: require('../../assets/images/mastercard.png'),
    width: 45,
    height: 30,
    scales: [1, 2, 3],
  },
  'quiz_book.png': {
    source: require('../../assets/images/quiz_book.png'),
    width: 100,
    height: 100,
    scales: [1, 2, 3],
  },
  'quiz_science.png': {
    source: require('../../assets/images/quiz_science.png'),
    width: 100,
    height: 100,
    scales: [1, 2, 3],
  },
  'quiz_sports.png': {
    source: require('../../assets/images/quiz_sports.png'),
    width: 100,
    height: 100,
    scales: [1, 2, 3],
  },
  'register_image.png': {
    source: require('../../assets/images/register_image.png'),
    width: 240,
    height: 180,
    scales: [1, 2, 3],
  },
  'splash_screen.jpg': {
    source: require('../../assets/images/splash_screen.jpg'),
    width: 360,
    height: 640,
    scales: [1, 2, 3],
  },
  'success.png': {
    source: require('../../assets/images/success.png'),
    width: 120,
    height: 120,
    scales: [1, 2, 3],
  },
  'upi_sandbox_google_pay.png': {
    source: require('../../assets/images/upi_sandbox_google_pay.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'upi_sandbox_paytm.png': {
    source: require('../../assets/images/upi_sandbox_paytm.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'upi_sandbox_phonepe.png': {
    source: require('../../assets/images/upi_sandbox_phonepe.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
  'whatsapp_login.png': {
    source: require('../../assets/images/whatsapp_login.png'),
    width: 48,
    height: 48,
    scales: [1, 2, 3],
  },
} as const satisfies Record<string, AppPicture>;

export type ImageName = keyof typeof images;
