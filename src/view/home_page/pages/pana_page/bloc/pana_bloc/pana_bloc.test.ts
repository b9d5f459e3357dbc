/*
 * Checks how PanaBloc submits a basket against a local reply server. Each submission is expected
 * to make two requests, first the bid history and then the basket itself, and the tests set the
 * reply to either one before adding the event. They compare the exact bodies, the emitted states
 * and the idempotency keys, then look at the shared store of pending baskets, which should hold a
 * basket only when its outcome is unknown.
 */
import { collectStates, stateNames } from '@/bloc/testing';
import { stopFollowUps } from '@/money/basket_resolver';
import { pendingBaskets } from '@/money/pending_baskets';
import { signIn } from '@/test_support/fixtures';
import { type Reply, withReplyServer } from '@/test_support/reply_server';
import { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import { BidData } from '@/view/home_page/pages/pana_page/model/bid_data/bid_data';
import { BID_OUTCOME_UNKNOWN, overlappingPending, PanaBloc } from './pana_bloc';
import { SubmitBid } from './pana_event';
import { SubmitBidError, SubmitBidSuccess } from './pana_state';
import { apiPaths } from '@shared/endpoints';

/**
 * Both replies are reassigned inside tests, and beforeEach restores them, so one test's failure
 * reply does not reach the next.
 */
let reply: Reply;
let historyReply: Reply;

beforeEach(async () => {
  reply = { body: { status: 'success', message: 'ok' } };
  historyReply = {
    body: {
      status: 'success',
      data: [
        {
          bid_id: 40,
          bid_text: 'SUNRISE DAY - Single Digit (Open) : 1',
          bid_amount: 10,
          bid_refid: 'B40',
          bid_date: '01/03/2025',
          bid_time: '11:00 AM',
          bid_datetime: '2025-03-01T11:00:00',
        },
      ],
    },
  };
});
/**
 * The callback reads the two variables when a request comes in, not when the server is set up, so
 * a test can swap a reply at any point before it submits. Paths ending in getbids get the history;
 * all others get the submit reply.
 */
const server = withReplyServer((path) => (path.endsWith('getbids') ? historyReply : reply));

// The pending store is shared by the whole module. A basket left by a dropped connection would
// otherwise show up in the next test, where an empty store or a single entry is expected.
afterEach(async () => {
  stopFollowUps();
  await pendingBaskets.removeWhere(() => true);
});

/**
 * The common start of each body, kept as text without braces, because bodies are compared as exact
 * strings and so field order counts too.
 */
const ENVELOPE = '"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7';
const { galidesawar, starline } = GalidesawarStarlineEnum;

describe('PanaBloc on SubmitBid', () => {
  // Each row gives a name, family, game key, bids, path and expected body. Null and undefined both
  // mean the regular market. The two sangam keys are sent under another name (sangamhalf becomes
  // halfsangam), while the other keys go out unchanged. Regular bids carry all their fields, unset
  // ones as empty text; single-draw bids carry only digit and point, so their session is left out.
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
  ])(
    'posts %s to its endpoint, after reading the newest bid',
    async (_n, kind, key, bids, path, body) => {
      const bloc = new PanaBloc();
      const states = await collectStates(bloc, () =>
        bloc.add(new SubmitBid(kind, '101', key, bids)),
      );
      // Derives the history path from the submit path: market-submitbid-mutiple becomes
      // market-getbids. The l is optional because the market path ends in mutiple and the other
      // two in multiple.
      const history = path.replace(/-submitbid-mu(l)?tiple$/, '-getbids');
      expect(server.received.map((r) => r.path)).toEqual([history, path]);
      expect(server.bodies(path)).toEqual([body]);
      expect(stateNames(states)).toEqual(['SubmitBidLoading', 'SubmitBidSuccess']);
      // The server answered with the message "ok", so this shows that the success text is the
      // app's own and not the server's.
      expect((states[1] as SubmitBidSuccess).message).toBe('Bid Submitted Successfully');
    },
  );

  it('sends each submission with an Idempotency-Key of its own', async () => {
    const bloc = new PanaBloc();
    // One event object is submitted twice on purpose: the key must belong to the submission, not
    // to the event or its bids.
    const event = new SubmitBid(null, '101', 'singledigit', [
      new BidData({ session: 'open', openDigit: '1', point: '10' }),
    ]);
    await collectStates(bloc, () => bloc.add(event));
    await collectStates(bloc, () => bloc.add(event));
    // The history read before each goes without one.
    const [, first, , second] = server.headers.map((h) => h['idempotency-key']);
    // Two submissions give four requests in the order history, submit, history, submit, so the
    // keys sit at positions 1 and 3.
    expect(server.headers.map((h) => h['idempotency-key'])).toEqual([
      undefined,
      expect.stringMatching(/^[0-9a-f-]{36}$/),
      undefined,
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    ]);
    expect(second).not.toBe(first);
  });

  // A readable refusal is a known outcome and shows its message, or a general text if it has none.
  // A 500, an unreadable body, an array or a dropped connection leaves it open whether the bids
  // were placed, so those rows expect the unknown-outcome message.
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
    // The error state holds the very event that was sent, compared by identity and not by content.
    expect((states[1] as SubmitBidError).submission).toBe(event);
    // Only a lost answer keeps the basket as pending, under the request's key.
    const unknown = message === BID_OUTCOME_UNKNOWN;
    expect((states[1] as SubmitBidError).outcomeUnknown).toBe(unknown);
    // The submit request is the last one received, after the history read, so the last header
    // holds the basket's key.
    const key = server.headers.at(-1)?.['idempotency-key'];
    expect((states[1] as SubmitBidError).pending).toBe(unknown ? key : null);
    expect(pendingBaskets.all().map((b) => b.id)).toEqual(unknown ? [key] : []);
    expect(server.asked()).toContain(apiPaths.submitRegular);
  });

  it('keeps a lost basket with what telling its outcome needs', async () => {
    reply = { drop: true };
    const bloc = new PanaBloc();
    const bids = [
      new BidData({ session: 'close', closeDigit: '4', point: '10' }),
      new BidData({ session: 'close', closeDigit: '5', point: '020' }),
    ];
    const before = Date.now();
    await bloc.add(new SubmitBid(null, '101', 'singledigit', bids, 'SUNRISE DAY > Single Digit'));
    const [kept] = pendingBaskets.all();
    // The id is the key sent with the request, the watermark 40 is the bid_id of the history row
    // read just before sending, and the session is the one both bids share. The account is the
    // user id 7 as text.
    expect(kept).toEqual({
      family: 'regular',
      gameId: '101',
      gameType: 'singledigit',
      bids: bids.map((b) => b.toJson()),
      id: server.headers.at(-1)?.['idempotency-key'],
      account: '7',
      title: 'SUNRISE DAY > Single Digit',
      session: 'close',
      watermark: 40,
      sentAt: expect.any(Number),
      lostAt: expect.any(Number),
    });
    // The times must run in order: test start, then sending, then losing the answer.
    expect(kept.sentAt).toBeGreaterThanOrEqual(before);
    expect(kept.lostAt).toBeGreaterThanOrEqual(kept.sentAt);
  });

  // The history read only supplies the watermark, so its failure must not stop the basket. The
  // submit reply is dropped as well, because only a lost basket is kept and can show its null
  // watermark.
  it.each([
    ['refused', { body: { status: 'error', message: 'no' } }],
    ['not answered', { drop: true }],
  ] as [string, Reply][])(
    'still sends the basket when the history is %s, and keeps it without a watermark',
    async (_name, history) => {
      historyReply = history;
      reply = { drop: true };
      const bloc = new PanaBloc();
      await bloc.add(
        new SubmitBid(null, '101', 'singledigit', [
          new BidData({ session: 'open', openDigit: '1', point: '10' }),
        ]),
      );
      expect(server.bodies('/appapi/api/market-submitbid-mutiple')).toHaveLength(1);
      expect(pendingBaskets.all().map((b) => b.watermark)).toEqual([null]);
    },
  );

  it("asks about a basket that overlaps a pending one of the same account, never another's", async () => {
    reply = { drop: true };
    const bloc = new PanaBloc();
    const bid = (digit: string) => new BidData({ session: 'open', openDigit: digit, point: '10' });
    await bloc.add(new SubmitBid(null, '101', 'singledigit', [bid('5')]));
    // One shared bid is enough to overlap: digits 6 and 5 meet the pending 5, and the pending
    // basket is returned with its own single bid. Digit 6 alone finds nothing.
    const next = new SubmitBid(null, '101', 'singledigit', [bid('6'), bid('5')]);
    expect(overlappingPending(next)?.bids).toEqual([bid('5').toJson()]);
    expect(
      overlappingPending(new SubmitBid(null, '101', 'singledigit', [bid('6')])),
    ).toBeUndefined();
    // Signing in as user 8 leaves the basket of user 7 in the store, yet the same question now
    // finds no overlap.
    signIn(server.origin, { id: 8, apikey: 'KEY-8' });
    expect(overlappingPending(next)).toBeUndefined();
  });

  it('starts again from loading on the next submission', async () => {
    const bloc = new PanaBloc();
    const bids = [new BidData({ digit: '1', point: '10' })];
    await bloc.add(new SubmitBid(starline, '1', 'singledigit', bids));
    // The bloc still holds the success state of the first submission here, so the second must emit
    // loading again before its own success.
    const states = await collectStates(bloc, () =>
      bloc.add(new SubmitBid(starline, '1', 'singledigit', bids)),
    );
    expect(stateNames(states)).toEqual(['SubmitBidLoading', 'SubmitBidSuccess']);
  });
});
