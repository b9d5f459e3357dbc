import type { AppSettingResponse } from '@/data/models/app_setting_data';
import { INVALID_AMOUNT, readAmount } from '@/money/read_amount';

/** The operator's deposit bounds; null while no account check has arrived. */
export type DepositLimits = Pick<
  AppSettingResponse['appSetting'],
  'minDeposit' | 'maxDeposit'
> | null;

/**
 * What the amount must satisfy before any payment app is asked; null when it passes. Both
 * bounds are inclusive; text that does not read is below the minimum.
 */
export function depositBoundsMessage(amountText: string, limits: DepositLimits): string | null {
  const amount = readAmount(amountText);
  if (!limits) return amount === null ? INVALID_AMOUNT : null;
  if (amount === null || amount < limits.minDeposit)
    return `Minimum deposit is ${limits.minDeposit} Points.`;
  if (amount > limits.maxDeposit) return `Maximum deposit is ${limits.maxDeposit} Points.`;
  return null;
}

export type DepositDecision =
  /** Nothing typed: the field is marked, no message. */
  | { kind: 'amountMissing' }
  | { kind: 'refused'; message: string }
  /** The amount passes: ask for the installed payment apps. */
  | { kind: 'chooseApp' };

/** What the "ADD CASH" button does with the amount field's text. */
export function decideDeposit(amountText: string, limits: DepositLimits): DepositDecision {
  if (amountText === '') return { kind: 'amountMissing' };
  const message = depositBoundsMessage(amountText, limits);
  return message === null ? { kind: 'chooseApp' } : { kind: 'refused', message };
}

/** The UPI top-up shows unless the operator switched deposits off (no account check: shown). */
export function upiTopUpShown(settings: Pick<AppSettingResponse, 'appData'> | null | undefined) {
  return (settings?.appData.autoDeposit ?? 1) === 1;
}
