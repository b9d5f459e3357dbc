/*
 * Pins down the rules between the withdrawal form and the request it sends, using plain values
 * without a page or a server. The checks return the first message that applies, or null when the
 * form may go on. The submit decision builds on them and adds the empty field, the request itself
 * and the question asked after an unknown outcome. The last group covers which wallet name the
 * menu shows.
 */
import { WHOLE_RUPEES } from '@/money/read_amount';
import { WithdrawMethod } from '@/view/withdraw_cash/widgets/withdrawal_method/withdraw_method';
import {
  decideWithdrawal,
  DETAILS_UNKNOWN,
  selectedAppText,
  withdrawalRefusal,
  withdrawalTarget,
  type WithdrawalForm,
} from './withdrawal_request';

/**
 * Both ends are allowed: 500 and 25000 pass, while 499 and 25001 are refused.
 */
const limits = { minWithdrawal: 500, maxWithdrawal: 25000 };
/**
 * This form passes every check under the limits above, so a refusal in a case comes from the
 * fields that case changes.
 */
const base: WithdrawalForm = {
  detailsText: 'me@upi',
  amountText: '600',
  method: WithdrawMethod.upi,
  selectedApp: '',
};

// Missing details win over a low amount, and a low amount wins over a missing app. An amount that
// cannot be read counts as 0 and so falls below the minimum: "1e3" is not taken as 1000. "600.25"
// can be read, but is refused for not being whole rupees. Empty details mean "nothing saved" only
// when no status says that they failed or are still loading.
describe('the checks before a request, in order', () => {
  it.each([
    [
      'no details comes first',
      { detailsText: '', amountText: '1' },
      'Please update withdrawal details.',
    ],
    ['below the minimum', { amountText: '499' }, 'Minimum Withdrawal Amount is 500 Rs.'],
    ['text counts as 0', { amountText: 'abc' }, 'Minimum Withdrawal Amount is 500 Rs.'],
    ['an exponent is not a number', { amountText: '1e3' }, 'Minimum Withdrawal Amount is 500 Rs.'],
    ['three decimals', { amountText: '600.005' }, WHOLE_RUPEES],
    ['spaces', { amountText: ' 600' }, 'Minimum Withdrawal Amount is 500 Rs.'],
    ['a sign', { amountText: '+600' }, 'Minimum Withdrawal Amount is 500 Rs.'],
    ['paise', { amountText: '600.25' }, WHOLE_RUPEES],
    ['zero paise are paise too', { amountText: '600.00' }, WHOLE_RUPEES],
    ['leading zeros', { amountText: '0600' }, null],
    [
      'details that could not be read are not "no details"',
      { detailsText: '', detailsStatus: 'failed' as const },
      DETAILS_UNKNOWN,
    ],
    [
      'details still loading',
      { detailsText: '', detailsStatus: 'loading' as const },
      DETAILS_UNKNOWN,
    ],
    ['the minimum itself', { amountText: '500' }, null],
    ['the maximum itself', { amountText: '25000' }, null],
    ['above the maximum', { amountText: '25001' }, 'Maximum Withdrawal Amount is 25000 Rs.'],
    ['phone without an app', { method: WithdrawMethod.phone }, 'Please select app.'],
    [
      'phone below the minimum, no app',
      { method: WithdrawMethod.phone, amountText: '5' },
      'Minimum Withdrawal Amount is 500 Rs.',
    ],
    ['phone with an app', { method: WithdrawMethod.phone, selectedApp: 'Paytm' }, null],
  ])('%s', (_name, patch, refusal) => {
    expect(withdrawalRefusal({ ...base, ...patch }, limits)).toBe(refusal);
  });

  it.each([
    ['any readable amount passes', '1', null],
    ['an unreadable one is not valid', 'abc', 'Please enter a valid amount'],
  ])('without an account check no bound applies: %s', (_name, amountText, refusal) => {
    // With no minimum to stop it, unreadable text needs a message of its own, while "1" passes
    // although it is below the usual 500.
    expect(withdrawalRefusal({ ...base, amountText }, null)).toBe(refusal);
  });

  it.each([
    [WithdrawMethod.phone, 'Google Pay', 'googlepay'],
    [WithdrawMethod.phone, 'PhonePe', 'phonepe'],
    [WithdrawMethod.phone, 'Paytm', 'paytm'],
    [WithdrawMethod.upi, 'Paytm', 'upi'],
    [WithdrawMethod.bank, '', 'bank'],
  ])('targets %s with %p as %p', (method, app, target) => {
    // For the phone method the target is the wallet's name in small letters without spaces. The
    // other methods ignore the app, so a wallet left selected still gives "upi".
    expect(withdrawalTarget(method, app)).toBe(target);
  });
});

describe('what the submit button does', () => {
  // The pin has to arrive in the request unchanged.
  const options = { limits, securityPin: '4321' };

  it.each([
    // An empty field is marked before any other check, even with nothing saved to pay to.
    ['an empty amount', { amountText: '', detailsText: '' }, { kind: 'amountMissing' }],
    [
      'a refusal carries its message',
      { amountText: '499' },
      { kind: 'refused', message: 'Minimum Withdrawal Amount is 500 Rs.' },
    ],
    [
      'UPI: the amount exactly as typed',
      { amountText: '0600' },
      { kind: 'send', request: { target: 'upi', amount: '0600', securityPin: '4321' } },
    ],
    [
      'phone: the chosen wallet',
      { method: WithdrawMethod.phone, selectedApp: 'Google Pay' },
      { kind: 'send', request: { target: 'googlepay', amount: '600', securityPin: '4321' } },
    ],
    [
      'bank',
      { method: WithdrawMethod.bank, detailsText: 'Acc. No.: 12\n' },
      { kind: 'send', request: { target: 'bank', amount: '600', securityPin: '4321' } },
    ],
  ])('%s', (_name, patch, decision) => {
    // The whole decision is compared, so the amount must stay the typed text: "0600" is sent as
    // "0600" and not as 600.
    expect(decideWithdrawal({ ...base, ...patch }, options)).toEqual(decision);
  });

  it('asks first for an amount whose last request has an unknown outcome, and only for it', () => {
    // The check is optional, and the cases above leave it out. It is given the amount as text, so
    // the answer belongs to one amount and not to the form.
    const isUncertain = (amount: string) => amount === '600';
    // The question carries the complete request, the same one a plain send would hold.
    expect(decideWithdrawal(base, { ...options, isUncertain })).toEqual({
      kind: 'confirm',
      request: { target: 'upi', amount: '600', securityPin: '4321' },
    });
    expect(decideWithdrawal({ ...base, amountText: '700' }, { ...options, isUncertain })).toEqual(
      expect.objectContaining({ kind: 'send' }),
    );
    // A refusal stays a refusal: nothing to confirm.
    expect(
      decideWithdrawal({ ...base, detailsText: '' }, { ...options, isUncertain: () => true }),
    ).toEqual({ kind: 'refused', message: 'Please update withdrawal details.' });
  });
});

describe('the selected-app menu’s text', () => {
  const offered = ['Google Pay', 'Paytm'];
  // A null pick means the menu was not touched, so the remembered wallet may fill in if it is
  // among those offered. An empty pick is a choice too and must not fall back to the remembered
  // one.
  it.each([
    ['nothing picked, nothing remembered', null, null, ''],
    ['the remembered wallet when offered', null, 'Paytm', 'Paytm'],
    ['not a remembered wallet without a number', null, 'PhonePe', ''],
    ['a pick over the remembered one', 'Google Pay', 'Paytm', 'Google Pay'],
    ['a cleared pick stays cleared', '', 'Paytm', ''],
  ])('%s', (_name, picked, remembered, text) => {
    expect(selectedAppText(picked, remembered, offered)).toBe(text);
  });
});
