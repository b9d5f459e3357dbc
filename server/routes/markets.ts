/*
 * Lists the regular markets and the banners for a signed-in user. Markets share one clock reading
 * and one secret per reply, while banners come from the settings and are tidied entry by entry, so
 * a malformed entry gives blank texts, not an error.
 */
import { type EndpointGroup, ok, requireUser } from '../api';
import { drawSecret } from '../draw_secret';
import { marketJson, regularMarkets } from '../markets';
import type { JsonValue } from '../settings';
import { endpoints } from '../../shared/endpoints';

const absolute = (origin: string, link: string) =>
  link.startsWith('/') ? `${origin}${link}` : link;

/** The home page's regular markets and banners. */
export const marketEndpoints: EndpointGroup = {
  [endpoints.games]: (ctx, { body, origin }) => {
    requireUser(ctx, body);
    const now = ctx.clock.now();
    const secret = drawSecret(ctx.db);
    return ok({ data: regularMarkets(ctx).map((m) => marketJson(m, now, origin, secret)) });
  },

  [endpoints.banners]: (ctx, { body, origin }) => {
    requireUser(ctx, body);
    const configured = ctx.settings.get('banners');
    const list = Array.isArray(configured) ? configured : [];
    // Ids and display order are positions counted from 1, so reordering the setting renumbers the
    // banners. A display time that is missing, zero or not a number becomes 5.
    return ok({
      data: list.map((entry, i) => {
        const b = (entry ?? {}) as Record<string, JsonValue>;
        return {
          id: i + 1,
          banner: absolute(origin, typeof b.banner === 'string' ? b.banner : ''),
          redirect_link: typeof b.redirect_link === 'string' ? b.redirect_link : '',
          display_order: i + 1,
          display_timer: 5,
        };
      }),
      display_time: Number(ctx.settings.get('banner_display_time') ?? 5) || 5,
    });
  },
};
