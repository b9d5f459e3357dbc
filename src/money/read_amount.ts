import { AMOUNT_TEXT } from '@modules/upi-intent/src/upi_request';

/** The answer to an amount that does not read where no bound's message takes its place. */
export const INVALID_AMOUNT = 'Please enter a valid amount';

/**
 * An amount as typed, under the one rule the top-up, the payment launcher and the withdrawal
 * share: whole rupees or up to two decimals, digits only. Anything else is null.
 */
export function readAmount(text: string): number | null {
  if (!AMOUNT_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
