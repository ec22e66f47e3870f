/*
 * Checks the noun form a number takes and the wording of fractions, with cases around the
 * exceptions: 11 to 14, and a denominator of tens and units, where only the last word is ordinal.
 */
import { fractionWords, pluralForm } from './russianNumbers';

describe('Russian number words', () => {
  it.each([
    [1, 'one'],
    [2, 'few'],
    [5, 'many'],
    [11, 'many'],
    [14, 'many'],
    [21, 'one'],
    [22, 'few'],
    [111, 'many'],
  ])('%d takes the %s form', (n, form) => {
    expect(pluralForm(n)).toBe(form);
  });

  it.each([
    [1, 2, 'одна вторая'],
    [2, 5, 'две пятых'],
    [11, 12, 'одиннадцать двенадцатых'],
    [7, 40, 'семь сороковых'],
    [3, 21, 'три двадцать первых'],
    [999, 90, 'девятьсот девяносто девять девяностых'],
  ])('%d/%d → %s', (top, bottom, words) => {
    expect(fractionWords(top, bottom)).toBe(words);
  });
});
