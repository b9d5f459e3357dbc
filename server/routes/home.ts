import { balanceOf } from '../accounts';
import { type EndpointGroup, ok, requireUser } from '../api';
import { sql } from '../db';
import { settleBids } from '../settlement';
import { endpoints, endpointsInTurn } from '../../shared/endpoints';

const textSetting = (value: unknown, fallback = '') =>
  typeof value === 'string' ? value : fallback;

/** What the home page asks for besides the markets: balance, profile, contacts, offline text. */
export const homeEndpoints: EndpointGroup = {
  [endpoints.walletBalance]: (ctx, { body }) => {
    const user = requireUser(ctx, body);
    // Wins of draws declared since the last look are credited before the balance is read.
    settleBids(ctx, user.id);
    return ok({ data: [{ id: user.id, walletbalance: balanceOf(ctx.db, user.id) }] });
  },

  [endpoints.profile]: (ctx, { body }) => {
    const user = requireUser(ctx, body);
    const row = sql<[number], { email: string | null }>(
      ctx.db,
      'SELECT email FROM users WHERE id = ?',
    ).get(user.id);
    return ok({
      data: [{ username: user.username, mobile: user.phone, email: row?.email ?? null }],
    });
  },

  // Three names for the same details: clients try them in turn.
  [endpointsInTurn.contact[0]]: (ctx, { body }) => contactReply(ctx, body),
  [endpointsInTurn.contact[1]]: (ctx, { body }) => contactReply(ctx, body),
  [endpointsInTurn.contact[2]]: (ctx, { body }) => contactReply(ctx, body),

  [endpoints.offlineMessage]: (ctx, { body }) => {
    requireUser(ctx, body);
    return ok({
      data: { '0': { content: textSetting(ctx.settings.get('offline_payment_message')) } },
    });
  },
};

function contactReply(ctx: Parameters<typeof requireUser>[0], body: Record<string, unknown>) {
  requireUser(ctx, body);
  const s = ctx.settings.all();
  return ok({
    data: {
      '0': {
        mobile1: textSetting(s.contact_mobile, textSetting(s.whatsapp)),
        whatsapp: textSetting(s.whatsapp),
        email1: textSetting(s.contact_email),
        website: typeof s.website === 'string' ? s.website : null,
        telegram: textSetting(s.telegram),
      },
    },
  });
}
