/*
 * Covers the page listing the markets of a single-draw family, and then its two blocs on their
 * own. The harness server answers from a table of replies per path, filled before each test and
 * overridden where a test needs a refusal, a delay or a malformed body. The clock is fixed at
 * noon, so whether a market is open depends only on its draw time. Navigation is mocked, and the
 * tests read its arguments.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { collectStates, stateNames } from '@/bloc/testing';
import { Navigate } from '@/routes/navigation_functions';
import { clock } from '@/utils/clock';
import { HistoryType } from '@/view/win_bid_history/model/history_type';
import { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import {
  type Harness,
  quietListTimers,
  renderPage,
  startHarness,
} from '@/test_support/bid_page_harness';
import { GalidesawarStarlineBloc } from '@/view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_bloc';
import { GalidesawarStarlineDetailBloc } from '@/view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_detail_bloc';
import { GalidesawarStarlinesSuccess } from '@/view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_detail_state';
import {
  GalidesawarStarlineDetailEvent,
  GalidesawarStarlineGameList,
} from '@/view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_event';
import { GalidesawarStarline } from './galidesawar_starline';

const { galidesawar, starline } = GalidesawarStarlineEnum;
/**
 * Written out instead of imported from the blocs, so an accidental change to one of their path
 * constants makes the tests fail.
 */
const PATHS = {
  galiList: '/appapi/api/gali-desawar-getgames',
  starList: '/appapi/api/starline-getgames',
  galiChart: '/appapi/api/gali-desawar-detail',
  starChart: '/appapi/api/starline-detail',
};

/**
 * Builds one market as the server sends it. An empty `result` means not drawn yet, and the open
 * result flag is derived from it so the two never disagree.
 */
const marketJson = (gameid: number, name: string, open: string, result: string) => ({
  gameid,
  name,
  name_hindi: null,
  open_time: open,
  opentime_label: null,
  close_time: '23:00:00', // ignored: only the draw time counts
  closetime_label: null,
  game_status: 1,
  market_status: 1,
  result,
  open_result_status: result !== '',
  close_result_status: null,
  chart_url: null,
});

let h: Harness;
let push: jest.SpyInstance;
beforeEach(async () => {
  quietListTimers();
  // Months count from zero, so this is 1 March 2025, 12:00 local time. The 11:30 draw is then
  // past, and those at 13:00 and 14:00 are still ahead.
  clock.set(new Date(2025, 2, 1, 12, 0));
  h = await startHarness();
  // One market on each side of noon, one with a result and one without, so a single list shows
  // both statuses and both result displays.
  h.replies.set(PATHS.galiList, {
    body: {
      status: 'success',
      data: [
        marketJson(201, 'Noon Gali', '11:30:00', '45'),
        marketJson(202, 'Golden Desawar', '13:00:00', ''),
      ],
    },
  });
  h.replies.set(PATHS.starList, {
    body: { status: 'success', data: [marketJson(301, 'Starline 1', '14:00:00', '')] },
  });
  h.replies.set(PATHS.galiChart, {
    body: { status: 'success', chart_url: 'https://chart.test/gali' },
  });
  h.replies.set(PATHS.starChart, {
    body: { status: 'success', chart_url: 'https://chart.test/star' },
  });
  push = jest.spyOn(Navigate, 'push').mockImplementation(() => {});
});
afterEach(async () => {
  // Gives updates still under way 80 ms to land inside act, before the clock is reset and the
  // server closed under them.
  await act(() => new Promise<void>((r) => setTimeout(r, 80)));
  push.mockRestore();
  clock.reset();
  await h.server.close();
});

const open = (kind: GalidesawarStarlineEnum) =>
  renderPage(h, <GalidesawarStarline marketKind={kind} />, { catalogues: false });

describe('GalidesawarStarline', () => {
  it('asks for the chart, then the markets, and lists them as cards', async () => {
    await open(galidesawar);
    await screen.findByText('NOON GALI');
    // An exact comparison: it fixes the order, chart first, and also rules out further requests.
    expect(h.server.received.map((r) => r.path)).toEqual([PATHS.galiChart, PATHS.galiList]);
    expect(screen.getByRole('header', { name: 'Galidesawar' })).toBeOnTheScreen();
    // The draw cutoff decides, never the close time.
    expect(screen.getByText('Closed for today')).toBeOnTheScreen();
    expect(screen.getByText('Running Now')).toBeOnTheScreen();
    // The drawn result of Noon Gali; the "--" below stands in for the empty result of Golden
    // Desawar.
    expect(screen.getByText('45')).toBeOnTheScreen();
    expect(screen.getByText('--')).toBeOnTheScreen();
  });

  it('opens the chooser of a market that takes bids, with openSessionOver false', async () => {
    await open(galidesawar);
    // The accessible name joins the upper-cased name, the status and the result, with "no result
    // yet" spoken in place of the dashes.
    fireEvent.press(
      await screen.findByRole('button', { name: 'GOLDEN DESAWAR, Running Now, no result yet' }),
    );
    // Matches on the id alone, so the test does not depend on how the rest of the market is
    // decoded.
    expect(push).toHaveBeenCalledWith('EventDetail', {
      game: expect.objectContaining({ gameId: 202 }),
      marketKind: galidesawar,
      openSessionOver: false,
    });
  });

  it('shakes and vibrates a closed market instead of opening it', async () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
    await open(galidesawar);
    // Its draw at 11:30 is before the fixed noon, so it is closed although its close time is
    // 23:00.
    fireEvent.press(await screen.findByRole('button', { name: 'NOON GALI, Closed for today, 45' }));
    expect(push).not.toHaveBeenCalled();
    expect(vibrate).toHaveBeenCalledTimes(1);
    vibrate.mockRestore();
  });

  it('links the bid and win histories of its kind, and the chart once it is known', async () => {
    await open(starline);
    // The chart button appears only after the detail reply has been handled, hence the wait before
    // pressing it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Chart' })).toBeOnTheScreen());
    expect(screen.getByRole('header', { name: 'Starline' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Chart' }));
    // Checks the last call, because the three presses in this test all go through the same mock.
    expect(push).toHaveBeenLastCalledWith('ShowWeb', { url: 'https://chart.test/star' });
    fireEvent.press(screen.getByRole('button', { name: 'Bid History' }));
    expect(push).toHaveBeenLastCalledWith('WinBidHistory', {
      historyType: HistoryType.bid,
      marketKind: starline,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Win History' }));
    expect(push).toHaveBeenLastCalledWith('WinBidHistory', {
      historyType: HistoryType.win,
      marketKind: starline,
    });
  });

  it('never offers the other family’s chart after its own request is refused', async () => {
    const gali = await open(galidesawar);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Chart' })).toBeOnTheScreen());
    // Removed first, so that a Chart button found later can only belong to the Starline page.
    gali.unmount();
    // A refusal emits no state, so an address loaded earlier for galidesawar is not overwritten;
    // the page has to notice that the kind differs.
    h.replies.set(PATHS.starChart, { body: { status: 'error', message: 'no chart' } });
    await open(starline);
    await screen.findByText('STARLINE 1');
    // Waits until the Starline request has arrived; without this, the missing button could simply
    // mean that nothing had been asked yet.
    await waitFor(() =>
      expect(h.server.received.filter((r) => r.path === PATHS.starChart)).toHaveLength(1),
    );
    expect(screen.queryByRole('button', { name: 'Chart' })).toBeNull();
  });

  it('has no chart icon when the detail request is refused', async () => {
    h.replies.set(PATHS.galiChart, { body: { status: 'error', message: 'no chart' } });
    await open(galidesawar);
    await screen.findByText('NOON GALI');
    expect(screen.queryByRole('button', { name: 'Chart' })).toBeNull();
  });

  it('shows the spinner while loading, and a way to try again when the list fails', async () => {
    // The body is not valid JSON, so the list fails to decode. The 200 ms delay keeps the loading
    // state on screen long enough to be checked.
    h.replies.set(PATHS.galiList, { body: '<html>', delayMs: 200 });
    await open(galidesawar);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await screen.findByText('Something went wrong.');
    // Replaced before Retry is pressed, so the second request meets a good reply.
    h.replies.set(PATHS.galiList, {
      body: { status: 'success', data: [marketJson(201, 'Noon Gali', '11:30:00', '45')] },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('NOON GALI');
  });
});

describe('the two containers', () => {
  it('list: loading then the markets, chosen by kind', async () => {
    const bloc = new GalidesawarStarlineBloc();
    const states = await collectStates(bloc, () =>
      bloc.add(new GalidesawarStarlineGameList(starline)),
    );
    // The initial state is not among the collected ones; the list begins with what the event
    // caused.
    expect(stateNames(states)).toEqual([
      'GalidesawarStarlineLoading',
      'GalidesawarStarlineSuccess',
    ]);
    expect(h.server.received.map((r) => r.path)).toEqual([PATHS.starList]);
  });

  // Two different failures with one outcome: the first is turned down by the server, the second
  // reports success but carries a `gameid` that is not a number.
  it.each([
    ['a refusal', { body: { status: 'error', message: 'no' } }],
    ['a market that does not decode', { body: { status: 'success', data: [{ gameid: 'x' }] } }],
  ])('list: %s ends in the error state', async (_name, reply) => {
    h.replies.set(PATHS.galiList, reply);
    const bloc = new GalidesawarStarlineBloc();
    const states = await collectStates(bloc, () =>
      bloc.add(new GalidesawarStarlineGameList(galidesawar)),
    );
    expect(stateNames(states)).toEqual(['GalidesawarStarlineLoading', 'GalidesawarStarlineError']);
  });

  it('detail: keeps the last address through a refused or unreadable reply', async () => {
    // One instance serves the whole test, since the point is what its state holds from one event
    // to the next.
    const bloc = new GalidesawarStarlineDetailBloc();
    await bloc.add(new GalidesawarStarlineDetailEvent(galidesawar));
    expect((bloc.state as GalidesawarStarlinesSuccess).chartUrl).toBe('https://chart.test/gali');
    // A refusal, a success without an address, and a success whose address is a number. The last
    // two get past the status and fail in the ChartReply parse.
    for (const reply of [
      { body: { status: 'error', message: 'no' } },
      { body: { status: 'success' } },
      { body: { status: 'success', chart_url: 5 } },
    ]) {
      h.replies.set(PATHS.starChart, reply);
      // Asks for the other family while the galidesawar address is held. The empty list shows that
      // nothing was emitted, not even a repeat of the old state.
      expect(
        await collectStates(bloc, () => bloc.add(new GalidesawarStarlineDetailEvent(starline))),
      ).toEqual([]);
    }
    expect((bloc.state as GalidesawarStarlinesSuccess).chartUrl).toBe('https://chart.test/gali');
  });
});
