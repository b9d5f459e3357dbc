/*
 * Runs `WinBidBloc` against a test reply server and checks both ends: the path and exact body that
 * go out, and the states that come back. The shared `reply` decides what the server answers, so a
 * test sets it before adding its event. Further cases cover refusals, broken replies, a closed
 * server and a reset that overtakes a request.
 */
import { collectStates, stateNames } from '@/bloc/testing';
import { SOMETHING_WENT_WRONG } from '@/services/api/api_call';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import { BID_HISTORY_PATHS } from '@/money/basket_resolver';
import { WinBidBloc } from './win_bid_bloc';
import { GetBidHistory, GetWinHistory, ResetWinBid } from './win_bid_event';
import { BidSuccess, WinBidError, WinBidInitial, WinBidLoading, WinSuccess } from './win_bid_state';

let reply: Reply;

beforeEach(async () => {
  // An empty successful list is the default, which is enough for the request tests; it also undoes
  // what the previous test set.
  reply = { body: { status: 'success', data: [] } };
});
/**
 * Passed as a function so that the server sees each later assignment to `reply`, not the value
 * from load time.
 */
const server = withReplyServer(() => reply);

/**
 * Kept as raw JSON text because the order of members is part of the check, which comparing objects
 * would not notice. Each prefix ends in a comma so that the dates and closing brace can follow.
 */
const FULL = '{"appkey":"APPKEY123","apikey":"KEY-7","mid":"TQ3A.230805.001","userid":7,';
const USER_ONLY = '{"apikey":"KEY-7","userid":7,';
const DATES = '"from":"01/03/2025","to":"17/03/2025"';

const bidRow = {
  bid_id: 9,
  bid_text: 'SUNRISE DAY - Single Digit (Open) : 5',
  bid_amount: 100,
  bid_refid: 'B1',
  bid_date: '17/03/2025',
  bid_time: '09:30 AM',
  bid_datetime: '2025-03-17T09:30:00',
};
describe('WinBidBloc requests', () => {
  // Bids send the same body for all three kinds and differ only in path. Wins start with the
  // user's members alone, and gali desawar adds the two app members after the dates, so its body
  // ends differently from the other two.
  it.each([
    ['bids, regular', 'bid', null, '/appapi/api/market-getbids', `${FULL}${DATES}}`],
    [
      'bids, gali desawar',
      'bid',
      GalidesawarStarlineEnum.galidesawar,
      '/appapi/api/gali-desawar-getbids',
      `${FULL}${DATES}}`,
    ],
    [
      'bids, starline',
      'bid',
      GalidesawarStarlineEnum.starline,
      '/appapi/api/starline-getbids',
      `${FULL}${DATES}}`,
    ],
    ['wins, regular', 'win', null, '/appapi/api/market-getwins', `${USER_ONLY}${DATES}}`],
    [
      'wins, gali desawar',
      'win',
      GalidesawarStarlineEnum.galidesawar,
      '/appapi/api/gali-desawar-getwins',
      `${USER_ONLY}${DATES},"appkey":"APPKEY123","mid":"TQ3A.230805.001"}`,
    ],
    [
      'wins, starline',
      'win',
      GalidesawarStarlineEnum.starline,
      '/appapi/api/starline-getwins',
      `${USER_ONLY}${DATES}}`,
    ],
  ] as const)(
    '%s: posts to its path with the members in order',
    async (_n, kind, market, path, body) => {
      const bloc = new WinBidBloc();
      const Event = kind === 'bid' ? GetBidHistory : GetWinHistory;
      await bloc.add(new Event('01/03/2025', '17/03/2025', market));
      // Comparing the whole list also proves that exactly one request was sent.
      expect(server.received).toEqual([{ path, body }]);
    },
  );
});

describe('WinBidBloc states', () => {
  it('emits the bid list, then the win list with real amounts', async () => {
    const bloc = new WinBidBloc();
    reply = { body: `{"status":"success","data":[${JSON.stringify(bidRow)}]}` };
    const bids = await collectStates(bloc, () => bloc.add(new GetBidHistory('a', 'b')));
    expect(stateNames(bids)).toEqual(['WinBidLoading', 'BidSuccess']);
    expect((bids[1] as BidSuccess).data[0].bidAmount).toBe(100);

    // Written as text to put fractions on the wire: the id 3.9 is cut to 3, while the amount 12.5
    // must keep its half.
    reply = {
      body: '{"status":"success","data":[{"win_id":3.9,"win_message":"Won","win_amount":12.5,"win_referenceno":"B1","win_date":"d","win_time":"t","win_datetime":"x"}]}',
    };
    const wins = await collectStates(bloc, () => bloc.add(new GetWinHistory('a', 'b')));
    expect(stateNames(wins)).toEqual(['WinBidLoading', 'WinSuccess']);
    expect((wins[1] as WinSuccess).data[0]).toMatchObject({ winId: 3, winAmount: 12.5 });
  });

  // A refusal's message is shown only if it is text. The HTTP 500 row has a text message too, but
  // "boom" must not reach the user, because a failed transport gets the generic words.
  it.each([
    [
      'a refusal with a text message',
      { body: { status: 'error', message: 'No bids today' } },
      'No bids today',
    ],
    ['a refusal without a message', { body: { status: 'error' } }, SOMETHING_WENT_WRONG],
    [
      'a refusal with a number as message',
      { body: { status: 'error', message: 4 } },
      SOMETHING_WENT_WRONG,
    ],
    [
      'HTTP 500',
      { status: 500, body: '{"status":"error","message":"boom"}' },
      SOMETHING_WENT_WRONG,
    ],
    ['a body that is not JSON', { body: '<html>' }, SOMETHING_WENT_WRONG],
    [
      'a success with a row missing its text',
      { body: { status: 'success', data: [{ bid_id: 1 }] } },
      SOMETHING_WENT_WRONG,
    ],
  ])('ends %s in WinBidError with the message to show', async (_n, r, message) => {
    reply = r as Reply;
    const bloc = new WinBidBloc();
    const states = await collectStates(bloc, () => bloc.add(new GetBidHistory('a', 'b')));
    expect(states[0]).toBeInstanceOf(WinBidLoading);
    expect(states[1]).toEqual(new WinBidError(message));
    expect(states).toHaveLength(2);
    // One path in the list means a failure is not retried.
    expect(server.asked()).toEqual([BID_HISTORY_PATHS.regular]);
  });

  it('ends a refused connection in WinBidError', async () => {
    server.expectNoRequest();
    // Closed before the event is added, so the connection itself fails and no reply is involved.
    await server.close();
    const bloc = new WinBidBloc();
    const states = await collectStates(bloc, () => bloc.add(new GetWinHistory('a', 'b')));
    expect(states[1]).toEqual(new WinBidError(SOMETHING_WENT_WRONG));
  });

  it('returns to WinBidInitial on ResetWinBid, and a reply that arrives later is dropped', async () => {
    // The delay of 150 ms keeps the request on its way while the reset is handled. Both events
    // share one lane, so the reset overtakes the request.
    reply = { body: { status: 'success', data: [bidRow] }, delayMs: 150 };
    const bloc = new WinBidBloc();
    const pending = bloc.add(new GetBidHistory('a', 'b'));
    expect(bloc.state).toBeInstanceOf(WinBidLoading);
    await bloc.add(new ResetWinBid());
    // Lets the overtaken request settle first; checking the state sooner could pass before a late
    // reply had its chance to overwrite it.
    await pending;
    expect(bloc.state).toBeInstanceOf(WinBidInitial);
  });
});
