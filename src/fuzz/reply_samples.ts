import { userJson } from '../test_support/fixtures';
import type { ReaderKind, RecordKind } from '../utils/records';
import { ResentOTPData } from '../view/auth/model/resent_otp/resent_otp_data';
import { ResetPasswordData } from '../view/auth/model/reset_password/reset_password_data';
import { SignInData } from '../view/auth/model/sign_in/sign_in_data';
import { UserRegistrationResponse } from '../view/auth/model/user_registration/user_registration_response';
import { SuggestedAmountResponse } from '../view/add_cash/model/suggested_amount_data';
import { TransactionResponse } from '../view/wallet_history/model/transaction_data';
import { BankTransferDetailDataResponse } from '../view/withdraw_cash/widgets/bank_transfer/model/bank_transfer_detail_data';
import { PhoneTransferDataResponse } from '../view/withdraw_cash/widgets/phone_form/model/phone_transfer_data';
import { WithdrawalResponse } from '../view/withdraw_cash/widgets/withdrawal_list/modal/withdrawal_list_data';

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
  /** More [record kind, valid reply] pairs. */
  more: [
    [SignInData, { status: 'success', data: { '0': userJson } }],
    [
      UserRegistrationResponse,
      {
        status: 'success',
        message: 'OTP sent',
        otpsent: { status: 'success', otpcode: 4821 },
        verify_otp: 1,
      },
    ],
    [
      ResentOTPData,
      { status: 'success', message: 'OTP resent', otpsent: { status: 'success', otpcode: 0 } },
    ],
    [
      ResetPasswordData,
      { status: 'success', message: 'OTP sent', otpsent: { status: 'success', otpcode: 0 } },
    ],
    // wallet
    [
      SuggestedAmountResponse,
      { status: 'success', rates: { '10': { id: 1, point: 500 }, '2': { id: 2, point: 1000 } } },
    ],
    [
      BankTransferDetailDataResponse,
      {
        status: 'success',
        data: {
          '0': {
            account_number: '123456789012',
            account_name: 'Test Player',
            ifsc_code: 'QRLN0001234',
            bank_name: 'Quorlin Bank',
          },
        },
      },
    ],
    [
      PhoneTransferDataResponse,
      { status: 'success', data: { '0': { paytm: null, googlepay: '9876543210', phonepe: null } } },
    ],
    [
      TransactionResponse,
      {
        status: 'success',
        data: [
          {
            id: 3,
            amount: '500',
            trxn_type: 'credit',
            trxn_status: 'success',
            trxn_note: 'Added via phonepe',
            txn_ref: null,
            bid_date: '01/03/2025',
            bid_time: '09:30 AM',
          },
        ],
      },
    ],
    [
      WithdrawalResponse,
      {
        status: 'success',
        data: [
          {
            id: 1,
            withdrawal_id: 'WD1',
            withdraw_amount: 600,
            withdraw_status: 'pending',
            payment_note: 'bank transfer',
            withdraw_date: '01/03/2025',
            withdraw_time: '09:30 AM',
          },
        ],
      },
    ],
  ] as [RecordKind<unknown> | ReaderKind<unknown>, unknown][],
};
