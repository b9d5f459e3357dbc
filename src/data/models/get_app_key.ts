import { defineRecord, field, num, text, textOr, textOrNull } from '@/utils/records';

/** The get-appkey reply: the application key, the API base URL and the support number. */
export const GetAppKey = defineRecord('GetAppKey', {
  status: field('status', text()),
  appkey: field('appkey', text()),
  whatsapp: field('whatsapp', text()),
  telegram: field('telegram', textOrNull()),
  baseurl: field('baseurl', text()),
  regApi: field('reg_api', textOr('')),
  securitypin: field('securitypin', num()),
  displayUrl: field('display_url', text()),
  showWeb: field('show_web', num()),
  showLogin: field('show_login', num()),
  mpin: field('mpin', num()),
});
export type GetAppKey = ReturnType<typeof GetAppKey.fromJson>;
