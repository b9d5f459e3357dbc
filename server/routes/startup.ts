/*
 * Gives a client its start-up settings, and later the state of a signed-in account. The first call
 * needs only the matching application identifier, as no user is known yet; the second goes through
 * requireUser and combines the user's own flags with the operator's settings and the wallet
 * balance.
 */
import { balanceOf } from '../accounts';
import { type EndpointGroup, fail, ok, requireUser } from '../api';
import { APP_SETTING_KEYS, type JsonValue } from '../settings';
import { endpoints } from '../../shared/endpoints';

/** The start-up reply and the account check. */
export const startupEndpoints: EndpointGroup = {
  [endpoints.getAppKey]: {
    appkey: false, // this call is how the client learns the app key
    handle: (ctx, { body, origin }) => {
      if (body.id !== ctx.appIdentifierKey) return fail('Unknown application');
      const s = ctx.settings.all();
      return ok({
        appkey: s.appkey,
        whatsapp: s.whatsapp,
        telegram: s.telegram,
        baseurl: origin,
        reg_api: s.reg_api,
        securitypin: s.securitypin,
        display_url: s.display_url,
        show_web: s.show_web,
        show_login: s.show_login,
        mpin: s.mpin,
      });
    },
  },

  [endpoints.checkAccount]: (ctx, { body }) => {
    const user = requireUser(ctx, body);
    const s = ctx.settings.all();
    // The operator's switch holds unless the account's own switch is off.
    const switchFor = (key: 'auto_deposit' | 'auto_withdrawal'): JsonValue =>
      user[key] === 0 ? 0 : s[key];
    // With the operator's setting at 1, an account value of 0 gives 0 and any other value gives 1.
    // With the setting at 0 the result is 0 either way, so an account cannot switch the feature on
    // by itself.
    return ok({
      data: {
        '0': {
          app_id: s.app_id,
          user_demo: user.user_demo,
          screenshot_enable: user.screenshot_enable,
          betting_allow: user.betting_allow,
          auto_deposit: switchFor('auto_deposit'),
          auto_withdrawal: switchFor('auto_withdrawal'),
          demo_play: user.demo_play ?? 0,
          transferpoint_permission: user.transferpoint_permission,
          walletbalance: balanceOf(ctx.db, user.id),
          app_notification: s.app_notification,
        },
        appsetting: { '0': appSetting(s) },
      },
    });
  },
};

function appSetting(s: Record<string, JsonValue>): Record<string, JsonValue> {
  // Only the listed keys are sent. An unset one becomes null, because JSON would drop an undefined
  // value; 0 and empty text are kept.
  return Object.fromEntries(APP_SETTING_KEYS.map((key) => [key, s[key] ?? null]));
}
