/*
 * Decodes the account check reply into one frozen object with the status, the flags and the
 * settings side by side. Two records pair each property with its JSON key and value type, and
 * their schemas sit inside the response schema at data."0" and data.appsetting."0". Validation
 * runs before the transform, so the transform can read both members without checks of its own. One
 * wrong field rejects the whole reply.
 */
import * as z from 'zod/mini';

import { defineReader, defineRecord, field, int, text, textOrNull } from '@/utils/records';

/** Account flags of the account check; every member must be a JSON integer. */
export const AppDataResponse = defineRecord('AppDataResponse', {
  appId: field('app_id', int()),
  userDemo: field('user_demo', int()),
  screenshotEnable: field('screenshot_enable', int()),
  bettingAllow: field('betting_allow', int()),
  autoDeposit: field('auto_deposit', int()),
  autoWithdrawal: field('auto_withdrawal', int()),
  demoPlay: field('demo_play', int()),
  transferPointPermission: field('transferpoint_permission', int()),
  walletBalance: field('walletbalance', int()),
  appNotification: field('app_notification', int()),
});
/**
 * Shares the record's name, so one import gives both decoder and type, and it follows the field
 * list above by itself.
 */
export type AppDataResponse = ReturnType<typeof AppDataResponse.fromJson>;

/** The operator's limits, hours and payment settings. */
export const AppSetting = defineRecord('AppSetting', {
  minDeposit: field('min_deposit', int()),
  maxDeposit: field('max_deposit', int()),
  minWithdrawal: field('min_withdrawal', int()),
  maxWithdrawal: field('max_withdrawal', int()),
  minTransfer: field('min_transfer', int()),
  maxTransfer: field('max_transfer', int()),
  minBid: field('min_bid', int()),
  maxBid: field('max_bid', int()),
  withdrawOpenTime: field('withdraw_opentime', text()),
  openTimeLabel: field('opentime_label', text()),
  withdrawCloseTime: field('withdraw_closetime', text()),
  closeTimeLabel: field('closetime_label', text()),
  autoMethod: field('automethod', text()),
  merchantName: field('merchantname', text()),
  merchantCode: field('merchantcode', textOrNull()),
  upiId: field('upi_id', text()),
  webPgUrl: field('webpgurl', text()),
  phonePeVisible: field('phonepe_visible', int()),
  paytmVisible: field('paytm_visible', int()),
  googlePayVisible: field('googlepay_visible', int()),
  phonePeValue: field('phonepe_value', text()),
  paytmValue: field('paytm_value', text()),
  googlePayValue: field('googlepay_value', text()),
  appLink: field('app_link', text()),
  shareMessage: field('share_message', text()),
  btnAnimation: field('btn_animation', int()),
  securityPin: field('securitypin', int()),
  merchantCodePaytm: field('merchancodepaytm', text()),
});
/**
 * merchantCode is a string or null here, while merchantCodePaytm is a string that may be empty; a
 * check for "not set" differs between the two.
 */
export type AppSetting = ReturnType<typeof AppSetting.fromJson>;

/** The account check reply: data."0" holds the flags, data.appsetting."0" the settings. */
export const AppSettingResponse = defineReader(
  'AppSettingResponse',
  z.pipe(
    z.object({
      status: text(),
      data: z.object({
        '0': AppDataResponse.schema,
        appsetting: z.object({ '0': AppSetting.schema }),
      }),
    }),
    z.transform((r) =>
      Object.freeze({ status: r.status, appData: r.data['0'], appSetting: r.data.appsetting['0'] }),
    ),
  ),
);
/**
 * This is the shape after the transform, not the nested one of the JSON. The freeze there covers
 * the three outer members and does not itself reach into the two records.
 */
export type AppSettingResponse = ReturnType<typeof AppSettingResponse.fromJson>;
