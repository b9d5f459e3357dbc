/*
 * Feeds the cubit canned replies and checks which amounts it emits and which it holds on to. Each
 * test sets `reply` before asking, and a good reply has to come first where keeping the old
 * amounts is the point.
 */
import { collectStates } from '@/bloc/testing';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { SuggestedAmountCubit } from './suggested_amount_cubit';
import { apiPaths } from '@shared/endpoints';

let reply: Reply;
const server = withReplyServer(() => reply);

describe('SuggestedAmountCubit', () => {
  it('keeps the order of the reply, not the order of its number keys', async () => {
    // Written as raw text because an object literal would already have moved "2" ahead of "10".
    // The point 250.9 is expected as 250, cut rather than rounded.
    reply = {
      body:
        '{"status":"success","rates":{"10":{"id":1,"point":500},"2":{"id":2,"point":1000},' +
        '"x":{"id":3,"point":250.9}}}',
    };
    const cubit = new SuggestedAmountCubit();
    expect(await collectStates(cubit, () => cubit.getSuggestedAmount())).toEqual([
      [500, 1000, 250],
    ]);
    expect(server.bodies('/appapi/api/addpoint-suggestpoints')).toEqual([
      '{"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7}',
    ]);
  });

  it.each<[string, Reply]>([
    ['a refusal', { body: { status: 'error', message: 'no' } }],
    ['a transport failure', { status: 500, body: 'x' }],
    ['rates as a list', { body: { status: 'success', rates: [{ id: 1, point: 5 }] } }],
    ['a text point', { body: { status: 'success', rates: { '1': { id: 1, point: '5' } } } }],
  ])('keeps the last amounts after %s', async (_name, r) => {
    const cubit = new SuggestedAmountCubit();
    reply = { body: { status: 'success', rates: { '1': { id: 1, point: 100 } } } };
    await cubit.getSuggestedAmount();
    reply = r;
    // Nothing is emitted at all, not even the old list again.
    expect(await collectStates(cubit, () => cubit.getSuggestedAmount())).toEqual([]);
    expect(cubit.state).toEqual([100]);
    expect(server.bodies(apiPaths.suggestPoints)).toHaveLength(2);
  });
});
