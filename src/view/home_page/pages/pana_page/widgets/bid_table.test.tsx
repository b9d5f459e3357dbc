/*
 * Checks three layers of the bid basket: the JSON text of a single bid, the list of bids that
 * BidDataBloc keeps, and what BidTable and BidTotalsBar draw from that list. Bids are told apart
 * by object identity throughout, so many checks use toBe where toEqual would not prove enough. The
 * rendering tests get a new registry each; show fills the bloc in it and then renders the
 * components under the same registry, so that a press in the table can be checked against the
 * bloc's state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { BlocRegistry, BlocRegistryProvider } from '@/bloc';
import { collectStates } from '@/bloc/testing';
import { PageType } from '@/view/home_page/pages/event_detail/model/page_type';
import { BidDataBloc } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_bloc';
import {
  AddBidEvent,
  AddBidsEvent,
  ClearBids,
  RemoveBidEvent,
} from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_event';
import { BidData } from '@/view/home_page/pages/pana_page/model/bid_data/bid_data';
import { quietListTimers } from '@/test_support/bid_page_harness';
import { BidTable, BidTotalsBar } from './bid_table';

/**
 * Compares text rather than objects, so the order of the members and points kept as strings are
 * checked too.
 */
const json = (bid: BidData) => JSON.stringify(bid.toJson());

describe('BidData JSON form', () => {
  it.each([
    [
      'a regular close-session single digit: six members',
      new BidData({ session: 'close', closeDigit: '5', point: '20' }),
      '{"session":"close","opendigit":"","closedigit":"5","openpana":"","closepana":"","point":"20"}',
    ],
    [
      'a starline bid: digit and point only',
      new BidData({ session: 'open', digit: '128', point: '20' }),
      '{"digit":"128","point":"20"}',
    ],
    [
      'points as typed, as text',
      new BidData({ session: 'open', openPana: '000', point: '010' }),
      '{"session":"open","opendigit":"","closedigit":"","openpana":"000","closepana":"","point":"010"}',
    ],
  ])('%s', (_name, bid, expected) => {
    expect(json(bid)).toBe(expected);
  });

  // Removal depends on this: two bids with the same fields must stay separate entries.
  it('has no value equality: equal fields are two bids', () => {
    const a = new BidData({ digit: '1', point: '10' });
    const b = new BidData({ digit: '1', point: '10' });
    expect(a).not.toBe(b);
    expect(json(a)).toBe(json(b));
  });
});

describe('BidDataBloc', () => {
  // Lengths by step: three adds give 1, 2, 3; removing twin gives 2; removing a stranger leaves 2;
  // clearing gives 0.
  it('appends, removes that very bid, clears, and emits a new list every time', async () => {
    const bloc = new BidDataBloc();
    const a = new BidData({ digit: '1', point: '10' });
    const twin = new BidData({ digit: '1', point: '10' });
    const states = await collectStates(bloc, async () => {
      await bloc.add(new AddBidEvent(a));
      await bloc.add(new AddBidEvent(twin));
      await bloc.add(new AddBidEvent(a));
      await bloc.add(new RemoveBidEvent(twin));
      // A new object with the same fields as a, but never added, so it must match nothing.
      await bloc.add(new RemoveBidEvent(new BidData({ digit: '1', point: '10' })));
      await bloc.add(new ClearBids());
    });
    expect(states.map((s) => s.length)).toEqual([1, 2, 3, 2, 2, 0]);
    expect(states[3]).toEqual([a, a]);
    // Identity shows that the entries left are a itself and that twin was the one taken out.
    expect(states[3][0]).toBe(a);
    // An equal bid that is not in the basket removes nothing, but still yields a new list.
    expect(states[4]).not.toBe(states[3]);
    // A Set compares lists by reference, so equal sizes mean that no list object was emitted
    // twice.
    expect(new Set(states).size).toBe(states.length);
  });

  // The first bid goes in before collecting starts, so the single expected state is the whole
  // series appended behind it.
  it('appends a motor series with one emission, and an empty series with none', async () => {
    const bloc = new BidDataBloc();
    const first = new BidData({ digit: '1', point: '10' });
    await bloc.add(new AddBidEvent(first));
    const series = ['123', '124', '125'].map(
      (p) => new BidData({ session: 'open', openPana: p, point: '5' }),
    );
    const states = await collectStates(bloc, async () => {
      await bloc.add(new AddBidsEvent(series));
      await bloc.add(new AddBidsEvent([]));
    });
    expect(states).toEqual([[first, ...series]]);
  });

  // From [a, b, a] the first a goes and [b, a] stays, so order is kept and one press never takes
  // two entries.
  it('removes only the first entry when the same object is there twice', async () => {
    const bloc = new BidDataBloc();
    const a = new BidData({ digit: '1', point: '10' });
    const b = new BidData({ digit: '2', point: '10' });
    for (const bid of [a, b, a]) await bloc.add(new AddBidEvent(bid));
    await bloc.add(new RemoveBidEvent(a));
    expect(bloc.state).toEqual([b, a]);
    expect(bloc.state[1]).toBe(a);
  });
});

describe('BidTable and the totals bar', () => {
  let registry: BlocRegistry;
  beforeEach(() => {
    quietListTimers();
    // A new registry for each test gives it its own bloc, so bids from one test do not show up in
    // the next.
    registry = new BlocRegistry([BidDataBloc]);
  });

  // Adds the bids before rendering, so the first render already has its rows, and returns the bloc
  // so that a test can compare its state with the screen.
  const show = async (gameType: PageType, bids: BidData[]) => {
    const bloc = registry.get(BidDataBloc);
    for (const bid of bids) await bloc.add(new AddBidEvent(bid));
    render(
      <BlocRegistryProvider registry={registry}>
        <PaperProvider>
          <BidTable gameType={gameType} />
          <BidTotalsBar />
        </PaperProvider>
      </BlocRegistryProvider>,
    );
    // Waits in real time inside act, so list updates that arrive within the 80 ms are applied
    // before the test looks at the screen.
    await act(() => new Promise<void>((r) => setTimeout(r, 80)));
    return bloc;
  };

  // Gives one array per row with the cells in column order. The pattern also matches empty text,
  // so a blank column stays in the array as an empty string.
  const rowTexts = () =>
    screen.getAllByTestId('bid-row').map(
      (row) =>
        within(row)
          .queryAllByText(/.*/)
          .map((t) => t.props.children)
          .filter((c) => typeof c === 'string'), // the cross is an icon glyph
    );

  it('shows two rows for the same digit added twice and removes exactly the pressed one', async () => {
    const first = new BidData({ session: 'open', openDigit: '5', point: '10' });
    const second = new BidData({ session: 'open', openDigit: '5', point: '10' });
    const bloc = await show(PageType.singleDigit, [first, second]);
    expect(screen.getAllByRole('button', { name: 'Remove bid' })).toHaveLength(2);
    // Index 1 is the second row. Both rows read the same, so only the identity check on the
    // remaining bid tells which one went.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove bid' })[1]);
    expect(bloc.state).toHaveLength(1);
    expect(bloc.state[0]).toBe(first);
    expect(screen.getAllByRole('button', { name: 'Remove bid' })).toHaveLength(1);
  });

  // 10 + 20 + 0 gives 30, while the bid with 1.5 still counts as one of the 3 bids.
  it('sums the points as whole numbers, an unreadable 1.5 counting as 0', async () => {
    await show(PageType.singleDigit, [
      new BidData({ session: 'open', openDigit: '1', point: '10' }),
      new BidData({ session: 'open', openDigit: '2', point: '20' }),
      new BidData({ session: 'open', openDigit: '3', point: '1.5' }),
    ]);
    expect(screen.getByText('₹30')).toBeOnTheScreen();
    // Found by its label, since a plain search for 3 would also meet the digit cell of the third
    // bid.
    expect(screen.getByLabelText('Bids 3')).toHaveTextContent('3');
  });

  it('shows an empty basket as 0 bids and ₹0', async () => {
    await show(PageType.singleDigit, []);
    expect(screen.getByText('₹0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Bids 0')).toHaveTextContent('0');
  });

  it('has no Session column for Sangam Full and joins the two panas', async () => {
    await show(PageType.sangamFull, [
      new BidData({ session: 'open', openPana: '123', closePana: '456', point: '10' }),
    ]);
    expect(screen.queryByText('Session')).toBeNull();
    // getByText throws when a title is missing or appears twice, so each title must be there
    // exactly once.
    expect(['Digit', 'Pana', 'Point'].every((t) => screen.getByText(t))).toBe(true);
    // No digit field is set, so the first cell is blank; '123' and '456' are joined into '123456'.
    expect(rowTexts()).toEqual([['', '123456', '10']]);
  });

  // The Digit cell shows digit when it is set, otherwise openDigit and closeDigit joined. So '128'
  // in digit lands under Digit with a blank Pana, and closeDigit '5' with openPana '123' fills
  // both columns.
  it.each([
    [
      'a regular single digit, the session shown',
      PageType.singleDigit,
      new BidData({ session: 'close', closeDigit: '7', point: '20' }),
      ['close', '7', '', '20'],
    ],
    [
      'a half sangam, digit and pana of both sessions',
      PageType.sangamHalf,
      new BidData({ session: 'close', closeDigit: '5', openPana: '123', point: '15' }),
      ['close', '5', '123', '15'],
    ],
    [
      'a starline pana in the Digit column',
      PageType.singlePana,
      new BidData({ session: 'open', digit: '128', point: '20' }),
      ['open', '128', '', '20'],
    ],
  ])('shows %s', async (_name, gameType, bid, texts) => {
    await show(gameType, [bid]);
    expect(screen.getByText('Session')).toBeOnTheScreen();
    expect(rowTexts()).toEqual([texts]);
  });
});
