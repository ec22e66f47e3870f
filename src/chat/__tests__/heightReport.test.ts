/*
 * Checks that a height counts only when sent as a string with a plain positive finite number,
 * rounded up: 57.2 gives 58.
 */
import { readHeightReport } from '../heightReport';

describe('readHeightReport', () => {
  it.each([
    ['57.2', 58],
    ['58', 58],
    ['0.1', 1],
    ['0', null],
    ['-12', null],
    ['', null],
    ['abc', null],
    ['12px', null],
    ['Infinity', null],
    ['1e400', null],
    [' 40', null],
    [57, null],
    [null, null],
    [{ height: 50 }, null],
  ])('%j → %j', (message, height) => {
    expect(readHeightReport(message)).toBe(height);
  });
});
