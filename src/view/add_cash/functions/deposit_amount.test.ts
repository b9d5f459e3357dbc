/*
 * Runs the amount rules behind "ADD CASH" as plain function calls, with no page, launcher or
 * server. The same bounds, 100 to 50000, serve the amount tables, and null in their place stands
 * for an account check that has not arrived. The last table covers the separate question of
 * whether the UPI top-up is offered.
 */
import { WHOLE_RUPEES } from '@/money/read_amount';
import type { AppDataResponse } from '@/data/models/app_setting_data';
import { decideDeposit, depositBoundsMessage, upiTopUpShown } from './deposit_amount';

const limits = { minDeposit: 100, maxDeposit: 50000 };

describe('the deposit bounds', () => {
  it.each([
    ['100', limits, null],
    ['50000', limits, null],
    // Points are whole: paise are refused by name, whatever the bounds.
    ['100.50', limits, WHOLE_RUPEES],
    ['100.99', null, WHOLE_RUPEES],
    ['100.00', limits, WHOLE_RUPEES],
    ['99.99', limits, WHOLE_RUPEES],
    ['0100', limits, null],
    ['50001', limits, 'Maximum deposit is 50000 Points.'],
    // Text that does not read counts as below the minimum.
    ['abc', limits, 'Minimum deposit is 100 Points.'],
    ['1e3', limits, 'Minimum deposit is 100 Points.'],
    ['-150', limits, 'Minimum deposit is 100 Points.'],
    // Without an account check no bound applies, but the amount must still read.
    ['1', null, null],
    ['999999', null, null],
    ['abc', null, 'Please enter a valid amount'],
    ['150.005', null, WHOLE_RUPEES],
    ['150.', null, 'Please enter a valid amount'],
  ])('%p with %p: %p', (amount, bounds, message) => {
    // '0100' reads as 100, which is not below 100, so it passes. 50000 is not above the maximum,
    // but 50001 is.
    expect(depositBoundsMessage(amount, bounds)).toBe(message);
  });
});

describe('what "ADD CASH" does', () => {
  it.each([
    ['', limits, { kind: 'amountMissing' }],
    ['', null, { kind: 'amountMissing' }],
    ['99', limits, { kind: 'refused', message: 'Minimum deposit is 100 Points.' }],
    ['150', limits, { kind: 'chooseApp' }],
    ['abc', null, { kind: 'refused', message: 'Please enter a valid amount' }],
    ['150.50', limits, { kind: 'refused', message: WHOLE_RUPEES }],
  ])('%p with %p', (amount, bounds, decision) => {
    // An empty text is answered before the bounds are looked at, so limits and null give the same
    // decision.
    expect(decideDeposit(amount, bounds)).toEqual(decision);
  });
});

describe('whether the UPI top-up shows', () => {
  // The cast fills in just the flag upiTopUpShown reads; null settings fall back to 1, hence
  // shown.
  const flags = (autoDeposit: number) => ({ appData: { autoDeposit } as AppDataResponse });
  it.each([
    ['switched on', flags(1), true],
    ['switched off', flags(0), false],
    ['any value but 1 is off', flags(2), false],
    ['before any account check', null, true],
  ])('%s', (_name, settings, shown) => {
    expect(upiTopUpShown(settings)).toBe(shown);
  });
});
