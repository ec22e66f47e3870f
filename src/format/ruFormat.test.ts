/*
 * Holds the Russian dates and amounts to exact strings, so a change in the platform's locale data
 * shows here as well as a change in the code. One table sends each date through four writers, and
 * a second gives them missing or unreadable values.
 */
import { formatDayMonth, formatDayMonthTime, formatDayMonthYear, formatNumericDate, formatRoubles, parseDate } from './ruFormat';

// Local date-times (no offset) so the cases read the same in every time zone.
describe('dates', () => {
  it.each([
    ['2025-03-05T14:30:00', '5 мар., 14:30', '05.03.2025', '5 марта', '5 марта 2025 г.'],
    ['2025-05-09T09:05:00', '9 мая, 09:05', '09.05.2025', '9 мая', '9 мая 2025 г.'],
    ['2024-12-31T00:07:00', '31 дек., 00:07', '31.12.2024', '31 декабря', '31 декабря 2024 г.'],
    ['2025-09-01T23:59:00', '1 сент., 23:59', '01.09.2025', '1 сентября', '1 сентября 2025 г.'],
  ])('%s', (input, dayMonthTime, numeric, dayMonth, dayMonthYear) => {
    expect(formatDayMonthTime(input)).toBe(dayMonthTime);
    expect(formatNumericDate(input)).toBe(numeric);
    expect(formatDayMonth(input)).toBe(dayMonth);
    expect(formatDayMonthYear(input)).toBe(dayMonthYear);
  });

  // "вчера" passes the check for a missing value and is caught only when the Date built from it
  // proves invalid.
  it.each([null, undefined, '', 'вчера'])('writes nothing for %p instead of failing', (input) => {
    expect(parseDate(input)).toBeNull();
    expect(formatDayMonthTime(input)).toBe('');
    expect(formatNumericDate(input)).toBe('');
    expect(formatDayMonth(input)).toBe('');
    expect(formatDayMonthYear(input)).toBe('');
  });
});

describe('formatRoubles', () => {
  it.each([
    [490, '490 ₽'],
    [1990, '1\u00a0990 ₽'],
    [19900, '19\u00a0900 ₽'],
    [1234567, '1\u00a0234\u00a0567 ₽'],
    [0, '0 ₽'],
  ])('%d → %s', (amount, text) => {
    // Grouping starts at four digits, and an ordinary space between the groups would fail the
    // comparison.
    expect(formatRoubles(amount)).toBe(text);
  });
});
