import { collectStates, stateNames } from '@/bloc/testing';
import { resetSession, signIn } from '@/test_support/fixtures';
import { type Reply, withReplyServer } from '@/test_support/reply_server';
import { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import { BidData } from '@/view/home_page/pages/pana_page/model/bid_data/bid_data';
import { UNCERTAIN_FOR_MS } from '@/money/uncertain_submissions';
import { clock } from '@/utils/clock';
import { basketKey, BID_OUTCOME_UNKNOWN, PanaBloc, uncertainBaskets } from './pana_bloc';
import { SubmitBid } from './pana_event';
import { SubmitBidError, SubmitBidSuccess } from './pana_state';

let reply: Reply;
beforeEach(async () => {
  await resetSession();
  reply = { body: { status: 'success', message: 'ok' } };
});
const server = withReplyServer(() => reply);
afterEach(() => {
  uncertainBaskets.clear();
  clock.reset();
});

const ENVELOPE = '"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7';
const { galidesawar, starline } = GalidesawarStarlineEnum;

describe('PanaBloc on SubmitBid', () => {
  it.each([
    [
      'a regular Sangam Half basket',
      null,
      'sangamhalf',
      [new BidData({ session: 'open', openDigit: '5', closePana: '128', point: '10' })],
      '/appapi/api/market-submitbid-mutiple',
      `{${ENVELOPE},"gameid":"101","game_type":"halfsangam","bid":[{"session":"open","opendigit":"5","closedigit":"","openpana":"","closepana":"128","point":"10"}]}`,
    ],
    [
      'a regular Sangam Full basket',
      undefined,
      'sangamfull',
      [new BidData({ session: 'open', openPana: '123', closePana: '456', point: '10' })],
      '/appapi/api/market-submitbid-mutiple',
      `{${ENVELOPE},"gameid":"101","game_type":"fullsangam","bid":[{"session":"open","opendigit":"","closedigit":"","openpana":"123","closepana":"456","point":"10"}]}`,
    ],
    [
      'a motor basket, in basket order, under the motor key',
      null,
      'spmotor',
      [
        new BidData({ session: 'close', closePana: '145', point: '5' }),
        new BidData({ session: 'close', closePana: '123', point: '5' }),
      ],
      '/appapi/api/market-submitbid-mutiple',
      `{${ENVELOPE},"gameid":"101","game_type":"spmotor","bid":[{"session":"close","opendigit":"","closedigit":"","openpana":"","closepana":"145","point":"5"},{"session":"close","opendigit":"","closedigit":"","openpana":"","closepana":"123","point":"5"}]}`,
    ],
    [
      'a gali desawar Jodi Digit basket',
      galidesawar,
      'jodidigit',
      [new BidData({ session: 'open', digit: '45', point: '10' })],
      '/appapi/api/gali-desawar-submitbid-multiple',
      `{${ENVELOPE},"gameid":"101","game_type":"jodidigit","bid":[{"digit":"45","point":"10"}]}`,
    ],
    [
      'a starline Single Pana basket',
      starline,
      'singlepana',
      [new BidData({ session: 'open', digit: '128', point: '20' })],
      '/appapi/api/starline-submitbid-multiple',
      `{${ENVELOPE},"gameid":"101","game_type":"singlepana","bid":[{"digit":"128","point":"20"}]}`,
    ],
  ])('posts %s to its endpoint', async (_name, kind, key, bids, path, body) => {
    const bloc = new PanaBloc();
    const states = await collectStates(bloc, () => bloc.add(new SubmitBid(kind, '101', key, bids)));
    expect(server.received).toEqual([{ path, body }]);
    expect(stateNames(states)).toEqual(['SubmitBidLoading', 'SubmitBidSuccess']);
    expect((states[1] as SubmitBidSuccess).message).toBe('Bid Submitted Successfully');
  });

  it('sends each submission with an Idempotency-Key of its own', async () => {
    const bloc = new PanaBloc();
    const event = new SubmitBid(null, '101', 'singledigit', [
      new BidData({ session: 'open', openDigit: '1', point: '10' }),
    ]);
    await collectStates(bloc, () => bloc.add(event));
    await collectStates(bloc, () => bloc.add(event));
    const keys = server.headers.map((h) => h['idempotency-key']);
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), expect.any(String)]);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it.each([
    [
      'a refusal with its message',
      { body: { status: 'error', message: 'Market closed' } },
      'Market closed',
    ],
    ['a refusal without one', { body: { status: 'error' } }, 'Something went wrong.'],
    ['HTTP 500 with an HTML body', { status: 500, body: '<html>down</html>' }, BID_OUTCOME_UNKNOWN],
    // Accepted with a body that cannot be read: the operator may have placed the bids.
    ['a body that is not JSON', { body: '<html>oops</html>' }, BID_OUTCOME_UNKNOWN],
    ['a JSON array', { body: '[1]' }, BID_OUTCOME_UNKNOWN],
    ['a dropped connection', { drop: true }, BID_OUTCOME_UNKNOWN],
  ] as [string, Reply, string][])('ends %s in SubmitBidError', async (_name, r, message) => {
    reply = r;
    const bloc = new PanaBloc();
    const event = new SubmitBid(null, '101', 'singledigit', [
      new BidData({ session: 'open', openDigit: '1', point: '10' }),
    ]);
    const states = await collectStates(bloc, () => bloc.add(event));
    expect(stateNames(states)).toEqual(['SubmitBidLoading', 'SubmitBidError']);
    expect((states[1] as SubmitBidError).message).toBe(message);
    expect((states[1] as SubmitBidError).submission).toBe(event);
    // Only a lost answer makes the same basket ask before it goes again.
    const unknown = message === BID_OUTCOME_UNKNOWN;
    expect((states[1] as SubmitBidError).outcomeUnknown).toBe(unknown);
    expect(uncertainBaskets.isUncertain(basketKey(event))).toBe(unknown);
  });

  it('remembers an unknown outcome per basket and account for ten minutes, and forgets it on success', async () => {
    const bids = [new BidData({ session: 'open', openDigit: '1', point: '10' })];
    const event = new SubmitBid(null, '101', 'singledigit', bids);
    const bloc = new PanaBloc();
    reply = { drop: true };
    await bloc.add(event);
    const same = new SubmitBid(null, '101', 'singledigit', [
      new BidData({ session: 'open', openDigit: '1', point: '10' }),
    ]);
    const other = new SubmitBid(null, '101', 'singledigit', [
      new BidData({ session: 'open', openDigit: '1', point: '20' }),
    ]);
    expect([basketKey(same), basketKey(other)].map((k) => uncertainBaskets.isUncertain(k))).toEqual(
      [true, false],
    );
    signIn(server.origin, { id: 8, apikey: 'KEY-8' });
    expect(uncertainBaskets.isUncertain(basketKey(same))).toBe(false);
    signIn(server.origin);
    const sentAt = Date.now();
    clock.set(() => new Date(sentAt + UNCERTAIN_FOR_MS - 1000));
    expect(uncertainBaskets.isUncertain(basketKey(same))).toBe(true);
    clock.set(() => new Date(sentAt + UNCERTAIN_FOR_MS + 1000));
    expect(uncertainBaskets.isUncertain(basketKey(same))).toBe(false);
    clock.reset();
    await bloc.add(event);
    reply = { body: { status: 'success', message: 'ok' } };
    expect(uncertainBaskets.isUncertain(basketKey(same))).toBe(true);
    await bloc.add(same);
    expect(uncertainBaskets.isUncertain(basketKey(same))).toBe(false);
  });

  it('starts again from loading on the next submission', async () => {
    const bloc = new PanaBloc();
    const bids = [new BidData({ digit: '1', point: '10' })];
    await bloc.add(new SubmitBid(starline, '1', 'singledigit', bids));
    const states = await collectStates(bloc, () =>
      bloc.add(new SubmitBid(starline, '1', 'singledigit', bids)),
    );
    expect(stateNames(states)).toEqual(['SubmitBidLoading', 'SubmitBidSuccess']);
  });
});
