import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import { PageType } from '@/view/home_page/pages/event_detail/model/page_type';
import { BidDataBloc } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_bloc';
import { AddBidEvent } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_event';
import {
  BID_OUTCOME_UNKNOWN,
  PanaBloc,
  uncertainBaskets,
} from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_bloc';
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
import { CONFIRM_RESEND_BIDS, PanaPage } from './pana_page';

jest.mock('@/common/widgets/status_snack_bar', () => ({
  showStatusSnackBar: jest.fn(),
  StatusSnackBarHost: () => null,
}));

const snack = showStatusSnackBar as jest.Mock;
const REGULAR = '/appapi/api/market-submitbid-mutiple';
const STARLINE = '/appapi/api/starline-submitbid-multiple';

let h: Harness;
beforeEach(async () => {
  quietListTimers();
  h = await startHarness();
  snack.mockClear();
});
afterEach(async () => {
  uncertainBaskets.clear();
  await act(() => new Promise<void>((r) => setTimeout(r, 80)));
  await h.server.close();
});

/** A bid page with two bids added through its form. */
async function openWithBasket(
  kind: GalidesawarStarlineEnum | null = null,
  pageType: PageType = PageType.singleDigit,
  values = ['3', '4'],
) {
  await loadBalance(h, 5000);
  const view = await renderPage(
    h,
    <PanaPage game={gameFixture()} pageType={pageType} marketKind={kind} openSessionOver={false} />,
  );
  const hint = pageType === PageType.singlePana ? 'Enter Pana' : 'Enter Digit';
  for (const value of values) {
    fireEvent.changeText(screen.getByPlaceholderText(hint), value);
    fireEvent.changeText(screen.getByPlaceholderText('Enter Points'), '10');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  }
  return view;
}

const submitButton = () => screen.queryByRole('button', { name: 'SUBMIT BID' });
const pressSubmit = () => fireEvent.press(submitButton()!);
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
    h.balance.value = 4980;
    pressSubmit();
    await waitFor(() => expect(snack).toHaveBeenCalled());
    expect(snack).toHaveBeenCalledWith('Bid Submitted Successfully', { isRed: false });
    expect(h.server.bodies(REGULAR)).toHaveLength(1);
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
    expect(h.server.bodies(BALANCE_PATH)).toHaveLength(1);
  });

  it('shows the brown loader in place of the button while the request runs', async () => {
    h.replies.set(STARLINE, { body: { status: 'success' }, delayMs: 400 });
    await openWithBasket(GalidesawarStarlineEnum.starline, PageType.singlePana, ['128', '137']);
    pressSubmit();
    await settle();
    expect(submitButton()).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ color: '#795632' })).toBeTruthy();
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith('Bid Submitted Successfully', { isRed: false }),
    );
    expect(JSON.parse(h.server.bodies(STARLINE)[0]).bid).toEqual([
      { digit: '128', point: '10' },
      { digit: '137', point: '10' },
    ]);
  });

  it('drops the loader after an accepted reply that does not decode, and keeps the basket', async () => {
    h.replies.set(REGULAR, { body: '<html>502</html>', delayMs: 100 });
    await openWithBasket();
    pressSubmit();
    // The operator may have placed them, so the player is sent to check first.
    await waitFor(() => expect(snack).toHaveBeenCalledWith(BID_OUTCOME_UNKNOWN, { money: true }));
    expect(submitButton()).toBeOnTheScreen();
    expect(basketJson(h)).toHaveLength(2);
  });
});

describe('while a submission runs', () => {
  it('Add, the remove crosses and the fields do nothing; success removes only what was sent', async () => {
    h.replies.set(REGULAR, { body: { status: 'success' }, delayMs: 400 });
    await openWithBasket();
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
    await act(() => h.registry.get(BidDataBloc).add(new AddBidEvent(late)));
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith('Bid Submitted Successfully', { isRed: false }),
    );
    expect(JSON.parse(h.server.bodies(REGULAR)[0]).bid).toHaveLength(2);
    expect(h.registry.get(BidDataBloc).state).toEqual([late]);
    expect(screen.getByRole('button', { name: 'Add' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});

describe('a submission whose answer is lost', () => {
  it.each([
    ['a dropped connection', { drop: true as const }],
    ['HTTP 500 with an HTML body', { status: 500, body: '<html>down</html>' }],
  ])(
    'after %s: says so, reads the balance, keeps the basket, and asks before resending',
    async (_n, reply) => {
      h.replies.set(REGULAR, reply);
      await openWithBasket();
      pressSubmit();
      await waitFor(() => expect(snack).toHaveBeenCalledWith(BID_OUTCOME_UNKNOWN, { money: true }));
      await waitFor(() => expect(h.server.bodies(BALANCE_PATH)).toHaveLength(2));
      expect(basketJson(h)).toHaveLength(2);

      h.replies.set(REGULAR, { body: { status: 'success' } });
      pressSubmit();
      await settle();
      expect(screen.getByText(CONFIRM_RESEND_BIDS)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'NO' }));
      await settle();
      expect(h.server.bodies(REGULAR)).toHaveLength(1);
      pressSubmit();
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'YES' }));
      await waitFor(() =>
        expect(snack).toHaveBeenCalledWith('Bid Submitted Successfully', { isRed: false }),
      );
      expect(h.server.bodies(REGULAR)).toHaveLength(2);
      expect(basketJson(h)).toEqual([]);
    },
  );
});

describe('a later bid page', () => {
  it('shows nothing for the state an earlier submission left', async () => {
    const panaBloc = h.registry.get(PanaBloc);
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
