// The first code point of each run of ten digits a phone keyboard or a paste may bring:
// full-width, Arabic-Indic, Extended Arabic-Indic (Persian, Urdu) and Devanagari.
const ZEROS = [0xff10, 0x0660, 0x06f0, 0x0966];
const OTHER_DIGITS = /[\uff10-\uff19\u0660-\u0669\u06f0-\u06f9\u0966-\u096f]/g;

/**
 * A number or an amount field's text as the checks read it: surrounding spaces (of any kind)
 * trimmed and every digit of the other scripts written as its ASCII digit. Everything else is
 * left as it was, for the field's own rule to judge.
 */
export function normaliseDigits(text: string): string {
  return text.trim().replace(OTHER_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = ZEROS.find((z) => code >= z && code <= z + 9)!;
    return String(code - zero);
  });
}

/** Exactly ten ASCII digits: what the operator takes as a mobile number. */
export const isMobileNumber = (text: string) => /^[0-9]{10}$/.test(text);
