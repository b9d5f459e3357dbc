/*
 * Table tests for the two digit helpers: one rewrites typed text, the other only judges it.
 */
import { isMobileNumber, normaliseDigits } from './digits';

describe('normaliseDigits', () => {
  // Each digit is converted by itself, so scripts may mix: '５' is 0xff15, and 0xff15 - 0xff10
  // gives 5.
  it.each([
    ['500', '500'],
    [' 500', '500'],
    ['500 ', '500'],
    ['\t 500 \n', '500'],
    ['\u00a0500\u3000', '500'],
    ['１００', '100'],
    ['５００.５０', '500.50'],
    ['٥٠٠', '500'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['०१२३४५६७८९', '0123456789'],
    ['５0٥۵५', '50555'],
    ['९८७६५४३२१०', '9876543210'],
    ['', ''],
    ['   ', ''],
  ])('%j reads as %j', (typed, read) => {
    expect(normaliseDigits(typed)).toBe(read);
  });

  // What is not a digit of those scripts stays for the field's own rule to refuse.
  it.each([
    ['5 00', '5 00'],
    ['500abc', '500abc'],
    ['-500', '-500'],
    ['1e3', '1e3'],
    ['٫٥', '٫5'],
    ['٬١٠٠', '٬100'],
    ['①', '①'],
    ['߀', '߀'],
  ])('%j keeps what is not a digit: %j', (typed, read) => {
    // In '٫٥' only the digit changes; the separator lies outside the four digit ranges.
    expect(normaliseDigits(typed)).toBe(read);
  });
});

describe('isMobileNumber', () => {
  // The check does not normalise: ten Devanagari digits fail here, yet pass once normaliseDigits
  // has rewritten them.
  it.each([
    ['9876543210', true],
    ['0000000000', true],
    ['987654321', false],
    ['98765432101', false],
    ['12', false],
    ['98765', false],
    ['98765 43210', false],
    ['+919876543210', false],
    ['९८७६५४३२१०', false],
    ['', false],
  ])('%j → %p', (text, accepted) => {
    expect(isMobileNumber(text)).toBe(accepted);
  });
});
