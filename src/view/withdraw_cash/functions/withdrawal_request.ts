import type { AppSetting } from '@/data/models/app_setting_data';
import { INVALID_AMOUNT, readAmount } from '@/money/read_amount';
import { WithdrawMethod } from '@/view/withdraw_cash/widgets/withdrawal_method/withdraw_method';

export const NO_DETAILS = 'Please update withdrawal details.';
export const SELECT_APP = 'Please select app.';
export const DETAILS_UNKNOWN = 'Your payout details could not be read. Tap Retry, then try again.';

/** What the page knows of a method's saved details. */
export type DetailsStatus = 'known' | 'loading' | 'failed';

/** The operator's bounds; null while no account check has arrived (no bound applies). */
export type WithdrawalLimits = Pick<AppSetting, 'minWithdrawal' | 'maxWithdrawal'> | null;

/** The form as the player left it when tapping submit. */
export interface WithdrawalForm {
  method: WithdrawMethod;
  /** The amount field's text, exactly as typed. */
  amountText: string;
  /** The selected method's details as its row shows them ("" when none are saved). */
  detailsText: string;
  detailsStatus?: DetailsStatus;
  /** The selected-app menu's text ("" when nothing is picked). */
  selectedApp: string;
}

/** What goes to the operator: the fields of the request event. */
export interface WithdrawalRequest {
  target: string;
  amount: string;
  securityPin: string;
}

export type WithdrawalDecision =
  /** Nothing typed: the field is marked, no message. */
  | { kind: 'amountMissing' }
  | { kind: 'refused'; message: string }
  /** The same amount's last request has an unknown outcome: the player confirms first. */
  | { kind: 'confirm'; request: WithdrawalRequest }
  | { kind: 'send'; request: WithdrawalRequest };

/** Why a request may not be sent yet, in the order the checks run; null when it may. */
export function withdrawalRefusal(form: WithdrawalForm, limits: WithdrawalLimits): string | null {
  const { detailsText, detailsStatus = 'known', amountText, method, selectedApp } = form;
  const amount = readAmount(amountText);
  // Details the page could not read may well be saved: never claim there are none.
  if (detailsStatus !== 'known') return DETAILS_UNKNOWN;
  if (detailsText === '') return NO_DETAILS;
  if (amount === null) {
    return limits ? `Minimum Withdrawal Amount is ${limits.minWithdrawal} Rs.` : INVALID_AMOUNT;
  }
  if (limits && amount < limits.minWithdrawal) {
    return `Minimum Withdrawal Amount is ${limits.minWithdrawal} Rs.`;
  }
  if (limits && amount > limits.maxWithdrawal) {
    return `Maximum Withdrawal Amount is ${limits.maxWithdrawal} Rs.`;
  }
  if (method === WithdrawMethod.phone && selectedApp === '') return SELECT_APP;
  return null;
}

/** Where the money goes: a phone wallet's code, or "upi" / "bank". */
export function withdrawalTarget(method: WithdrawMethod, selectedApp: string): string {
  return method === WithdrawMethod.phone ? selectedApp.replace(/\s/g, '').toLowerCase() : method;
}

/**
 * What the submit button does with the form: mark the empty amount, refuse with a message, or
 * send the request (after a confirmation when `isUncertain` says the same amount may already
 * have been recorded).
 */
export function decideWithdrawal(
  form: WithdrawalForm,
  {
    limits,
    securityPin,
    isUncertain = () => false,
  }: {
    limits: WithdrawalLimits;
    securityPin: string;
    isUncertain?: (amountText: string) => boolean;
  },
): WithdrawalDecision {
  if (form.amountText === '') return { kind: 'amountMissing' };
  const refusal = withdrawalRefusal(form, limits);
  if (refusal !== null) return { kind: 'refused', message: refusal };
  const request: WithdrawalRequest = {
    target: withdrawalTarget(form.method, form.selectedApp),
    amount: form.amountText,
    securityPin,
  };
  return isUncertain(form.amountText) ? { kind: 'confirm', request } : { kind: 'send', request };
}

/**
 * The selected-app menu's text: the player's pick (also a cleared one) once made; until then
 * the remembered wallet when the menu offers it.
 */
export function selectedAppText(
  picked: string | null,
  remembered: string | null,
  offered: readonly string[],
): string {
  if (picked !== null) return picked;
  return remembered !== null && offered.includes(remembered) ? remembered : '';
}
