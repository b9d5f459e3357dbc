/*
 * Drives the bid page through its own form against a local test server and checks what reaches the
 * wire, the basket, the balance and the message calls. `h` is rebuilt for each test; a test
 * scripts the server by path in `h.replies`, before the press that sends the request, and reads
 * the received bodies back from `h.server`. `openWithBasket` is the usual way in: it loads a
 * balance of 5000, renders the page and adds two bids of 10 points. Pending baskets, the clock and
 * the follow-ups live in modules, outside `h`, so they are cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import { PageType } from '@/view/home_page/pages/event_detail/model/page_type';
import { BidDataBloc } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_bloc';
import { BIDS_NOT_PLACED, BIDS_PLACED, stopFollowUps } from '@/money/basket_resolver';
import { NOT_PLACED_AFTER_MS, pendingBaskets } from '@/money/pending_baskets';
import { clock } from '@/utils/clock';
import { pickBloc } from '@/data/pick_bloc';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import {
  AddBidEvent,
  AddBidsEvent,
  ClearBids,
} from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_event';
import { PanaBloc } from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_bloc';
import { SubmitBid } from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_event';
import { BidData } from '@/view/home_page/pages/pana_page/model/bid_data/bid_data';
import {
  BALANCE_PATH,
  basketJson,
  gameFixture,
  type Harness,
  loadBalance,
  quietListTimers,
  renderPage,
  startHarness,
} from '@/test_support/bid_page_harness';
import { CONFIRM_RESEND_BIDS, PanaPage, SUBMITTING } from './pana_page';
import { basketTooLarge } from './use_basket_submission';

// Jest hoists this call above the imports, so the page and this test share the same mock function.
// Messages are therefore checked as calls and can't be found as text on the screen.
jest.mock('@/common/widgets/status_snack_bar', () => ({
  showStatusSnackBar: jest.fn(),
  StatusSnackBarHost: () => null,
}));

const snack = showStatusSnackBar as jest.Mock;
const REGULAR = '/appapi/api/market-submitbid-mutiple';
const REGULAR_BIDS = '/appapi/api/market-getbids';
/**
 * Spread into `toHaveBeenCalledWith`, so the text and the options object must both match.
 */
const SUCCESS = ['Bid Submitted Successfully', { isRed: false, money: true }] as const;

/**
 * Built as the source of a regular expression because the time of sending differs from run to run.
 * The count is fixed: it fits only a basket of two bids on this market and game type.
 */
const NOT_YET_KNOWN =
  'CITY NOON > Single Digit: 2 bids sent at ' +
  /\d\d:\d\d [AP]M/.source +
  '. Not yet known whether they were placed; checking your bids.';
/**
 * Gives null when the notice is absent, so the same helper serves the checks for presence and for
 * absence.
 */
const notice = () => screen.queryByText(new RegExp(NOT_YET_KNOWN));
/**
 * A row of the bids history. The amount of 10 equals the points `openWithBasket` types, so rows
 * for the same digit differ only by their id: 40 and 41 can both be a 3.
 */
const recorded = (id: number, digit: string) => ({
  bid_id: id,
  bid_text: `CITY NOON - Single Digit (Open) : ${digit}`,
  bid_amount: 10,
  bid_refid: `B${id}`,
  bid_date: '01/03/2025',
  bid_time: '12:00 PM',
  bid_datetime: '2025-03-01T12:00:00',
});
const historyOf = (...data: object[]) => ({ body: { status: 'success', data } });
const STARLINE = '/appapi/api/starline-submitbid-multiple';

let h: Harness;
// A new harness brings a new registry, so basket and balance start afresh. Clearing the mock
// matters for the tests that count its calls or expect none.
beforeEach(async () => {
  quietListTimers();
  h = await startHarness();
  // As the home page does: the resolver reads the balance through it.
  pickBloc.currentBalanceBloc = h.registry.get(CurrentBalanceBloc);
  snack.mockClear();
});
// The follow-ups stop first, so that none is at work while the clock and the pending baskets are
// reset. A basket left pending would carry over to the next test, where sending the same digits
// raises a question. The wait inside `act` lets the last updates land while the server is still
// open.
afterEach(async () => {
  stopFollowUps();
  clock.reset();
  await pendingBaskets.removeWhere(() => true);
  await act(() => new Promise<void>((r) => setTimeout(r, 80)));
  await h.server.close();
});

/** A bid page with two bids added through its form. */
async function openWithBasket(
  kind: GalidesawarStarlineEnum | null = null,
  pageType: PageType = PageType.singleDigit,
  values = ['3', '4'],
) {
  // Opening accounts for one balance request. Later checks count from there: 1 means no refresh, 2
  // means one refresh.
  await loadBalance(h, 5000);
  const view = await renderPage(
    h,
    <PanaPage game={gameFixture()} pageType={pageType} marketKind={kind} openSessionOver={false} />,
  );
  const hint = pageType === PageType.singlePana ? 'Enter Pana' : 'Enter Digit';
  // Each round reuses the same two fields, so a value must be added before the next is typed. With
  // the default values the basket ends as 3 × 10 and 4 × 10, 20 points in all.
  for (const value of values) {
    fireEvent.changeText(screen.getByPlaceholderText(hint), value);
    fireEvent.changeText(screen.getByPlaceholderText('Enter Points'), '10');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  }
  return view;
}

const submitButton = () => screen.queryByRole('button', { name: 'SUBMIT BID' });
const pressSubmit = () => fireEvent.press(submitButton()!);
/**
 * Waits 80 ms of real time, well under the 400 ms reply delays used below, so a delayed submission
 * is still running afterwards. It also gives an unwanted effect time to show before a test asserts
 * that nothing happened.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 80)));

describe('the submission area', () => {
  it('is shown only while the basket holds bids', async () => {
    await loadBalance(h, 5000);
    await renderPage(
      h,
      <PanaPage game={gameFixture()} pageType={PageType.singleDigit} openSessionOver={false} />,
    );
    expect(submitButton()).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Digit'), '3');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Points'), '10');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(submitButton()).toBeOnTheScreen();
  });

  it('sends the basket in order and, on success, refreshes the balance and empties everything', async () => {
    await openWithBasket();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Digit'), '7'); // typed, not added
    // Set before the press, so the read that follows the success finds 5000 − 2 × 10 = 4980.
    h.balance.value = 4980;
    pressSubmit();
    await waitFor(() => expect(snack).toHaveBeenCalled());
    expect(snack).toHaveBeenCalledWith(...SUCCESS);
    expect(h.server.bodies(REGULAR)).toHaveLength(1);
    // `toMatchObject` tolerates extra properties but not extra array items, so the typed 7 would
    // fail this check if it were sent.
    expect(JSON.parse(h.server.bodies(REGULAR)[0])).toMatchObject({
      gameid: '101',
      game_type: 'singledigit',
      bid: [
        { session: 'open', opendigit: '3', point: '10' },
        { session: 'open', opendigit: '4', point: '10' },
      ],
    });
    await waitFor(() => expect(screen.getByText('4980')).toBeOnTheScreen());
    expect(h.server.bodies(BALANCE_PATH)).toHaveLength(2);
    expect(basketJson(h)).toEqual([]);
    expect(screen.getByText('₹0')).toBeOnTheScreen();
    expect(submitButton()).toBeNull();
    expect(screen.getByPlaceholderText('Enter Digit').props.value).toBe('');
  });

  it('keeps the basket and the inputs on a refusal, with the server message in red', async () => {
    h.replies.set(REGULAR, { body: { status: 'error', message: 'Insufficient balance' } });
    await openWithBasket();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Digit'), '7');
    pressSubmit();
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith('Insufficient balance', { money: true }),
    );
    expect(basketJson(h)).toHaveLength(2);
    expect(submitButton()).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter Digit').props.value).toBe('7');
    // Still the one read from opening: a refusal doesn't refresh the balance.
    expect(h.server.bodies(BALANCE_PATH)).toHaveLength(1);
  });

  it('shows the brown loader in place of the button while the request runs', async () => {
    h.replies.set(STARLINE, { body: { status: 'success' }, delayMs: 400 });
    await openWithBasket(GalidesawarStarlineEnum.starline, PageType.singlePana, ['128', '137']);
    pressSubmit();
    await settle();
    expect(submitButton()).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByText(SUBMITTING)).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ color: '#795632' })).toBeTruthy();
    await waitFor(() => expect(snack).toHaveBeenCalledWith(...SUCCESS));
    // `toEqual` is strict about the keys here: these bids carry a digit and points but no session,
    // unlike those of the regular market.
    expect(JSON.parse(h.server.bodies(STARLINE)[0]).bid).toEqual([
      { digit: '128', point: '10' },
      { digit: '137', point: '10' },
    ]);
  });

  it('drops the loader after an accepted reply that does not decode, and keeps the basket', async () => {
    h.replies.set(REGULAR, { body: '<html>502</html>', delayMs: 100 });
    await openWithBasket();
    pressSubmit();
    // The operator may have placed them: the page says so until the records tell.
    await waitFor(() => expect(notice()).toBeOnTheScreen());
    // An unreadable reply proves neither outcome, so no message claims one; the notice stands in
    // for it.
    expect(snack).not.toHaveBeenCalled();
    expect(submitButton()).toBeOnTheScreen();
    expect(basketJson(h)).toHaveLength(2);
  });
});

describe('while a submission runs', () => {
  it('Add, the remove crosses and the fields do nothing; success removes only what was sent', async () => {
    h.replies.set(REGULAR, { body: { status: 'success' }, delayMs: 400 });
    await openWithBasket();
    // Typed before the submission starts, so there is a known value, 7, for the locked field to
    // keep when 8 is tried.
    fireEvent.changeText(screen.getByPlaceholderText('Enter Digit'), '7');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Points'), '20');
    pressSubmit();
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Digit'), '8');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove bid' })[0]);
    expect(screen.getByPlaceholderText('Enter Digit').props.value).toBe('7');
    expect(basketJson(h)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Add' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // A bid that reaches the basket meanwhile by another way is not swept away by the success.
    const late = new BidData({ session: 'open', openDigit: '9', point: '10' });
    // Goes straight to the bloc, past the locked form. The basket then holds three bids, and the
    // success must remove the two that were sent and leave this one.
    await act(() => h.registry.get(BidDataBloc).add(new AddBidEvent(late)));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(...SUCCESS));
    expect(JSON.parse(h.server.bodies(REGULAR)[0]).bid).toHaveLength(2);
    expect(h.registry.get(BidDataBloc).state).toEqual([late]);
    expect(screen.getByRole('button', { name: 'Add' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});

describe('a submission whose answer is lost', () => {
  /** The basket of 3 and 4 sent, with an earlier bid of 3 × 10 that day; the answer lost. */
  async function lose(reply: Parameters<typeof h.replies.set>[1]) {
    // The earlier 3 is in the records before the basket goes out, so finding a 3 there later is
    // not enough to prove it was placed.
    h.replies.set(REGULAR_BIDS, historyOf(recorded(40, '3')));
    h.replies.set(REGULAR, reply);
    await openWithBasket();
    pressSubmit();
    await waitFor(() => expect(notice()).toBeOnTheScreen());
    // The second read shows that the balance is refreshed even though the answer was lost.
    await waitFor(() => expect(h.server.bodies(BALANCE_PATH)).toHaveLength(2));
    expect(snack).not.toHaveBeenCalled();
    expect(basketJson(h)).toHaveLength(2);
    expect(submitButton()).toBeOnTheScreen();
  }
  const check = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'CHECK NOW' }));
    await settle();
  };

  it.each([
    ['a dropped connection', { drop: true as const }],
    ['HTTP 500 with an HTML body', { status: 500, body: '<html>down</html>' }],
  ])('after %s: placed, told once the records show the bids', async (_n, reply) => {
    await lose(reply);
    // Bids 41 and 42 are new beside 40, so the sent 3 and 4 each have a record of their own.
    h.replies.set(REGULAR_BIDS, historyOf(recorded(42, '4'), recorded(41, '3'), recorded(40, '3')));
    await check();
    await waitFor(() => expect(snack).toHaveBeenCalledWith(BIDS_PLACED, expect.anything()));
    expect(snack).toHaveBeenCalledTimes(1);
    expect(notice()).toBeNull();
    // As after an answer: the sent bids leave the basket and the balance is read again.
    expect(basketJson(h)).toEqual([]);
    await waitFor(() => expect(h.server.bodies(BALANCE_PATH)).toHaveLength(3));
    // Checking reads the records only; the basket itself is not sent again.
    expect(h.server.bodies(REGULAR)).toHaveLength(1);
  });

  it('not placed: told once the records still lack them a while later; the basket stays', async () => {
    await lose({ drop: true });
    // Only the earlier bid of 3: not this basket's.
    await check();
    // Missing records prove nothing this early, so the outcome stays open until the waiting time
    // has passed.
    expect(notice()).toBeOnTheScreen();
    const now = Date.now();
    // Moves the clock forward by the whole waiting time instead of sleeping; `afterEach` puts it
    // back.
    clock.set(() => new Date(now + NOT_PLACED_AFTER_MS));
    await check();
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith(BIDS_NOT_PLACED, expect.objectContaining({ isRed: true })),
    );
    expect(notice()).toBeNull();
    expect(basketJson(h)).toHaveLength(2);
    // Ready to go again, without a question.
    h.replies.set(REGULAR, { body: { status: 'success' } });
    pressSubmit();
    await waitFor(() => expect(snack).toHaveBeenCalledWith(...SUCCESS));
    expect(h.server.bodies(REGULAR)).toHaveLength(2);
  });

  // One shared bid is enough to ask: 4 and 5 overlap the sent 3 and 4, while 5 and 6 don't.
  it.each([
    ['the same basket', ['3', '4'], true],
    ['a basket with one of its bids', ['4', '5'], true],
    ['a basket of other digits', ['5', '6'], false],
  ])('asks before sending %s while the outcome is unknown: %s', async (_n, digits, asks) => {
    await lose({ drop: true });
    h.replies.set(REGULAR, { body: { status: 'success' } });
    // The lost basket is still on the page, so without this each case would contain 3 and 4 and
    // ask.
    act(() => void h.registry.get(BidDataBloc).add(new ClearBids()));
    for (const digit of digits) {
      fireEvent.changeText(screen.getByPlaceholderText('Enter Digit'), digit);
      fireEvent.changeText(screen.getByPlaceholderText('Enter Points'), '10');
      fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    }
    pressSubmit();
    await settle();
    if (asks) {
      expect(screen.getByText(CONFIRM_RESEND_BIDS)).toBeOnTheScreen();
      // NO sends nothing and settles nothing: the count stays at 1 and the next press asks again.
      // In the case without a question, the success below can arrive only if no answer was needed.
      fireEvent.press(screen.getByRole('button', { name: 'NO' }));
      await settle();
      expect(h.server.bodies(REGULAR)).toHaveLength(1);
      pressSubmit();
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    }
    await waitFor(() => expect(snack).toHaveBeenCalledWith(...SUCCESS));
    expect(h.server.bodies(REGULAR)).toHaveLength(2);
  });
});

describe('a basket over the size limit', () => {
  it('is refused with the limit before any request', async () => {
    await openWithBasket();
    const many = Array.from(
      { length: 5000 },
      () => new BidData({ session: 'open', openDigit: '1', point: '10' }),
    );
    // Added in bulk on top of the two from the form, which gives 5002, two over the limit.
    await act(() => h.registry.get(BidDataBloc).add(new AddBidsEvent(many)));
    // Counts requests on every path, so an equal count afterwards rules out any traffic, not just
    // a submission.
    const sent = h.server.received.length;
    pressSubmit();
    await settle();
    expect(snack).toHaveBeenCalledWith(basketTooLarge(5002));
    expect(basketTooLarge(5002)).toBe(
      'The basket is too large to send at once: it holds 5002 bids and at most 5000 can go in one submission.',
    );
    expect(h.server.received.length).toBe(sent);
    expect(submitButton()).toBeOnTheScreen();
  });
});

describe('a later bid page', () => {
  it('shows nothing for the state an earlier submission left', async () => {
    const panaBloc = h.registry.get(PanaBloc);
    // Awaited, so the bloc already holds a finished state when the page opens. The game id and
    // type are the page's own, so these can't be what tells the two submissions apart.
    await panaBloc.add(
      new SubmitBid(null, '101', 'singledigit', [
        new BidData({ session: 'open', openDigit: '1', point: '10' }),
      ]),
    );
    await openWithBasket();
    expect(snack).not.toHaveBeenCalled();
    expect(submitButton()).toBeOnTheScreen();
  });

  it('neither spins nor loses its basket for a submission another page left running', async () => {
    h.replies.set(REGULAR, { body: { status: 'success' }, delayMs: 400 });
    const panaBloc = h.registry.get(PanaBloc);
    // Deliberately not awaited: the page opens on the same bloc while this submission runs. It
    // shows its button because the loader appears only for the submission its own form holds.
    const earlier = panaBloc.add(
      new SubmitBid(null, '7', 'singledigit', [
        new BidData({ session: 'open', openDigit: '1', point: '10' }),
      ]),
    );
    await openWithBasket();
    expect(submitButton()).toBeOnTheScreen();
    await act(() => earlier);
    await settle();
    expect(snack).not.toHaveBeenCalled();
    expect(h.registry.get(BidDataBloc).state).toHaveLength(2);
  });
});
