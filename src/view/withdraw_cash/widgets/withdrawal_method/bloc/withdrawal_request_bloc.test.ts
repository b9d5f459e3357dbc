/*
 * Checks which states a withdrawal request goes through, what is sent, and when its amount is
 * marked as uncertain. Each test sets `reply`, calls `submit`, and then looks at the emitted
 * states, the server's record of bodies and headers, and the shared uncertainWithdrawals.
 */
import { collectStates, stateNames } from '@/bloc/testing';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import {
  uncertainWithdrawals,
  WITHDRAWAL_OUTCOME_UNKNOWN,
  WithdrawalRequestBloc,
  withdrawalKey,
} from './withdrawal_request_bloc';
import { SubmitWithdrawalRequestEvent } from './withdrawal_request_event';
import { WithdrawalRequestError } from './withdrawal_request_state';
import { apiPaths } from '@shared/endpoints';

let reply: Reply;
const server = withReplyServer(() => reply);
// The marks belong to the module, not to a bloc, so without this a mark left by one test would be
// seen by the next.
afterEach(() => uncertainWithdrawals.clear());

/**
 * Makes a new bloc each time. Two submits in one test therefore share only the server and the
 * uncertain marks, and both use the amount "500.50".
 */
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
    // Compared as raw text, so the order of the fields counts, and the amount must stay the string
    // "500.50" and not become the number 500.5.
    expect(server.bodies('/appapi/api/user-wallet-withdraw')).toEqual([
      '{"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7,' +
        '"target":"paytm","amount":"500.50","securitypin":"1234"}',
    ]);
  });

  // Each row gives a reply and the message it must end in. The first two are clear refusals and
  // must leave no mark; the other four leave the outcome open.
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
    // The expected message decides the rest: the state's flag and the stored mark must both agree
    // with it.
    const unknown = message === WITHDRAWAL_OUTCOME_UNKNOWN;
    expect((states[1] as WithdrawalRequestError).outcomeUnknown).toBe(unknown);
    expect(uncertainWithdrawals.isUncertain(withdrawalKey('500.50'))).toBe(unknown);
    expect(server.asked()).toContain(apiPaths.withdraw);
  });

  it('sends each request with a key of its own', async () => {
    reply = { drop: true };
    await submit();
    reply = { body: { status: 'success', message: 'ok' } };
    await submit();
    const [lost, next] = server.headers.map((h) => h['idempotency-key']);
    // 36 characters of lower-case hex digits and hyphens, the length of a UUID in text form.
    expect(lost).toMatch(/^[0-9a-f-]{36}$/);
    expect(next).not.toBe(lost);
    // The success of the second forgot the mark of the first (same amount).
    expect(uncertainWithdrawals.idempotencyKeyOf(withdrawalKey('500.50'))).toBeUndefined();
  });

  it('keeps the key of a request without an answer with its mark', async () => {
    reply = { drop: true };
    await submit();
    // The stored key must be the one that went out in the header; a freshly made key would not
    // identify the lost request.
    expect(uncertainWithdrawals.idempotencyKeyOf(withdrawalKey('500.50'))).toBe(
      server.headers[0]['idempotency-key'],
    );
  });
});
