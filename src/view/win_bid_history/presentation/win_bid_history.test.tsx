/*
 * Mounts the history page against a reply server and checks both what the screen shows and what
 * was sent. The server looks its answers up in `replies` on each request, so a test changes an
 * entry there before it presses SUBMIT. Every page test starts from one bid, one win and a clock
 * set to 17 December 2026, unless it sets another. The last group checks how win amounts are
 * written, without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { buildSettings } from '@/constants/build_settings';
import { Navigate } from '@/routes/navigation_functions';
import { unlabelledTouchables } from '@/test_support/accessibility';
import {
  clearStatus,
  navigate,
  press,
  renderPages,
  waitForStatus,
} from '@/test_support/page_harness';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { clock } from '@/utils/clock';
import { WinBidBloc } from '@/view/win_bid_history/bloc/win_bid_bloc';
import { HistoryType } from '@/view/win_bid_history/model/history_type';
import { formatReal, WinHistoryData } from '@/view/win_bid_history/model/win_bid_history_data';
import { WinBidHistory } from './win_bid_history';

/**
 * Refilled before each test, so an entry that one test replaces does not reach the next.
 */
let replies: Record<string, Reply>;

/**
 * The amount is 100 here and in the win below, so the two cards can differ only in how the number
 * is written.
 */
const bids = {
  status: 'success',
  data: [
    {
      bid_id: 1,
      bid_text: 'SUNRISE DAY - Single Digit (Open) : 5',
      bid_amount: 100,
      bid_refid: 'BREF',
      bid_date: '17/12/2026',
      bid_time: '09:30 AM',
      bid_datetime: '2026-12-17T09:30:00',
    },
  ],
};
const wins = {
  status: 'success',
  data: [
    {
      win_id: 2,
      win_message: 'Won on SUNRISE DAY',
      win_amount: 100,
      win_referenceno: 'WREF',
      win_date: '17/12/2026',
      win_time: '02:00 PM',
      win_datetime: '2026-12-17T14:00:00',
    },
  ],
};

beforeEach(async () => {
  // Months count from 0, so 11 is December.
  clock.set(new Date(2026, 11, 17, 10, 0, 0));
  replies = {
    '/appapi/api/market-getbids': { body: bids },
    '/appapi/api/market-getwins': { body: wins },
  };
});
/**
 * A path without an entry gets a 404 whose body is not JSON, so a request to an unexpected address
 * cannot pass for a success.
 */
const server = withReplyServer((path) => replies[path] ?? { status: 404, body: 'x' });
afterEach(async () => {
  clearStatus();
  clock.reset();
});

/**
 * Opening sends nothing by itself; a test that wants a list has to press SUBMIT.
 */
const open = (historyType: HistoryType) =>
  renderPages({ WinBidHistory }, [WinBidBloc], { historyType });

describe('WinBidHistory', () => {
  it('opens without a request, at today’s dates, showing "Nothing Found" under SUBMIT', async () => {
    await open(HistoryType.bid);
    expect(screen.getByText('Bid History')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'From Date' }).props.accessibilityValue).toEqual({
      text: '17/12/2026',
    });
    expect(screen.getByRole('button', { name: 'To Date' }).props.accessibilityValue).toEqual({
      text: '17/12/2026',
    });
    expect(screen.getByText('Nothing Found')).toBeTruthy();
    // An empty list of received requests shows that opening the page asks for nothing.
    expect(server.received).toEqual([]);
    expect(unlabelledTouchables(screen.root)).toEqual([]);
  });

  it('shows a bid amount as a whole number and a win amount with a decimal, both after "Bid Amount: "', async () => {
    await open(HistoryType.bid);
    press('SUBMIT');
    expect(await screen.findByText('Bid Amount: 100')).toBeTruthy();
    expect(screen.getByText('Ref ID: BREF')).toBeTruthy();
    expect(screen.getByText('Date: 17/12/2026')).toBeTruthy();
    expect(screen.getByText('Time: 09:30 AM')).toBeTruthy();
    // The body is compared as text up to its closing brace, so "from" and "to" must be its last
    // two fields, in that order.
    expect(server.bodies('/appapi/api/market-getbids')[0]).toMatch(
      /"from":"17\/12\/2026","to":"17\/12\/2026"}$/,
    );

    await navigate(() =>
      Navigate.pushReplacement('WinBidHistory', { historyType: HistoryType.win }),
    );
    // Waiting for the new title keeps the next press from landing on the bid page that is being
    // replaced.
    await screen.findByText('Win History');
    press('SUBMIT');
    expect(await screen.findByText('Bid Amount: 100.0')).toBeTruthy();
    expect(screen.getByText('Won on SUNRISE DAY')).toBeTruthy();
  });

  it('starts the next history page empty after leaving one that showed bids', async () => {
    await open(HistoryType.bid);
    press('SUBMIT');
    await screen.findByText('Bid Amount: 100');
    await navigate(() =>
      Navigate.pushReplacement('WinBidHistory', { historyType: HistoryType.win }),
    );
    await screen.findByText('Win History');
    // The page builds its cards from the kind of state and not from `historyType`, so without the
    // reset the bid card would still show under the win title.
    expect(screen.getByText('Nothing Found')).toBeTruthy();
    expect(screen.queryByText(/^Bid Amount/)).toBeNull();
  });

  it('shows a refusal in red with "Nothing Found" and SUBMIT back', async () => {
    replies['/appapi/api/market-getbids'] = { body: { status: 'error', message: 'Try later' } };
    await open(HistoryType.bid);
    press('SUBMIT');
    await waitForStatus('Try later');
    expect(screen.getByText('Nothing Found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
  });

  it('shows the loader instead of SUBMIT while the request runs', async () => {
    // The delay keeps the request running long enough for the loader to be seen before the cards
    // arrive.
    replies['/appapi/api/market-getbids'] = { body: bids, delayMs: 200 };
    await open(HistoryType.bid);
    press('SUBMIT');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull());
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Bid Amount: 100')).toBeTruthy();
  });

  // The engine here runs in India: an operator elsewhere shows the phone's day is not read.
  it.each([
    // operator's zone, instant (UTC), the operator's date
    ['Asia/Kolkata', '2026-12-16T18:29:59Z', '16/12/2026'], // 23:59:59 in India
    ['Asia/Kolkata', '2026-12-16T18:30:00Z', '17/12/2026'], // midnight in India
    ['UTC', '2026-12-16T19:00:00Z', '16/12/2026'], // 00:30 on the 17th in India
    ['Asia/Singapore', '2026-12-16T16:00:00Z', '17/12/2026'], // 21:30 on the 16th in India
  ])('opens at the operator’s today: in %s at %s, %s', async (zone, iso, shown) => {
    // The zone is replaced for one case only; the `finally` below puts it back even when an
    // expectation fails.
    jest.replaceProperty(buildSettings, 'operatorTimeZone', zone);
    clock.set(new Date(iso));
    try {
      await open(HistoryType.win);
      for (const name of ['From Date', 'To Date']) {
        expect(screen.getByRole('button', { name }).props.accessibilityValue).toEqual({
          text: shown,
        });
      }
      // The picker starts at the same day.
      const picker = screen.UNSAFE_root.findAll(
        (n) => typeof n.props.onConfirm === 'function' && n.props.mode === 'single',
      )[0];
      // The shown text is taken apart and rebuilt as a local date: "16/12/2026" gives 16, 12 and
      // 2026, and then `new Date(2026, 11, 16)`. The comparison includes the time of day, so the
      // picker's date must be local midnight.
      const [d, m, y] = shown.split('/').map(Number);
      expect(picker.props.date).toEqual(new Date(y, m - 1, d));
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('sends a picked from date later than the to date unchanged', async () => {
    await open(HistoryType.bid);
    fireEvent.press(screen.getByRole('button', { name: 'From Date' }));
    // The picker hands back a date; the field shows it as dd/MM/yyyy.
    const picker = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.onConfirm === 'function' && n.props.mode === 'single',
    )[0];
    // The button press above is needed first, because the page ignores a confirmed date while no
    // field is being picked. The handler is called directly, so `act` is what lets the state
    // change settle before the field is read.
    act(() => picker.props.onConfirm({ date: new Date(2026, 11, 20) }));
    expect(screen.getByRole('button', { name: 'From Date' }).props.accessibilityValue).toEqual({
      text: '20/12/2026',
    });
    press('SUBMIT');
    await screen.findByText('Bid Amount: 100');
    // The page does not compare the two dates: the 20th goes out as "from" with the 17th as "to".
    expect(server.bodies('/appapi/api/market-getbids')[0]).toMatch(
      /"from":"20\/12\/2026","to":"17\/12\/2026"}$/,
    );
  });
});

describe('win amounts', () => {
  it.each([
    [95, '95.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('%p reads as a real and shows as %s', (amount, shown) => {
    // A whole number gains ".0", zero included, while 12.5 keeps the fraction it has.
    expect(formatReal(amount)).toBe(shown);
  });

  it('writes a whole win amount back with a fraction', () => {
    const win = WinHistoryData.fromJson({ ...wins.data[0], win_amount: 95 });
    expect(JSON.stringify(WinHistoryData.toJson(win))).toContain('"win_amount":95');
    // A plain 95 would read "95" here, and the text "95.0" would stand in quotes in the JSON
    // above. The two expectations together need a value that has its own text form and is still
    // written unquoted.
    expect(String(WinHistoryData.toJson(win).win_amount)).toBe('95.0');
  });
});
