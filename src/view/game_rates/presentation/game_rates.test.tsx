/*
 * Tests the rates from the raw reply to the drawn rows. The bloc cases send GetRates and compare
 * the emitted states and the requests; the page cases render GameRates, which sends the event
 * itself, and look at what appears in place of the loader. Both read the shared reply, which has
 * to be assigned before the event goes out.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { collectStates } from '@/bloc/testing';
import { SOMETHING_WENT_WRONG } from '@/services/api/api_call';
import { renderPages } from '@/test_support/page_harness';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { Colors } from '@/utils/theme';
import { RateBloc } from '@/view/game_rates/bloc/rate_bloc';
import { GetRates } from '@/view/game_rates/bloc/rate_event';
import { RateError, RateSuccess } from '@/view/game_rates/bloc/rate_state';
import { GameRates } from './game_rates';
import { apiPaths } from '@shared/endpoints';

let reply: Reply;

/**
 * Builds one rate as JSON text. The replies that test order are written as text because a
 * JavaScript object lists integer keys in ascending order, which would lose the sent order before
 * the request.
 */
const rate = (id: number, name: string, value: number, r: number) =>
  `{"id":${id},"game_type":"${name}","value":${value},"rate":${r}}`;
const server = withReplyServer(() => reply);

describe('RateBloc', () => {
  it('keeps the order the server sent, even for members keyed by number', async () => {
    // The keys go out as 10, 2, 1, where a plain JSON.parse would list them as 1, 2, 10. The rate
    // 1500.7 is read as 1500, its fraction cut off and not rounded up.
    reply = {
      body: `{"status":"success","rates":{"10":${rate(10, 'Jodi Digit', 10, 950)},"2":${rate(2, 'Single Digit', 10, 95)},"1":${rate(1, 'Single Pana', 10.0, 1500.7)}}}`,
    };
    const bloc = new RateBloc();
    const states = await collectStates(bloc, () => bloc.add(new GetRates()));
    // One state alone, since the bloc has no loading state to emit first.
    expect(states).toHaveLength(1);
    const rates = (states[0] as RateSuccess).rates;
    expect(rates.map((r) => [r.id, r.gameType, r.value, r.rate])).toEqual([
      [10, 'Jodi Digit', 10, 950],
      [2, 'Single Digit', 10, 95],
      [1, 'Single Pana', 10, 1500],
    ]);
    expect(server.bodies('/appapi/api/market-get-dashboarddata')).toEqual([
      '{"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7}',
    ]);
  });

  // The last row is a success by its status, yet the missing fields make decoding fail, and that
  // ends in the same error as a failed request.
  it.each([
    ['a refusal with a message', { body: { status: 'error', message: 'Closed' } }, 'Closed'],
    ['a refusal without a message', { body: { status: 'error' } }, SOMETHING_WENT_WRONG],
    ['HTTP 500', { status: 500, body: 'x' }, SOMETHING_WENT_WRONG],
    [
      'a rate without its value',
      { body: { status: 'success', rates: { '1': { id: 1 } } } },
      SOMETHING_WENT_WRONG,
    ],
  ])('ends %s in RateError', async (_n, r, message) => {
    reply = r as Reply;
    const bloc = new RateBloc();
    expect(await collectStates(bloc, () => bloc.add(new GetRates()))).toEqual([
      new RateError(message),
    ]);
    // One request per event: a failure is not retried by the bloc itself.
    expect(server.asked()).toEqual([apiPaths.rates]);
  });
});

describe('GameRates', () => {
  it('shows one row per rate in order, the value and rate as "10 - 95"', async () => {
    reply = {
      body: `{"status":"success","rates":{"2":${rate(2, 'Single Digit', 10, 95)},"1":${rate(1, 'Jodi Digit', 10, 950)}}}`,
    };
    await renderPages({ GameRates }, [RateBloc]);
    expect(await screen.findByText('10 - 95')).toBeTruthy();
    // Collects the labels in the order they are drawn. Key 2 was sent before key 1, so Single
    // Digit must come first.
    const labels = screen.getAllByText(/ Digit$/).map((t) => t.props.children);
    expect(labels).toEqual(['Single Digit', 'Jodi Digit']);
    expect(screen.getByText('10 - 950')).toBeTruthy();
  });

  it('shows an empty page, not the loader, for an empty rates object', async () => {
    reply = { body: { status: 'success', rates: {} } };
    await renderPages({ GameRates }, [RateBloc]);
    // An empty list is still a RateSuccess, so the page leaves the loader branch and draws a list
    // without rows.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText(/ - /)).toBeNull();
  });

  it('replaces the loader with the refusal in red', async () => {
    reply = { body: { status: 'error', message: 'Rates unavailable' } };
    await renderPages({ GameRates }, [RateBloc]);
    const message = await screen.findByText('Rates unavailable');
    expect(message).toHaveStyle({ color: Colors.red });
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
