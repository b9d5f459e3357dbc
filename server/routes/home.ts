import { balanceOf } from '../accounts';
import { type EndpointGroup, ok, requireUser } from '../api';
import { sql } from '../db';
import { settleBids } from '../settlement';

const textSetting = (value: unknown, fallback = '') =>
  typeof value === 'string' ? value : fallback;

/** What the home page asks for besides the markets: balance, profile, contacts, offline text. */
export const homeEndpoints: EndpointGroup = {
  'profile-checkwalletbalance': (ctx, { body }) => {
    const user = requireUser(ctx, body);
    // Wins of draws declared since the last look are credited before the balance is read.
    settleBids(ctx, user.id);
    return ok({ data: [{ id: user.id, walletbalance: balanceOf(ctx.db, user.id) }] });
  },

  'profile-get-list': (ctx, { body }) => {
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
  'contact-get-list': (ctx, { body }) => contactReply(ctx, body),
  'user-contact-getdata': (ctx, { body }) => contactReply(ctx, body),
  'user-get-appcontact': (ctx, { body }) => contactReply(ctx, body),

  'payment-getofflinemessage': (ctx, { body }) => {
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
