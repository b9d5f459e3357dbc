/*
 * Drives the balance bloc against a fake reply server and checks the states it emits. Each test
 * sets `reply` first, then `run` adds the read event and collects what comes out.
 */
import { collectStates } from '@/bloc/testing';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { CurrentBalanceBloc } from './current_balance_bloc';
import { GetCurrentBalance } from './current_balance_event';
import { CurrentBalanceError, CurrentBalanceSuccess, knownBalance } from './current_balance_state';
import { apiPaths } from '@shared/endpoints';

let reply: Reply;
/**
 * Passed as a function, so the server sees the value a test assigns later.
 */
const server = withReplyServer(() => reply);

/**
 * The default builds a fresh bloc for each call; passing one in keeps its state across several
 * reads.
 */
const run = async (bloc = new CurrentBalanceBloc()) =>
  collectStates(bloc, () => bloc.add(new GetCurrentBalance()));

describe('CurrentBalanceBloc', () => {
  it('emits the first balance of the reply, truncated, after posting the bare envelope', async () => {
    reply = { body: { status: 'success', data: [{ id: 7, walletbalance: 150.9 }] } };
    const [state] = await run();
    expect((state as CurrentBalanceSuccess).balance).toBe(150);
    // Compared as text, so an extra field or another field order fails too.
    expect(server.bodies('/appapi/api/profile-checkwalletbalance')).toEqual([
      '{"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7}',
    ]);
  });

  it('emits a new state object for a repeated balance', async () => {
    reply = { body: { status: 'success', data: [{ id: 7, walletbalance: 10 }] } };
    const bloc = new CurrentBalanceBloc();
    expect(await run(bloc)).toHaveLength(1);
    // A bloc that skipped equal balances would give 0 states here.
    expect(await run(bloc)).toHaveLength(1);
  });

  it.each([
    ['a refusal', { body: { status: 'error', message: 'no' } }],
    ['HTTP 500', { status: 500, body: 'x' }],
    ['a dropped connection', { drop: true }],
    ['an empty data list', { body: { status: 'success', data: [] } }],
    ['a text balance', { body: { status: 'success', data: [{ id: 1, walletbalance: '5' }] } }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('emits the error state (balance unknown, not 0) on %s', async (_name, r) => {
    reply = r as Reply;
    const bloc = new CurrentBalanceBloc();
    const states = await run(bloc);
    // Exactly one state: no loading state comes before the error.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(CurrentBalanceError);
    expect(knownBalance(bloc.state)).toBeNull();
    // One request only, so a failed read is not repeated by itself.
    expect(server.asked()).toEqual([apiPaths.walletBalance]);
  });
});
