/*
 * Tests weekSummary as a plain function, with a fixed "now" and an explicit zone offset, so the
 * results depend on neither the clock nor the zone of the machine. The helpers build sessions and
 * expected outcomes with defaults, letting each case spell out just what it is about. The cases
 * cover the names of the days, the edges of the week, the totals per child, a change to summer
 * time and the shared column height.
 */
import type { SessionRecord } from '@/service/records';
import { weekSummary, type ChildWeek, type ZoneOffset } from '../weekSummary';

/** Minutes east of UTC in a named zone at an instant, read from the platform's zone data. */
function zoneOffset(timeZone: string): ZoneOffset {
  // The zone's wall clock is printed as text and parsed again in the host's zone. UTC takes the
  // same route, so both readings are shifted alike and their difference is the offset: at NOW,
  // 10:00 less 07:00 gives 180 minutes.
  const wall = (at: Date, zone: string) => new Date(at.toLocaleString('en-US', { timeZone: zone })).getTime();
  return (at) => Math.round((wall(at, timeZone) - wall(at, 'UTC')) / 60_000);
}

const moscow = zoneOffset('Europe/Moscow');
const berlin = zoneOffset('Europe/Berlin');

// Monday 2 March 2026, 10:00 in Moscow: the week runs from Tuesday 24 February to today.
const NOW = new Date('2026-03-02T07:00:00Z');

let nextId = 1;
/**
 * An explicit null for minutes stays null, since a default only replaces undefined; that lets a
 * case test an unknown length.
 */
function lesson(childName: string, startedAt: string, status = 'self', minutes: number | null = 10): SessionRecord {
  return { id: nextId++, childName, status, statusLabel: status, topic: 'Тема', note: null, startedAt, minutes };
}

/**
 * Spells out the zeros, because toMatchObject ignores keys missing from the expectation: a wrongly
 * counted outcome would otherwise pass unnoticed.
 */
const outcomes = (counts: Partial<ChildWeek['outcomes']> = {}) => ({
  self: 0,
  with_help: 0,
  after_example: 0,
  full_solution_shown: 0,
  ...counts,
});

describe('weekSummary', () => {
  it('names the seven days oldest first, today last, across the end of February', () => {
    const { days } = weekSummary([], NOW, moscow);
    expect(days.map((day) => day.short)).toEqual(['вт', 'ср', 'чт', 'пт', 'сб', 'вс', 'пн']);
    expect(days.map((day) => day.long)).toEqual([
      'вторник',
      'среда',
      'четверг',
      'пятница',
      'суббота',
      'воскресенье',
      'понедельник',
    ]);
    expect(days.map((day) => day.isToday)).toEqual([false, false, false, false, false, false, true]);
    // The day numbers run on across the month's end: a difference of dates, 2 less 24, would give
    // -22 instead of 6.
    expect(days[6].day - days[0].day).toBe(6);
  });

  // Each row holds a title, the sessions and the expected children in order. In Петя's row the
  // minutes are 12 + 8 + 5 + 3 = 28, and his three lessons of 26 February fall at index 2, counted
  // from the 24th. His six lessons give only four outcomes, as "interrupted" and "pending" have no
  // part in the bar. The last row also shows that an unreadable date is skipped, not thrown on.
  it.each<[string, SessionRecord[], Partial<ChildWeek>[]]>([
    ['no sessions at all', [], []],
    [
      'midnight in Moscow splits what is one UTC day',
      [
        lesson('Маша', '2026-03-01T21:30:00Z'), // 00:30 on Monday in Moscow
        lesson('Маша', '2026-03-01T20:59:00Z'), // 23:59 on Sunday in Moscow
      ],
      [{ childName: 'Маша', lessons: 2, perDay: [0, 0, 0, 0, 0, 1, 1] }],
    ],
    [
      'the week starts at Moscow midnight six days back and ends tonight',
      [
        lesson('Маша', '2026-02-23T21:00:00Z'), // Tuesday 24 February, 00:00 in Moscow: the first day
        lesson('Маша', '2026-02-23T20:59:59Z'), // Monday 23 February, 23:59:59: a week ago, left out
        lesson('Маша', '2026-03-02T21:00:00Z'), // tomorrow in Moscow: left out
        lesson('Маша', '2026-02-28T23:30:00+03:00'), // the last day of February
        lesson('Маша', '2026-03-01T00:10:00+03:00'), // the first of March
      ],
      [{ childName: 'Маша', lessons: 3, perDay: [1, 0, 0, 0, 1, 1, 0] }],
    ],
    [
      'statuses outside the bar count in the totals only; minutes of 0 or null add nothing',
      [
        lesson('Петя', '2026-03-02T08:00:00+03:00', 'self', 12),
        lesson('Петя', '2026-03-02T09:00:00+03:00', 'with_help', null),
        lesson('Петя', '2026-02-27T12:00:00+03:00', 'interrupted', 0),
        lesson('Петя', '2026-02-26T12:00:00+03:00', 'full_solution_shown', 8),
        lesson('Петя', '2026-02-26T13:00:00+03:00', 'after_example', 5),
        lesson('Петя', '2026-02-26T14:00:00+03:00', 'pending', 3),
      ],
      [
        {
          childName: 'Петя',
          lessons: 6,
          minutes: 28,
          outcomes: outcomes({ self: 1, with_help: 1, full_solution_shown: 1, after_example: 1 }),
          perDay: [0, 0, 3, 1, 0, 0, 2],
        },
      ],
    ],
    [
      'a child with only running lessons is listed with an empty bar',
      [lesson('Лёва', '2026-03-02T09:00:00+03:00', 'active', 4), lesson('Лёва', '2026-03-01T09:00:00+03:00', 'active')],
      [{ childName: 'Лёва', lessons: 2, minutes: 14, outcomes: outcomes() }],
    ],
    [
      'children keep the order of the list; one without lessons this week is not listed',
      [
        lesson('Петя', '2026-03-02T09:00:00+03:00'),
        lesson('Маша', '2026-03-01T09:00:00+03:00'),
        lesson('Лёва', '2026-02-10T09:00:00+03:00'),
        lesson('Петя', '2026-02-25T09:00:00+03:00'),
        lesson('Маша', 'не дата'),
      ],
      [
        { childName: 'Петя', lessons: 2, perDay: [0, 1, 0, 0, 0, 0, 1] },
        { childName: 'Маша', lessons: 1, perDay: [0, 0, 0, 0, 0, 1, 0] },
      ],
    ],
  ])('%s', (_, sessions, expected) => {
    const { children } = weekSummary(sessions, NOW, moscow);
    // The loop below walks the children returned, so without this check an empty or short result
    // would pass.
    expect(children).toHaveLength(expected.length);
    // Only the fields a row names are compared, but a perDay array must match in full.
    children.forEach((child, index) => expect(child).toMatchObject(expected[index]));
  });

  it('puts a lesson on the day of the given zone, summer time included', () => {
    // Sunday 29 March 2026: Berlin moves its clocks to UTC+2 at 01:00 UTC.
    const now = new Date('2026-03-29T12:00:00Z');
    // At these instants Berlin is still at UTC+1, so they read 23:30 on Saturday and 00:30 on
    // Sunday. Using the offset at now, UTC+2, for both would put them both on Sunday; the offset
    // has to be taken at each lesson's own start. In Moscow they are 01:30 and 02:30 on Sunday,
    // hence the 2.
    const sessions = [lesson('Маша', '2026-03-28T22:30:00Z'), lesson('Маша', '2026-03-28T23:30:00Z')];
    expect(weekSummary(sessions, now, berlin).children[0].perDay).toEqual([0, 0, 0, 0, 0, 1, 1]);
    expect(weekSummary(sessions, now, moscow).children[0].perDay).toEqual([0, 0, 0, 0, 0, 0, 2]);
  });

  it('takes the tallest day of any child as the columns’ full height', () => {
    const sessions = [
      lesson('Маша', '2026-03-02T09:00:00+03:00'),
      lesson('Петя', '2026-02-28T09:00:00+03:00'),
      lesson('Петя', '2026-02-28T10:00:00+03:00'),
      lesson('Петя', '2026-02-28T11:00:00+03:00'),
    ];
    // The three lessons of Петя on one day set the height; counts of different children are not
    // added up to 4.
    expect(weekSummary(sessions, NOW, moscow).busiestDay).toBe(3);
    // With no lessons the maximum is 0, not -Infinity or undefined.
    expect(weekSummary([], NOW, moscow).busiestDay).toBe(0);
  });
});
