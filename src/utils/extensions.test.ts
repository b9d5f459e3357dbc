/*
 * Checks `capitalize` on a table of inputs, including empty text and first characters that have no
 * upper case.
 */
import { capitalize } from './extensions';

describe('capitalize', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['hELLO wORLD', 'Hello world'],
    ['JODI DIGIT', 'Jodi digit'],
    ['single pana', 'Single pana'],
    ['1st PLACE', '1st place'],
    [' leading space', ' leading space'],
  ])('%p → %p', (input, expected) => {
    expect(capitalize(input)).toBe(expected);
  });
});
