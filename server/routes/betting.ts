/*
 * Serves digit catalogues, single-draw market lists, chart links and bid submission. Three small
 * factories take a market kind and return the entry for one route, so the kind comes from the
 * route table and not from the request. Each handler calls requireUser before it does its work,
 * and bids then go to submitBids with the raw body and that user.
 */
import { type EndpointGroup, ok, refuse, requireUser } from '../api';
import { submitBids, type MarketKind } from '../bids';
import { drawSecret } from '../draw_secret';
import { CATALOGUES, keyedByNumber, redBracketItems, spDpTpItems } from '../digits';
import {
  singleDrawMarketJson,
  singleDrawMarkets,
  type SingleDrawKind,
} from '../single_draw_markets';
import { endpoints } from '../../shared/endpoints';

export const BID_SUBMITTED = 'Bid Submitted Successfully';

const listOf =
  (kind: SingleDrawKind): EndpointGroup[string] =>
  (ctx, { body }) => {
    requireUser(ctx, body);
    // One clock reading and one secret serve the whole list, so every market in a reply is
    // described for the same instant.
    const now = ctx.clock.now();
    const secret = drawSecret(ctx.db);
    return ok({
      data: singleDrawMarkets(ctx, kind).map((m) => singleDrawMarketJson(kind, m, now, secret)),
    });
  };

const chartOf =
  (kind: SingleDrawKind): EndpointGroup[string] =>
  (ctx, { body, origin }) => {
    requireUser(ctx, body);
    return ok({ chart_url: `${origin}/media/chart/${kind}.html` });
  };

const submitTo = (kind: MarketKind): EndpointGroup[string] => ({
  keyed: true,
  handle: (ctx, { body }) => {
    const user = requireUser(ctx, body);
    // The return value is not looked at, so a bid is turned down only if submitBids throws.
    submitBids(ctx, { kind, body, user });
    return ok({ message: BID_SUBMITTED });
  },
});

/** Digit catalogues, the single-draw markets and their charts, and bid submission. */
export const bettingEndpoints: EndpointGroup = {
  [endpoints.gameTypeDigits]: (ctx, { body }) => {
    requireUser(ctx, body);
    const key = body.gametype;
    if (typeof key !== 'string') refuse('Unknown game type');
    // Sent the way an operator's server sends them: objects keyed by number.
    if (key === 'spdptp') return ok({ data: keyedByNumber(spDpTpItems()) });
    if (key === 'redbracket') return ok({ data: keyedByNumber(redBracketItems()) });
    // Own keys only: a game type such as "toString" is refused instead of being found on the
    // prototype.
    if (!Object.hasOwn(CATALOGUES, key)) refuse('Unknown game type');
    return ok({ data: { [key]: keyedByNumber(CATALOGUES[key]) } });
  },

  [endpoints.galidesawarGames]: listOf('galidesawar'),
  [endpoints.starlineGames]: listOf('starline'),
  [endpoints.galidesawarDetail]: chartOf('galidesawar'),
  [endpoints.starlineDetail]: chartOf('starline'),

  // "mutiple" is how the operator's API spells it.
  [endpoints.submitRegular]: submitTo('regular'),
  [endpoints.submitGalidesawar]: submitTo('galidesawar'),
  [endpoints.submitStarline]: submitTo('starline'),
};
