/*
 * Checks the two pure functions behind the suggestion list: the filter that picks matching entries
 * and the arithmetic that turns a scroll offset into a range of rows to draw. Tables fix the edge
 * cases, and a sweep over offsets checks that no visible row is left out.
 */
import { matchesOf, rowWindow } from './suggestion_field_window';

describe('matchesOf', () => {
  it.each([
    [
      'entries containing the text, in list order',
      ['128', '550', '155', '559'],
      '55',
      ['550', '155', '559'],
    ],
    ['none for an empty text', ['1', '2'], '', []],
    ['none when nothing contains it', ['1', '2'], '3', []],
    ['repeats kept as the list has them', ['12', '12'], '1', ['12', '12']],
  ])('%s', (_name, list, text, expected) => {
    expect(matchesOf(list, text)).toEqual(expected);
  });

  it('never hands back the catalogue itself', () => {
    const list = ['1', '12'];
    // Both entries contain "1", so the result equals the list and only an identity check can tell
    // a copy from the original.
    expect(matchesOf(list, '1')).not.toBe(list);
  });
});

describe('rowWindow (40 px rows, 200 px list, 5 rows of overscan)', () => {
  it.each([
    ['no rows', 0, 0, { start: 0, end: 0 }],
    ['fewer rows than the window', 9, 0, { start: 0, end: 9 }],
    ['at the top: the visible six and five more', 220, 0, { start: 0, end: 11 }],
    ['part way: five before and five after', 220, 400, { start: 5, end: 21 }],
    ['half a row down counts the row shown at the top', 220, 420, { start: 5, end: 21 }],
    ['past the end: clamped to the last full view', 220, 1e6, { start: 210, end: 220 }],
    ['a negative bounce counts as the top', 220, -30, { start: 0, end: 11 }],
    ['a list that cannot scroll ignores the offset', 4, 120, { start: 0, end: 4 }],
  ])('%s', (_name, count, offset, expected) => {
    // At offset 400 the first row is 400 / 40 = 10, so the range runs from 10 - 5 to 10 + 6 + 5.
    expect(rowWindow(count, offset)).toEqual(expected);
  });

  it('covers the visible rows at every offset', () => {
    const count = 100;
    // A step of 13 does not divide 40, so the offsets fall at many places within a row.
    for (let offset = 0; offset <= count * 40 - 200; offset += 13) {
      const { start, end } = rowWindow(count, offset);
      const firstShown = Math.floor(offset / 40);
      // The last visible pixel is offset + 199, as the list is 200 px high.
      const lastShown = Math.min(count - 1, Math.floor((offset + 199) / 40));
      expect([offset, start <= firstShown, end > lastShown]).toEqual([offset, true, true]);
    }
  });
});
