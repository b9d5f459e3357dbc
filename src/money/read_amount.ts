/** The answer to an amount that does not read where no bound's message takes its place. */
export const INVALID_AMOUNT = 'Please enter a valid amount';
/** Points are whole: an amount with paise is refused before any request or payment app. */
export const WHOLE_RUPEES = 'Enter a whole number of rupees: points have no paise.';

const WHOLE = /^\d+$/;
const WITH_PAISE = /^\d+\.\d+$/;

/**
 * An amount as typed, under the one rule the top-up, the payment launcher and the withdrawal
 * share: whole rupees, digits only. Anything else is null.
 */
export function readAmount(text: string): number | null {
  if (!WHOLE.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The message for an amount written with paise ("100.99", "600.00"); null for any other text. */
export function paiseRefusal(text: string): string | null {
  return WITH_PAISE.test(text) ? WHOLE_RUPEES : null;
}
