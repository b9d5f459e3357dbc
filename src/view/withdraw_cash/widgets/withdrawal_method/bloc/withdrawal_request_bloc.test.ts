import { collectStates, stateNames } from '@/bloc/testing';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import {
  uncertainWithdrawals,
  WITHDRAWAL_OUTCOME_UNKNOWN,
  WithdrawalRequestBloc,
  withdrawalKey,
} from './withdrawal_request_bloc';
import { pendingWithdrawals, withdrawalResolver } from '@/money/pending_withdrawals';
import { SubmitWithdrawalRequestEvent } from './withdrawal_request_event';
import { WithdrawalRequestError } from './withdrawal_request_state';
import { apiPaths } from '@shared/endpoints';

let reply: Reply;

const LIST = apiPaths.withdrawalList;
const server = withReplyServer((path) =>
  path === LIST ? { body: { status: 'success', data: [{ id: 41, withdraw_amount: 500 }] } } : reply,
);
afterEach(() => {
  withdrawalResolver.stop();
  uncertainWithdrawals.clear();
});

/** The Idempotency-Key of each withdrawal request, in order (the list reads carry none). */
const withdrawKeys = () =>
  server.received.flatMap((r, i) =>
    r.path === apiPaths.withdraw ? [server.headers[i]['idempotency-key']] : [],
  );

const submit = () => {
  const bloc = new WithdrawalRequestBloc();
  return collectStates(bloc, () =>
    bloc.add(new SubmitWithdrawalRequestEvent('paytm', '500.50', '1234')),
  );
};

describe('WithdrawalRequestBloc', () => {
  it('sends target, amount as typed and the pin, and succeeds', async () => {
    reply = { body: { status: 'success', message: 'ok' } };
    expect(stateNames(await submit())).toEqual([
      'WithdrawalRequestLoading',
      'WithdrawalRequestSuccess',
    ]);
    expect(server.bodies(apiPaths.withdraw)).toEqual([
      '{"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7,' +
        '"target":"paytm","amount":"500.50","securitypin":"1234"}',
    ]);
  });

  it.each<[string, Reply, string]>([
    [
      'a refusal',
      { body: { status: 'error', message: 'Insufficient balance' } },
      'Insufficient balance',
    ],
    ['a refusal without message', { body: { status: 'error' } }, ''],
    [
      'HTTP 500 with an HTML body',
      { status: 500, body: '<html>x</html>' },
      WITHDRAWAL_OUTCOME_UNKNOWN,
    ],
    ['a dropped connection', { drop: true }, WITHDRAWAL_OUTCOME_UNKNOWN],
    // Accepted with a body that cannot be read: the operator may have carried it out.
    ['a reply that is not an object', { body: '"done"' }, WITHDRAWAL_OUTCOME_UNKNOWN],
    ['a body that is not JSON', { body: '<html>ok</html>' }, WITHDRAWAL_OUTCOME_UNKNOWN],
  ])('ends %s in the error state', async (_name, r, message) => {
    reply = r;
    const states = await submit();
    expect(stateNames(states)).toEqual(['WithdrawalRequestLoading', 'WithdrawalRequestError']);
    expect((states[1] as WithdrawalRequestError).message).toBe(message);
    const unknown = message === WITHDRAWAL_OUTCOME_UNKNOWN;
    expect((states[1] as WithdrawalRequestError).outcomeUnknown).toBe(unknown);
    expect(uncertainWithdrawals.isUncertain(withdrawalKey('500.50'))).toBe(unknown);
    // A lost one is kept with its key, sent as Idempotency-Key, and the newest request before it.
    const [key] = withdrawKeys();
    expect(key).toMatch(/^[0-9a-f-]{36}$/);
    expect(pendingWithdrawals.all()).toEqual(
      unknown ? [expect.objectContaining({ id: key, amount: 500.5, watermark: 41 })] : [],
    );
    expect(server.asked()).toContain(apiPaths.withdraw);
  });

  it('reads the newest request before the withdrawal goes out', async () => {
    reply = { body: { status: 'success', message: 'ok' } };
    await submit();
    expect(server.received.map((r) => r.path)).toEqual([LIST, apiPaths.withdraw]);
  });

  it('sends each request with a key of its own', async () => {
    reply = { drop: true };
    await submit();
    reply = { body: { status: 'success', message: 'ok' } };
    await submit();
    const [lost, next] = withdrawKeys();
    expect(lost).toMatch(/^[0-9a-f-]{36}$/);
    expect(next).not.toBe(lost);
    // The success of the second forgot the mark of the first (same amount).
    expect(uncertainWithdrawals.idempotencyKeyOf(withdrawalKey('500.50'))).toBeUndefined();
  });

  it('keeps the key of a request without an answer with its mark', async () => {
    reply = { drop: true };
    await submit();
    expect(uncertainWithdrawals.idempotencyKeyOf(withdrawalKey('500.50'))).toBe(withdrawKeys()[0]);
  });
});
