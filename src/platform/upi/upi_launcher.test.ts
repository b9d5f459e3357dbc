/*
 * Tests both UPI launchers with the same payment parameters. The Android one runs down to a mocked
 * native module, so the checks cover what reaches startPayment and how its answer text is read.
 * The sandbox one has no native side: a started payment waits in sandboxPayments until the test
 * settles it. That list is module state shared by the tests, so each payment started here must be
 * settled before the next test reads the list.
 */
import UpiIntent from '@modules/upi-intent/src/UpiIntentModule';
import { UpiPaymentRefused } from '@modules/upi-intent/src/upi_request';
import { nativeUpiLauncher } from './native_upi_launcher';
import {
  SANDBOX_APPS,
  sandboxPayments,
  sandboxUpiLauncher,
  type SandboxOutcome,
} from './sandbox_upi_launcher';
import type { UpiPaymentParams } from './upi_types';

/**
 * The cast changes only the type; both functions must already be jest mocks at run time, or
 * mockReset in beforeEach would fail.
 */
const native = UpiIntent as unknown as {
  getUpiApps: jest.Mock;
  startPayment: jest.Mock;
};

/**
 * A valid baseline: '150' is sent as '150.00', and the null merchantCode adds no field to the
 * payment address.
 */
const params: UpiPaymentParams = {
  amount: '150',
  payeeAddress: 'quorlin@upi',
  payeeName: 'Quorlin Games',
  merchantCode: null,
  transactionRef: '0000',
};
const phonePe = { packageId: 'com.phonepe.app', name: 'PhonePe', icon: null };

describe('the Android launcher', () => {
  // Resetting also clears recorded calls, which the check that startPayment was not called depends
  // on.
  beforeEach(() => {
    native.getUpiApps.mockReset();
    native.startPayment.mockReset();
  });

  it('lists the apps Android found, icons as image sources', async () => {
    native.getUpiApps.mockResolvedValue([
      { packageId: 'com.phonepe.app', name: 'PhonePe', icon: 'data:image/png;base64,AAAA' },
      { packageId: 'in.org.npci.upiapp', name: 'BHIM', icon: '' },
    ]);
    expect(await nativeUpiLauncher.listUpiApps()).toEqual([
      {
        packageId: 'com.phonepe.app',
        name: 'PhonePe',
        icon: { uri: 'data:image/png;base64,AAAA' },
      },
      { packageId: 'in.org.npci.upiapp', name: 'BHIM', icon: null },
    ]);
  });

  it('starts the chosen app with the checked fields and reads its answer', async () => {
    native.startPayment.mockResolvedValue('txnId=YBL1&responseCode=00&Status=SUCCESS&txnRef=0000');
    expect(await nativeUpiLauncher.startTransaction(phonePe, params)).toEqual({
      status: 'success',
      txnId: 'YBL1',
    });
    expect(native.startPayment).toHaveBeenCalledWith('com.phonepe.app', {
      pa: 'quorlin@upi',
      pn: 'Quorlin Games',
      tr: '0000',
      am: '150.00',
      cu: 'INR',
    });
  });

  // Each patch spoils one field of the valid baseline, so the refusal can only come from that
  // field.
  it.each([
    ['an invalid payee address', { payeeAddress: 'not-an-address' }],
    ['an amount with three decimals', { amount: '1.005' }],
    ['an amount above 100000', { amount: '100001' }],
  ])('refuses %s without starting any app', async (_name, patch) => {
    await expect(
      nativeUpiLauncher.startTransaction(phonePe, { ...params, ...patch }),
    ).rejects.toBeInstanceOf(UpiPaymentRefused);
    expect(native.startPayment).not.toHaveBeenCalled();
  });
});

describe('the sandbox launcher', () => {
  it('offers the three simulated apps with their pictures', async () => {
    const apps = await sandboxUpiLauncher.listUpiApps();
    expect(apps.map((a) => a.name)).toEqual(['Google Pay', 'PhonePe', 'Paytm']);
    expect(apps.every((a) => a.icon != null)).toBe(true);
  });

  // With null the answer text is empty, which reads as a failure; toStrictEqual also rejects a
  // txnId key left present but undefined.
  it.each<[SandboxOutcome | null, object]>([
    ['successWithId', { status: 'success', txnId: expect.stringMatching(/^SBX/) }],
    ['successWithoutId', { status: 'success' }],
    ['failure', { status: 'failure', txnId: expect.any(String) }],
    ['submitted', { status: 'submitted', txnId: expect.any(String) }],
    [null, { status: 'failure' }],
  ])('answers %p as the tester chose', async (outcome, expected) => {
    // Not awaited, since the promise settles only after settle() runs. The payment is already
    // listed when the call returns, because startTransaction publishes it before any await.
    const result = sandboxUpiLauncher.startTransaction(SANDBOX_APPS[1], params);
    const [waiting] = sandboxPayments.current();
    expect(waiting.uri).toBe(
      'upi://pay?pa=quorlin%40upi&pn=Quorlin%20Games&tr=0000&am=150.00&cu=INR',
    );
    waiting.settle(outcome);
    expect(await result).toStrictEqual(expected);
    expect(sandboxPayments.current()).toEqual([]);
  });

  it('refuses what the real module refuses, before showing anything', async () => {
    await expect(
      sandboxUpiLauncher.startTransaction(SANDBOX_APPS[0], { ...params, amount: '0' }),
    ).rejects.toBeInstanceOf(UpiPaymentRefused);
    expect(sandboxPayments.current()).toEqual([]);
  });

  it('keeps overlapping payments apart, oldest first', async () => {
    const first = sandboxUpiLauncher.startTransaction(SANDBOX_APPS[0], params);
    const second = sandboxUpiLauncher.startTransaction(SANDBOX_APPS[2], params);
    const [a, b] = sandboxPayments.current();
    expect([a.app.name, b.app.name]).toEqual(['Google Pay', 'Paytm']);
    // Settling the newer payment first shows that settle removes by id and resolves its own
    // promise, whatever the order.
    b.settle('failure');
    a.settle('successWithoutId');
    expect(await first).toEqual({ status: 'success' });
    expect((await second).status).toBe('failure');
  });
});
