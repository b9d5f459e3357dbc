/*
 * Describes the signed-in user as a list of fields, each tying a property to its JSON key and
 * value type; demo_play is the one declared as nullable.
 */
import { defineRecord, field, num, numOrNull, text } from '@/utils/records';

/** The signed-in user, stored whole under "user_data". */
export const UserData = defineRecord('UserData', {
  id: field('id', num()),
  username: field('username', text()),
  userDemo: field('user_demo', num()),
  screenshotEnable: field('screenshot_enable', num()),
  bettingAllow: field('betting_allow', num()),
  autoDeposit: field('auto_deposit', num()),
  autoWithdrawal: field('auto_withdrawal', num()),
  demoPlay: field('demo_play', numOrNull()),
  transferPointPermission: field('transferpoint_permission', num()),
  apikey: field('apikey', text()),
  displayUrl: field('display_url', text()),
  showWeb: field('show_web', num()),
});
/**
 * Follows the field list above, so demoPlay is a number or null.
 */
export type UserData = ReturnType<typeof UserData.fromJson>;
