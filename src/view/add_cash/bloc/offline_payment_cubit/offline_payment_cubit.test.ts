/*
 * Runs the cubit against a reply server and compares the states it emits and the bodies it posts.
 * The server is given a function, not a value, so assigning `reply` between two runs changes the
 * next answer.
 */
import { collectStates } from '@/bloc/testing';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { OfflinePaymentCubit } from './offline_payment_cubit';
import { apiPaths } from '@shared/endpoints';

let reply: Reply;
const server = withReplyServer(() => reply);

const run = (cubit: OfflinePaymentCubit) => collectStates(cubit, () => cubit.getOfflinePayment());
const success = (data: unknown) => ({ body: { status: 'success', data } });

describe('OfflinePaymentCubit', () => {
  it('emits the content of the member "0", after posting the bare envelope', async () => {
    const cubit = new OfflinePaymentCubit();
    expect(cubit.state).toBe('');
    reply = success({ '0': { content: '<p>Pay here</p>' } });
    expect(await run(cubit)).toEqual(['<p>Pay here</p>']);
    expect(server.bodies('/appapi/api/payment-getofflinemessage')).toEqual([
      '{"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7}',
    ]);
    // The same text again changes nothing.
    expect(await run(cubit)).toEqual([]);
  });

  // An array also answers to the index "0", so the list case passes only because `isJsonObject`
  // turns arrays away before that lookup.
  it.each([
    ['a list holding the message', success([{ content: '<p>x</p>' }])],
    ['an empty object', success({})],
    ['a member "0" that is not an object', success({ '0': 'text' })],
    ['a content that is not text', success({ '0': { content: 5 } })],
    ['no content', success({ '0': { title: 'x' } })],
    ['a refusal', { body: { status: 'error', message: 'no' } }],
    ['HTTP 500', { status: 500, body: '' }],
  ])('keeps the previous message on %s', async (_name, r) => {
    const cubit = new OfflinePaymentCubit();
    reply = success({ '0': { content: 'before' } });
    await run(cubit);
    reply = r as Reply;
    expect(await run(cubit)).toEqual([]);
    expect(cubit.state).toBe('before');
    // Two posted bodies show that the second request was really sent, so the message was kept in
    // spite of the reply.
    expect(server.bodies(apiPaths.offlineMessage)).toHaveLength(2);
  });

  it('shows an empty content as no message', async () => {
    const cubit = new OfflinePaymentCubit();
    reply = success({ '0': { content: '' } });
    // Only null is held back, so "" does reach `emit`; it equals the initial state and nothing is
    // seen to change.
    expect(await run(cubit)).toEqual([]);
    expect(cubit.state).toBe('');
  });
});
